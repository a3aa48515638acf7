const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// The largest multiple of the alphabet's size below 256: bytes above it are drawn again, so every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length)

/** A random text of `length` characters, each a Latin letter of either case or a digit. */
export function randomCode(length: number): string {
  const count = Number.isFinite(length) ? Math.max(0, Math.floor(length)) : 0
  let code = ''
  while (code.length < count) {
    const bytes = crypto.getRandomValues(new Uint8Array(count - code.length + 8))
    for (const byte of bytes) {
      if (byte < LIMIT && code.length < count) code += ALPHABET[byte % ALPHABET.length]
    }
  }
  return code
}
