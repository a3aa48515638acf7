/*
 * Checks how a product picture's record gets its 1:1, 4:3 and 16:9 addresses, how one of them is
 * replaced, and how the crop page's box and request are worked out. The expected addresses are the
 * picture's own address plus an image-processing query, built here from plain numbers. A ratio
 * that fits inside the picture is expected as a centred crop, one that doesn't as an enlarging
 * resize. GIFs keep their address untouched throughout.
 */
import { describe, expect, it } from 'vitest'
import { completeRatios, cropBoxSize, ratioNeed, readCropRequest, replaceRatio, roundHalfUp } from './pictureRatio'

const U = 'https://img.example/p.jpg'
const crop = (w: number, h: number) => `${U}?x-oss-process=image/crop,w_${w},h_${h},g_center`
const resize = (p: number, w: number, h: number) => `${U}?x-oss-process=image/resize,p_${p},w_${w},h_${h},limit_0,m_fill`

describe('completeRatios', () => {
  // For 1000×600, 4:3 needs a height of 750, more than the picture has, so a resize is expected;
  // 16:9 needs 562.5, which fits and is cropped at 563. For 300×500 both wide ratios start from
  // the height instead: 500 × 4 / 3 gives a width of 667.
  it.each([
    ['landscape 1000×600', 1000, 600, crop(600, 600), resize(100, 1000, 750), crop(1000, 563)],
    ['portrait 300×500', 300, 500, crop(300, 300), resize(200, 667, 500), resize(300, 889, 500)],
    ['square 800×800', 800, 800, crop(800, 800), crop(800, 600), crop(800, 450)],
    ['landscape 1001×600 (4:3 height 750.75)', 1001, 600, crop(600, 600), resize(100, 1001, 751), crop(1001, 563)],
  ])('derives the three ratios of a %s picture', (_name, width, height, square, fourThree, wide) => {
    expect(completeRatios({ productImgUrl: U }, { width, height })).toEqual({
      productImgUrl: U,
      width,
      height,
      productImgUrl_1_1: square,
      productImgUrl_4_3: fourThree,
      productImgUrl_16_9: wide,
    })
  })

  it('gives a GIF its own address for every ratio, without its size', () => {
    const gif = 'https://img.example/a.gif'
    // No size is passed for a GIF, and toEqual treats a key holding undefined like an absent one.
    expect(completeRatios({ productImgUrl: gif })).toEqual({ productImgUrl: gif, productImgUrl_4_3: gif, productImgUrl_1_1: gif, productImgUrl_16_9: gif })
  })

  it('keeps ratio addresses already there and fills only the missing ones', () => {
    const record = { productImgUrl: U, productImgUrl_1_1: 'https://img.example/own.jpg' }
    // toMatchObject compares just the two named addresses: the one already there must survive, and
    // the missing 4:3 is derived from 800 × 3 / 4 = 600.
    expect(completeRatios(record, { width: 800, height: 800 })).toMatchObject({ productImgUrl_1_1: 'https://img.example/own.jpg', productImgUrl_4_3: crop(800, 600) })
  })

  // Complete addresses with one side missing ask for the size alone. The GIF check is
  // case-sensitive, so "a.GIF" is handled like an ordinary picture.
  it.each([
    ['no main picture', {}, 'nothing'],
    ['all ratios and the size', { productImgUrl: U, productImgUrl_4_3: 'a', productImgUrl_1_1: 'b', productImgUrl_16_9: 'c', width: 1, height: 2 }, 'nothing'],
    ['all ratios without the height', { productImgUrl: U, productImgUrl_4_3: 'a', productImgUrl_1_1: 'b', productImgUrl_16_9: 'c', width: 1 }, 'size'],
    ['a GIF', { productImgUrl: 'https://img.example/a.gif' }, 'gif'],
    ['an upper-case GIF name (not recognised)', { productImgUrl: 'https://img.example/a.GIF' }, 'derive'],
    ['a fresh upload', { productImgUrl: U }, 'derive'],
  ] as const)('a record with %s needs %s', (_name, record, need) => {
    expect(ratioNeed(record)).toBe(need)
  })
})

