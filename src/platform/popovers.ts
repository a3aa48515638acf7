/**
 * The close-outside call of popovers and drop-down menus: each open one registers how it
 * closes, and a tap on a page's root closes them all (the kit's own click-away is off on
 * them, so a tap inside a popover's teleported panel never closes it by accident).
 */
const open = new Set<() => void>()

/** Registers an open popover's close; the returned function takes it off again. */
export function registerOutsideClose(close: () => void): () => void {
  open.add(close)
  return () => open.delete(close)
}

/** Closes every registered popover and drop-down menu, but `except` (the one being opened). */
export function closeOutside(except?: () => void): void {
  for (const close of [...open]) if (close !== except) close()
}
