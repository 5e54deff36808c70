/*
 * Checks the guest page's two pure rules without mounting the page: the text width at which a note
 * gets its hint, and the header text built from arrival state, room and empty label.
 */
import { describe, expect, it } from 'vitest'
import { needsMoreHint, orderState } from './guest-notes'

// The limit itself gets no hint: 28 Chinese characters make 28 × 2 = 56, and one Latin letter more
// makes 57.
describe('the view-more hint', () => {
  it.each([
    ['56 Latin characters', 'a'.repeat(56), false],
    ['57 Latin characters', 'a'.repeat(57), true],
    ['28 Chinese characters (56 units)', '备'.repeat(28), false],
    ['28 Chinese characters and one more', `${'备'.repeat(28)}x`, true],
  ])('%s: %s', (_case, text, hint) => {
    expect(needsMoreHint(text)).toBe(hint)
  })
})

describe('the booking state in the header', () => {
  const jm = { empty: '暂无房号' }
  it.each([
    ['not in house', { arriveStatus: 1 as const, arriveStatusName: '未到店', roomNo: '1201' }, '未到店'],
    ['in house with a room', { arriveStatus: 2 as const, arriveStatusName: '已到店', roomNo: '1201' }, '已到店-1201'],
    ['in house without a room', { arriveStatus: 2 as const, arriveStatusName: '已到店', roomNo: '' }, '已到店-暂无房号'],
    ['no booking', {}, ''],
  ])('%s', (_case, order, text) => {
    expect(orderState(order, jm)).toBe(text)
  })
})
