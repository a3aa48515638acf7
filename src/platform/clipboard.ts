import { platformFail } from './fail'
import { createImplSlot } from './impl'

export interface ClipboardPlatform {
  setClipboardData(data: string): Promise<void>
}

/** The old way, for web views without the async clipboard (or outside a secure context). */
function copyWithSelection(data: string): boolean {
  const area = document.createElement('textarea')
  area.value = data
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

const webClipboard: ClipboardPlatform = {
  async setClipboardData(data) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(data)
        return
      }
    } catch {
      // Refused (no permission, not focused): try the selection way below.
    }
    if (!copyWithSelection(data)) throw platformFail('setClipboardData', 'not allowed')
  },
}

const slot = createImplSlot<ClipboardPlatform>(webClipboard)
/** Replaces the clipboard (`null` puts the browser's back); returns the previous one. */
export const setClipboardImpl = slot.set

/** Writes text to the clipboard; rejects "setClipboardData:fail …". Shows nothing: the caller tells the user. */
export function setClipboardData(data: string): Promise<void> {
  return slot.get().setClipboardData(data)
}
