/*
 * Checks how table code pictures reach the album, singly and in batches, against fake media and
 * feedback layers. Each case builds marked tables, runs a download, then compares three traces:
 * the file names saved, the `downloadStatus` left on each table, and the overlays shown and
 * hidden. The prefix of a table's name selects its outcome, so one list can mix successes and
 * failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platformFail } from '@/platform/fail'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { setMediaImpl } from '@/platform/media'
import { createFakeMedia } from '@/platform/media.fake'
import { markAreas, type MarkedTable } from '@/utils/areaTables'
import { downloadTableCode, downloadTableCodes, NO_CODE_MESSAGE, tableCodeFileName } from './useTableQrcodes'

/**
 * Base64 of the text `png`, not a real image; the cases look at names and marks, not at picture
 * content.
 */
const PNG = `data:image/png;base64,${btoa('png')}`

let feedback: ReturnType<typeof createFakeFeedback>
let media: ReturnType<typeof createFakeMedia>

/** Tables of one area; a name starting with "-" has no code, "!" a picture that cannot be read. */
function tables(...names: string[]): MarkedTable[] {
  const list = names.map((name, i) => ({
    id: String(i + 1),
    tableName: name,
    storeQrcodeInfoList: name.startsWith('-') ? [] : [{ base64Info: name.startsWith('!') ? '%%%' : PNG }],
  }))
  return markAreas([{ tableAreaName: '大厅', storeTableInfos: list }])[0].storeTableInfos
}

const savedNames = () => media.saved.map((path) => media.getTempFile(path)?.name)
/**
 * Drops toasts and keeps the overlay sequence. A masked overlay would read `下载中 masked`, so an
 * exact match on the bare title also proves the mask is off.
 */
const overlays = () => feedback.calls.flatMap((call) => (call.type === 'showLoading' ? [`${call.title}${call.mask ? ' masked' : ''}`] : call.type === 'hideLoading' ? ['hide'] : []))

beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  media = createFakeMedia()
  // As the phone does, a picture that is no base64 cannot be written.
  const write = media.writeBase64ToPrivateFile.bind(media)
  // `write` was bound before this assignment, so other pictures reach the fake's own method
  // instead of calling this replacement again.
  media.writeBase64ToPrivateFile = (name, base64) => (base64 === '%%%' ? Promise.reject(platformFail('writeFile', 'invalid base64')) : write(name, base64))
  setMediaImpl(media)
  setLoggerImpl(createFakeLogger())
})
afterEach(() => {
  setFeedbackImpl(null)
  setMediaImpl(null)
  setLoggerImpl(null)
})

describe('saving table codes', () => {
  it('saves one table under the unmasked overlay, marks it and says so', async () => {
    const [table] = tables('A01')
    await downloadTableCode(table)
    expect(savedNames()).toEqual(['A01.png'])
    expect(table.downloadStatus).toBe(1)
    expect(overlays()).toEqual(['下载中', 'hide'])
    expect(feedback.toasts().map((t) => t.message)).toEqual(['下载成功'])
  })

  // Without a code, `saveTableCode` returns early with a toast; an unreadable picture rejects and
  // is only logged, hence the empty toast list. Both still pass the `finally` that hides the
  // overlay.
  it.each([
    ['no code', '-A08', [NO_CODE_MESSAGE]],
    ['a picture that cannot be read', '!A09', []],
  ])('a table with %s is a failed save: unmarked, overlay hidden', async (_case, name, toasts) => {
    const [table] = tables(name)
    await downloadTableCode(table)
    expect(table.downloadStatus).toBe(0)
    expect(media.saved).toEqual([])
    expect(overlays()).toEqual(['下载中', 'hide'])
    expect(feedback.toasts().map((t) => t.message)).toEqual(toasts)
  })

  // `shown` counts overlays, not saves: a failure at the second of three tables still shows
  // `下载中(2/3)` and hides it, then the loop returns and the third table keeps mark 0.
  it.each([
    ['every save succeeds', ['A01', 'A02', 'A03'], ['A01.png', 'A02.png', 'A03.png'], [1, 1, 1], 3],
    ['the second cannot be read', ['A01', '!A02', 'A03'], ['A01.png'], [1, 0, 0], 2],
    ['the second has no code', ['A01', '-A02', 'A03'], ['A01.png'], [1, 0, 0], 2],
  ])('a batch runs one save at a time and ends at the first failure: %s', async (_case, names, saved, marks, shown) => {
    const list = tables(...names)
    await downloadTableCodes(list)
    expect(savedNames()).toEqual(saved)
    expect(list.map((t) => t.downloadStatus)).toEqual(marks)
    expect(overlays()).toEqual(Array.from({ length: shown }, (_, i) => [`下载中(${i + 1}/3)`, 'hide']).flat())
  })

  // A slash would split the name into a path, so it becomes an underscore; a blank name falls back
  // to the general label.
  it.each([
    ['A01', 'A01.png'],
    ['二楼/A1', '二楼_A1.png'],
    ['..', '_.png'],
    ['  ', '桌台二维码.png'],
  ])('names the file of %j %j', (name, file) => {
    expect(tableCodeFileName(name)).toBe(file)
  })
})
