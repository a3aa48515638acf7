/*
 * Runs the text helpers on tables of inputs and exact results, centred on the edges: absent or
 * blank texts, runs of digits that are too long or short, and characters with a meaning in paths,
 * patterns or markup. The expected values are part of the contract, down to the number of
 * underscores.
 */
import { describe, expect, it } from 'vitest'
import { fileNameFromPath, highlightPieces, maskPhone, nameInitials, safeFileName } from './text'

describe('maskPhone', () => {
  // A run longer than eleven digits is still masked from its start: of fifteen digits the first
  // three stay, four are hidden, and the last eight follow.
  it.each([
    ['13812345678', '138****5678'],
    ['手机 13812345678 联系', '手机 138****5678 联系'],
    ['1381234567', '1381234567'],
    ['138123456789999', '138****56789999'],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (input, expected) => {
    expect(maskPhone(input)).toBe(expected)
  })
})

describe('nameInitials', () => {
  it.each([
    ['  张三丰 ', '张三'],
    ['李', '李'],
    ['   ', ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(nameInitials(input)).toBe(expected)
  })
})

describe('fileNameFromPath', () => {
  it.each([
    ['https://qr.example.com/t/A0012', 'A0012'],
    ['A0012', 'A0012'],
    ['https://qr.example.com/t/', ''],
  ])('%s → %j', (input, expected) => {
    expect(fileNameFromPath(input)).toBe(expected)
  })
})

describe('safeFileName', () => {
  // The order of replacements shows in "../../etc": the slashes go first, giving ".._.._etc", then
  // each pair of dots becomes one "_", which makes four in a row.
  it.each([
    ['A01', 'A01'],
    ['包间 1', '包间 1'],
    ['A/B', 'A_B'],
    ['../../etc', '____etc'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i'],
    ['tab\there', 'tab_here'],
    ['v1.2', 'v1.2'],
    ['   ', '桌台'],
    ['', '桌台'],
    [null, '桌台'],
  ])('%j → %j', (input, expected) => {
    expect(safeFileName(input, '桌台')).toBe(expected)
  })
})

describe('highlightPieces', () => {
  // Folds the pieces back into one string with brackets around the hits, so a table row can state
  // the cuts and the hits together.
  const shown = (text: string, search: string) => highlightPieces(text, search).map((piece) => (piece.hit ? `[${piece.text}]` : piece.text)).join('')

  it.each([
    ['正则(.*)咖啡馆', '(.*)', '正则[(.*)]咖啡馆'],
    // Taken literally: "." is no wildcard and "(.*)" matches nothing else.
    ['正则a*咖啡', '(.*)', '正则a*咖啡'],
    ['A+B (1.5)店', 'b (1.5)', 'A+[B (1.5)]店'],
    ['Costa COFFEE coffee', 'coffee', 'Costa [COFFEE] [coffee]'],
    ['<b>店</b>湖畔小馆', '<b>', '[<b>]店</b>湖畔小馆'],
    ['a\\b$c^d|e', '\\b$', 'a[\\b$]c^d|e'],
    ['文三路文三路', '文三', '[文三]路[文三]路'],
    ['湖畔小馆', '', '湖畔小馆'],
    ['湖畔小馆', '西湖', '湖畔小馆'],
  ])('marks "%s" searched for "%s" as %s', (text, search, expected) => {
    expect(shown(text, search)).toBe(expected)
  })

  it('gives no pieces for an empty text and keeps every character', () => {
    expect(highlightPieces('', '店')).toEqual([])
    expect(highlightPieces('<i>&amp;</i>', 'amp')).toEqual([
      { text: '<i>&', hit: false },
      { text: 'amp', hit: true },
      { text: ';</i>', hit: false },
    ])
  })
})
