/*
 * Pins the exact text the picture helpers write, since a browser parses `srcset` and `sizes` as
 * strings. The first group runs `sizedSrcset` and `designSrcset` on addresses that take a
 * processing step and on others that must give undefined. The second does the same for `webpCopy`,
 * which also accepts an address that already carries a processing query. The last checks the
 * `sizes` texts that go with pictures measured in design units.
 */
import { describe, expect, it } from 'vitest'
import { designSizes, designSrcset, sizedSrcset, webpCopy, windowSizes } from './picture-sizes'

describe('sized copies of a picture', () => {
  it.each([
    [
      'a width-only copy of each width',
      'https://c.example/a.jpg',
      undefined,
      [750, 1500],
      'https://c.example/a.jpg?x-oss-process=image/resize,w_750/format,webp 750w, https://c.example/a.jpg?x-oss-process=image/resize,w_1500/format,webp 1500w',
    ],
    [
      'a copy cropped to the box shown',
      '/site/b.svg',
      420 / 750,
      [750],
      '/site/b.svg?x-oss-process=image/resize,m_fill,w_750,h_420/format,webp 750w',
    ],
  ])('gives %s', (_case, url, ratio, widths, srcset) => {
    // With the ratio 420 / 750 the height is Math.round(750 * 0.56) = 420; without a ratio the
    // step names a width alone and has no `m_fill`.
    expect(sizedSrcset(url, ratio, widths)).toBe(srcset)
  })

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address with a query of its own', 'https://c.example/a.jpg?x-oss-process=image/resize,w_10'],
    ['an address with a fragment', 'https://c.example/a.jpg#x'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['an address with a space, which would split the list', 'https://c.example/a b.jpg'],
    ['a protocol-relative address', '//c.example/a.jpg'],
  ])('gives none for %s', (_case, url) => {
    // No widths are passed, so the default list applies, but the address is refused before a width
    // is read.
    expect(sizedSrcset(url)).toBeUndefined()
    // Builds its result through `sizedSrcset`, so it has to refuse the same addresses whatever box
    // is asked for.
    expect(designSrcset(url, 96, 96)).toBeUndefined()
  })

  it('gives copies of a picture shown in design units for a 2x phone, a 3x phone and past it', () => {
    // The scales 1, 1.5 and 2 turn 96 units into 96, 144 and 192 pixels; the ratio 96 / 96 = 1
    // keeps each box square.
    expect(designSrcset('/c/m.svg', 96, 96)).toBe(
      '/c/m.svg?x-oss-process=image/resize,m_fill,w_96,h_96/format,webp 96w, ' +
        '/c/m.svg?x-oss-process=image/resize,m_fill,w_144,h_144/format,webp 144w, ' +
        '/c/m.svg?x-oss-process=image/resize,m_fill,w_192,h_192/format,webp 192w',
    )
    // Without a height there is no ratio and so no crop: 260 * 1.5 = 390 and 260 * 2 = 520.
    expect(designSrcset('/c/logo.png', 260)).toBe(
      '/c/logo.png?x-oss-process=image/resize,w_260/format,webp 260w, /c/logo.png?x-oss-process=image/resize,w_390/format,webp 390w, /c/logo.png?x-oss-process=image/resize,w_520/format,webp 520w',
    )
  })
})

describe('the WebP copy of an address', () => {
  it.each([
    ['a plain address', '/site/a.svg', '/site/a.svg?x-oss-process=image/format,webp'],
    [
      'a sized address, its size kept',
      'https://c.example/a.jpg?x-oss-process=image/resize,m_fill,w_780,h_440',
      'https://c.example/a.jpg?x-oss-process=image/resize,m_fill,w_780,h_440/format,webp',
    ],
    [
      'an address with another format, which gives way',
      '/s/n.svg?x-oss-process=image/format,jpg/resize,m_fill,h_368,w_280/quality,Q_60',
      '/s/n.svg?x-oss-process=image/resize,m_fill,h_368,w_280/quality,Q_60/format,webp',
    ],
    [
      'an address with a quality only',
      '/s/b.svg?x-oss-process=image/quality,Q_80',
      '/s/b.svg?x-oss-process=image/quality,Q_80/format,webp',
    ],
  ])('of %s', (_case, address, copy) => {
    // The format step comes last wherever the input had it: the steps are split at "/", one
    // starting with `format,` is dropped, and `format,webp` is appended.
    expect(webpCopy(address)).toBe(copy)
  })

  it.each([
    ['no address', undefined],
    ['a query of its own', '/s/a.svg?v=2'],
    ['a second query part', '/s/a.svg?x-oss-process=image/resize,w_10&v=2'],
    ['another processing', '/s/a.mp4?x-oss-process=video/snapshot,t_1000'],
    ['a space, which would split the list', '/s/a b.svg?x-oss-process=image/resize,w_10'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('is none for an address with %s', (_case, address) => {
    // A processed address must hold `image/` and no "&" after it, which rules out the video
    // snapshot and the second query part.
    expect(webpCopy(address)).toBeUndefined()
  })
})

describe('sizes of pictures laid out in design units', () => {
  // A design unit is 1/750 of the window, up to a 480-pixel window.
  it.each([
    ['a picture of 96 units', designSizes(96), '(min-width: 480px) 61.44px, 12.8vw'],
    ['a picture of 750 units', designSizes(750), '(min-width: 480px) 480px, 100vw'],
    ['a picture as wide as the window less 60 units', windowSizes(60), '(min-width: 480px) calc(100vw - 38.4px), 92vw'],
  ])('%s', (_case, sizes, expected) => {
    // 96 units are 96 * 480 / 750 = 61.44px, or 12.8vw; margins of 60 units take 38.4px, or 8vw,
    // which leaves 92vw.
    expect(sizes).toBe(expected)
  })
})
