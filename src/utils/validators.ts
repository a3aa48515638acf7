const MOBILE = /^1[3-9]\d{9}$/
// 6 to 16 letters and digits, at least one of each.
const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CARD_CHECKS = '10X98765432'

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

function validBirthDate(text: string): boolean {
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(4, 6))
  const day = Number(text.slice(6, 8))
  const date = new Date(year, month - 1, day)
  return year >= 1900 && date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getTime() <= Date.now()
}

/**
 * Form checks, true when the value is valid; usable as field rule validators and to
 * enable buttons.
 */
export const validators = {
  /** A mainland mobile number: 11 digits starting with 13–19. */
  mobile(value: unknown): boolean {
    return MOBILE.test(asText(value))
  },
  /** A code of exactly `length` digits: 6 for SMS codes, 5 for employee numbers. */
  code(value: unknown, length = 6): boolean {
    return new RegExp(`^\\d{${length}}$`).test(asText(value))
  },
  /** A new password of the password reset: 6 to 16 letters and digits, with both kinds. */
  newPassword(value: unknown): boolean {
    return typeof value === 'string' && NEW_PASSWORD.test(value)
  },
  /** An 18-character resident identity number with a real birth date and a correct check character. */
  idCard(value: unknown): boolean {
    const text = asText(value).toUpperCase()
    if (!/^[1-9]\d{16}[\dX]$/.test(text) || !validBirthDate(text.slice(6, 14))) return false
    const sum = ID_CARD_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
    return ID_CARD_CHECKS[sum % 11] === text[17]
  },
}
