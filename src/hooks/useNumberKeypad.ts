import { ref, watch, type Ref } from 'vue'
import { APP_EVENTS } from '@/constants/events'
import { emit } from '@/platform/events'
import { toastService } from '@/platform/feedback'
import { isKeypadValueValid, pressKey, usesFirstPress, type KeypadKey } from '@/utils/keypad'
import { toNumber } from '@/utils/number'

export interface UseNumberKeypadOptions {
  /** The value a keypad starts from and takes again whenever it changes to a non-empty text. */
  initValue?: () => string
  /** Starting value without `initValue`. */
  start?: string
  /** The first digit replaces the whole value (the headcount keypad). */
  firstPressReplaces?: boolean
  /** Closing puts the value back to "0" and the keypad announces its opening and closing app-wide. */
  resetOnClose?: boolean
  onConfirm: (value: number) => void
}

export interface UseNumberKeypadReturn {
  value: Ref<string>
  visible: Ref<boolean>
  open: () => void
  close: () => void
  press: (key: KeypadKey) => void
  /** Checks the value: a valid one is handed on as a number and the keypad closes; else a toast. */
  confirm: () => void
}

/** The state of one ordering keypad: its typed text, its visibility and the common key rule. */
export function useNumberKeypad(options: UseNumberKeypadOptions): UseNumberKeypadReturn {
  const value = ref(options.start ?? '0')
  const visible = ref(false)
  let firstPress = options.firstPressReplaces === true
  if (options.initValue) {
    watch(options.initValue, (text) => {
      if (text !== '') value.value = text
    }, { immediate: true })
  }

  function open(): void {
    visible.value = true
    if (options.resetOnClose) emit(APP_EVENTS.showPopup, { value: true })
  }
  function close(): void {
    if (options.resetOnClose) value.value = '0'
    visible.value = false
    if (options.resetOnClose) emit(APP_EVENTS.showPopup, { value: false })
  }
  function press(key: KeypadKey): void {
    value.value = pressKey(value.value, key, firstPress)
    if (firstPress && usesFirstPress(key)) firstPress = false
  }
  function confirm(): void {
    if (!isKeypadValueValid(value.value)) {
      toastService.show('请输入数量')
      return
    }
    options.onConfirm(toNumber(value.value))
    close()
  }
  return { value, visible, open, close, press, confirm }
}
