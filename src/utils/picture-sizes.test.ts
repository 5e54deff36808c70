import { describe, expect, it } from 'vitest'
import { sizedSrcset } from './picture-sizes'

describe('sized copies of a picture', () => {
  it.each([
    [
      'a width-only copy of each width',
      'https://c.example/a.jpg',
      undefined,
      [750, 1500],
      'https://c.example/a.jpg?x-oss-process=image/resize,w_750 750w, https://c.example/a.jpg?x-oss-process=image/resize,w_1500 1500w',
    ],
    ['a copy cropped to the box shown', '/site/b.svg', 420 / 750, [750], '/site/b.svg?x-oss-process=image/resize,m_fill,w_750,h_420 750w'],
  ])('gives %s', (_case, url, ratio, widths, srcset) => {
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
    expect(sizedSrcset(url)).toBeUndefined()
  })
})
