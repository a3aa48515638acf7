/** What stands for a printer's device key wherever it shows: never its characters, nor its length. */
export const SECRET_MASK = '********'
