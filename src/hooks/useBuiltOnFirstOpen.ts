import { nextTick, readonly, ref, type Ref } from 'vue'

export interface UseBuiltOnFirstOpenReturn {
  /** True from the first opening on: render the child under `v-if="built"`. */
  built: Readonly<Ref<boolean>>
  /**
   * Runs `show` (what opens or toggles the child). The first time, the child is built first and
   * `show` runs a tick later, once it exists, so it still plays its way in (a slide, a zoom).
   */
  open: (show: () => void) => void
}

/**
 * A heavy child (a sheet, a popup, a popover) that is built only when it is first opened, so the
 * frame that shows its owner never waits for it, and kept from then on.
 */
export function useBuiltOnFirstOpen(): UseBuiltOnFirstOpenReturn {
  const built = ref(false)
  function open(show: () => void): void {
    if (built.value) return show()
    built.value = true
    void nextTick(show)
  }
  return { built: readonly(built), open }
}
