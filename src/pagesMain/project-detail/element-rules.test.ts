/*
 * Checks the duration tabs, the text behind the active tab and the cover's resize query, using
 * lists of one to three durations.
 */
import { describe, expect, it } from 'vitest'
import { coverPicture, durationTabs, richTextOf } from './element-rules'

/**
 * Each list extends the one before, so entry 0 is the same in all three.
 */
const ONE = [{ duration: '三天', text: '<p>a</p>' }]
const TWO = [...ONE, { duration: '五天', text: '<p>b</p>' }]
const THREE = [...TWO, { duration: '七天', text: '<p>c</p>' }]

describe('duration tabs', () => {
  it.each([
    ['no options', undefined, []],
    ['one option: only tab 0', ONE, [{ index: 0, label: '三天' }]],
    [
      'two options',
      TWO,
      [
        { index: 0, label: '三天' },
        { index: 1, label: '五天' },
      ],
    ],
    [
      'never a third tab',
      THREE,
      [
        { index: 0, label: '三天' },
        { index: 1, label: '五天' },
      ],
    ],
  ])('%s', (_case, desc, want) => {
    expect(durationTabs(desc)).toEqual(want)
  })

  // With ONE, index 1 points past the end, and with undefined there is no list; both must give ""
  // rather than throw.
  it.each([
    [TWO, 1, '<p>b</p>'],
    [ONE, 1, ''],
    [undefined, 0, ''],
  ])('the text of the active tab (%#)', (desc, active, want) => {
    expect(richTextOf(desc, active)).toBe(want)
  })

  it('asks for the cover at 400 x 400', () => {
    expect(coverPicture('https://c.example/c.jpg')).toBe('https://c.example/c.jpg?x-oss-process=image/resize,m_fill,h_400,w_400')
  })
})