describe('replaceRatio', () => {
  // Both tests below compare against this 1000×600 record, so a change to a ratio that wasn't
  // asked for makes them fail.
  const record = completeRatios({ productImgUrl: U }, { width: 1000, height: 600 })
  const V = 'https://img.example/v.png'

  // The new picture is 300×500, so the addresses follow its size and not the record's: 16:9 needs
  // a width of 889, about 2.96 times 300, which goes with p_300, and 4:3 needs 667, about 2.22
  // times, with p_200.
  it.each([
    ['1:1', 'productImgUrl_1_1', `${V}?x-oss-process=image/crop,w_300,h_300,g_center`],
    ['4:3', 'productImgUrl_4_3', `${V}?x-oss-process=image/resize,p_200,w_667,h_500,limit_0,m_fill`],
    ['16:9', 'productImgUrl_16_9', `${V}?x-oss-process=image/resize,p_300,w_889,h_500,limit_0,m_fill`],
  ] as const)('replaces only %s from the new picture and takes its size', (ratio, field, address) => {
    const next = replaceRatio(record, ratio, V, { width: 300, height: 500 })
    expect(next).toEqual({ ...record, [field]: address, width: 300, height: 500 })
  })

  it('puts a GIF in as it is and keeps the size', () => {
    const gif = 'https://img.example/b.gif'
    // Without a size argument the record's 1000 and 600 must stay.
    expect(replaceRatio(record, '4:3', gif)).toEqual({ ...record, productImgUrl_4_3: gif })
  })
})

describe('cropBoxSize', () => {
  // The box encloses the picture, so 1:1 takes the longer side: 500 for 300×500, where the derived
  // crop takes 300. Sizes stay unrounded, as 1001 × 3 / 4 = 750.75 shows.
  it.each([
    ['1:1', 1000, 600, 1000, 1000],
    ['1:1', 300, 500, 500, 500],
    ['4:3', 1001, 600, 1001, 750.75],
    ['16:9', 1000, 600, 1000, 562.5],
  ] as const)('%s on %d×%d is a %d×%d box', (type, w, h, boxW, boxH) => {
    expect(cropBoxSize(type, w, h)).toEqual({ width: boxW, height: boxH })
  })
})

describe('readCropRequest', () => {
  const good = { width: 1000, height: 600, type: '1:1', fileUrl: U }
  // Sizes given as texts come back as numbers, from the JSON and from separate keys alike. A text
  // still percent-encoded is not decoded again and counts as malformed, and a list is refused
  // although it is valid JSON.
  it.each([
    ['the JSON of params', { params: JSON.stringify(good) }, good],
    ['params with texts for the sizes', { params: JSON.stringify({ ...good, width: '1000', height: '600' }) }, good],
    ['the keys of the query itself', { width: '1000', height: '600', type: '1:1', fileUrl: U }, good],
    ['params that are not JSON', { params: '{"width":1000' }, undefined],
    ['params decoded twice (%7B…)', { params: encodeURIComponent(JSON.stringify(good)) }, undefined],
    ['params holding a list', { params: '[1,2]' }, undefined],
    ['an unknown ratio', { params: JSON.stringify({ ...good, type: '3:2' }) }, undefined],
    ['no picture', { params: JSON.stringify({ ...good, fileUrl: '' }) }, undefined],
    ['a size that is not a number', { width: 'wide', height: '600', type: '1:1', fileUrl: U }, undefined],
    ['nothing at all', {}, undefined],
  ])('reads %s', (_name, query, expected) => {
    expect(readCropRequest(query)).toEqual(expected)
  })
})

describe('roundHalfUp', () => {
  // 562.5 is the 16:9 height of a 1000-wide picture; 1.25 is 750 / 600, the enlargement that goes
  // with p_100 above.
  it.each([
    [562.5, 563],
    [666.6667, 667],
    [2.5, 3],
    [1.25, 1],
    [2.96, 3],
  ])('rounds %d to %d', (value, expected) => expect(roundHalfUp(value)).toBe(expected))
})
