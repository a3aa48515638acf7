/** A value `formatDate` can read: a Date, a timestamp (seconds or milliseconds) or a date text. */
export type DateInput = Date | number | string | null | undefined

function readDate(value: DateInput): Date {
  // An empty value (absent, zero, empty text) stands for "now".
  if (value === null || value === undefined || value === 0 || value === '') return new Date()
  if (value instanceof Date) return new Date(value.getTime())
  const text = String(value).trim()
  if (/^\d{10}$/.test(text)) return new Date(Number(text) * 1000)
  if (typeof value === 'string' && /^\d+$/.test(text)) return new Date(Number(text))
  // "2024-01-05 10:20:30" would be read as UTC by some engines; with "/" it is local time everywhere.
  if (typeof value === 'string' && text.includes('-') && !text.includes('T')) return new Date(text.replace(/-/g, '/'))
  return new Date(value)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Writes a date into `pattern`, whose letters are case-sensitive: `y` year, `m` month,
 * `d` day, `h` hour (0–23), `M` minute, `s` second. Only the first run of each letter is
 * replaced; the year has four digits unless the run is exactly "yy", every other field two.
 * Ten-digit values are Unix seconds, other digit texts milliseconds; an empty value is now.
 * An unreadable value gives an empty text.
 *
 * formatDate('2024-01-05 09:07:00', 'yy/m/d h:M') → "24/01/05 09:07"
 */
export function formatDate(value: DateInput, pattern: string): string {
  const date = readDate(value)
  if (Number.isNaN(date.getTime())) return ''
  const fields: [string, (run: string) => string][] = [
    ['y', (run) => (run.length === 2 ? String(date.getFullYear()).slice(-2) : String(date.getFullYear()).padStart(4, '0'))],
    ['m', () => pad2(date.getMonth() + 1)],
    ['d', () => pad2(date.getDate())],
    ['h', () => pad2(date.getHours())],
    ['M', () => pad2(date.getMinutes())],
    ['s', () => pad2(date.getSeconds())],
  ]
  return fields.reduce((text, [letter, write]) => text.replace(new RegExp(`${letter}+`), write), pattern)
}
