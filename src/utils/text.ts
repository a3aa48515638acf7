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

// Characters no file system takes in a name, the path separators among them, and control characters.
const UNSAFE_FILE_CHARS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g

/**
 * A text made fit to name a file: characters a file name cannot hold, and "..", become "_", so a
 * name can never reach outside its folder; `fallback` when nothing but blanks is left. Names
 * that were equal stay equal.
 */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  const cleaned = (name ?? '').replace(UNSAFE_FILE_CHARS, '_').replace(/\.{2,}/g, '_').trim()
  return cleaned || fallback
}

/** One piece of a text cut around the occurrences of a search text. */
export interface TextPiece {
  text: string
  /** The piece is an occurrence of the search text. */
  hit: boolean
}

// Every character with a meaning in patterns (what the `u` flag lets be escaped).
const PATTERN_CHARS = /[\\^$.*+?()[\]{}|/]/g

/**
 * A text cut into plain pieces and the occurrences of `search`, found regardless of letter case
 * and taken literally ("(.*)" matches only those four characters). The pieces are texts, to be
 * shown as text: neither the text nor the search is ever read as markup. Without a search the
 * whole text is one plain piece.
 */
export function highlightPieces(text: string, search: string): TextPiece[] {
  if (text === '') return []
  if (search === '') return [{ text, hit: false }]
  const pattern = new RegExp(search.replace(PATTERN_CHARS, '\\$&'), 'giu')
  const pieces: TextPiece[] = []
  let from = 0
  for (const match of text.matchAll(pattern)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), hit: false })
    pieces.push({ text: match[0], hit: true })
    from = match.index + match[0].length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false })
  return pieces
}
