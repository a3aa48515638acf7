/**
 * The background of a strip from one value: a value holding "gradient" is an image
 * (`linear-gradient(...)`), any other a colour, and an empty one sets nothing.
 */
export function backgroundStyle(value: string | null | undefined): Record<string, string> {
  if (!value) return {}
  return value.includes('gradient') ? { backgroundImage: value } : { backgroundColor: value }
}
