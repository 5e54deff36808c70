/*
 * Checks the home tab's rules as plain functions, without mounting a page. Banner records go
 * through the picture rules, and the index rule is then driven by a rotation on fake timers, as
 * the two work together. The scroll and tag strip rules are tested at and just beside their
 * limits, where a changed comparison would show first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BannerEntry } from '../../types/home'
import { createRotation, currentFuzzyImage, deriveBanners, isFuzzyAt, nextBanner, tagStripScrollLeft, tagStripStuck } from './home-rules'

const banner = (n: number): BannerEntry => ({
  image: `p${n}.jpg`,
  imageFuzzy: `pf${n}.jpg`,
  padImage: `w${n}.jpg`,
  padImageFuzzy: `wf${n}.jpg`,
  type: 'path',
  link: `/x${n}`,
})

describe('banner pictures', () => {
  it.each([
    [false, 'p1.jpg?x-oss-process=image/quality,Q_80', 'pf1.jpg?x-oss-process=image/quality,Q_60'],
    [true, 'w1.jpg?x-oss-process=image/quality,Q_80', 'wf1.jpg?x-oss-process=image/quality,Q_60'],
  ])('a wide window %s shows %s sharp and %s blurred', (wide, image, imageFuzzy) => {
    const [first] = deriveBanners([banner(1)], wide)
    expect([first.image, first.imageFuzzy]).toEqual([image, imageFuzzy])
  })

  it('makes the first banner current, and names no blurred picture without banners', () => {
    const shown = deriveBanners([banner(1), banner(2)], false)
    expect(shown.map((b) => b.current)).toEqual([true, false])
    expect(currentFuzzyImage(shown, 1)).toBe('pf2.jpg?x-oss-process=image/quality,Q_60')
    expect(currentFuzzyImage([], 0)).toBe('')
  })
})

describe('banner rotation', () => {
  // The fake clock has to be in place before a rotation starts, or its interval would run in real
  // time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Three banners go 0 to 1 to 2 and back to 0. With none or one the index stays 0, since a
  // remainder by zero would give NaN.
  it.each([
    [0, [0, 0, 0]],
    [1, [0, 0, 0]],
    [3, [1, 2, 0]],
  ])('with %i banners steps through %j', (length, steps) => {
    let index = 0
    const seen: number[] = []
    const rotation = createRotation(() => seen.push((index = nextBanner(index, length))))
    rotation.start()
    vi.advanceTimersByTime(6000 * 3)
    expect(seen).toEqual(steps)
  })

  it('keeps one timer when started twice, and stops', () => {
    const tick = vi.fn()
    const rotation = createRotation(tick)
    rotation.start()
    // A second interval would double the ticks and lose the first handle, leaving a timer that
    // `stop` could not clear.
    rotation.start()
    vi.advanceTimersByTime(6000)
    expect(tick).toHaveBeenCalledTimes(1)
    rotation.stop()
    expect(rotation.running).toBe(false)
    vi.advanceTimersByTime(12000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('scroll reaction and tag strip', () => {
  // The limit itself does not blur: 50 is still sharp, 51 is not.
  it.each([
    [0, false],
    [50, false],
    [51, true],
  ])('an offset of %i blurs: %s', (top, fuzzy) => expect(isFuzzyAt(top)).toBe(fuzzy))

  // One pixel of rounding is allowed, so 89 against 88 is stuck and 90 is not.
  it.each([
    [88, 88, true],
    [89, 88, true],
    [90, 88, false],
  ])('a strip at %i against a sticky top of %i is stuck: %s', (top, sticky, stuck) => expect(tagStripStuck(top, sticky)).toBe(stuck))

  // The strip starts at 40 and the middle of 375 is 187.5. A right edge at 280 lies past it,
  // giving 40 + 80 = 120; edges at 100 and 187 do not, giving 40 - 80 = -40.
  it.each([
    ['a tag in the right half moves on', { left: 200, width: 80 }, 120],
    ['a tag in the left half moves back', { left: 20, width: 80 }, -40],
    ['a tag whose right edge is at the middle moves back', { left: 107, width: 80 }, -40],
  ])('%s by its width', (_name, tag, left) => {
    expect(tagStripScrollLeft(40, tag, 375)).toBe(left)
  })
})
