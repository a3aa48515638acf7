/**
 * The kit's icon font is decoded the first time one of its glyphs is drawn, and the text around it
 * is laid out again once it is ready. The start pages draw their icons inline, so without this that
 * happens after a tap, on the page being opened; here it happens while the phone is idle. The
 * font's face comes with the kit's styles, so call this once they are in.
 */
export function warmIconFont(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts?.load) return Promise.resolve()
  return fonts.load('14px vant-icon').then(
    () => {},
    () => {},
  )
}
