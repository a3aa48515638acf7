/**
 * Hides the middle four digits of the first run of eleven digits ("13812345678" →
 * "138****5678"); a text without eleven digits in a row comes back unchanged, an empty
 * or absent one gives undefined.
 */
export function maskPhone(text: string | null | undefined): string | undefined {
  if (!text) return undefined
  const match = /\d{11}/.exec(text)
  if (!match) return text
  const at = match.index
  return `${text.slice(0, at + 3)}****${text.slice(at + 7)}`
}

/** The first two characters of a name after trimming it; an empty text when nothing is left. */
export function nameInitials(name: string | null | undefined): string {
  return Array.from((name ?? '').trim()).slice(0, 2).join('')
}

/** The part after the last "/" (a table QR code's last segment is the table's serial number). */
export function fileNameFromPath(text: string | null | undefined): string {
  const value = text ?? ''
  return value.slice(value.lastIndexOf('/') + 1)
}
