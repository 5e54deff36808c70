/*
 * Checks the file names given to screenshots and the HTML sheet that lists them. The sheet is read
 * as plain text, by splitting it at its section and row tags, so these cases depend on the exact
 * markup `shotsIndex` writes.
 */
import { describe, expect, it } from 'vitest'
import { shotName, shotsIndex } from './shots-index'

describe('the screenshot contact sheet', () => {
  it.each([
    ['pages/me/me', 'phone zh', 'pages_me_me--phone-zh.png'],
    ['pagesMe/account-info/nickname-form', 'tablet, en', 'pagesMe_account-info_nickname-form--tablet-en.png'],
  ])('names the picture of %s (%s) %s', (route, variant, expected) => {
    // Slashes of the route become underscores and its own hyphens stay. In the variant, the comma
    // and blank of `tablet, en` together become one hyphen, and a double hyphen parts route from
    // variant.
    expect(shotName(route, variant)).toBe(expected)
  })

  it('gives every page its own section, a row per language with its pictures in order, each thumbnail linking its picture', () => {
    const html = shotsIndex([
      {
        page: 'pages/me/me',
        address: '/#/pages/me/me',
        rows: [
          {
            label: 'zh',
            shots: [
              { variant: 'phone zh', file: 'a.png' },
              { variant: 'tablet zh', file: 'b.png' },
            ],
          },
          { label: 'en', shots: [{ variant: 'phone en', file: 'd.png' }] },
        ],
      },
      {
        page: 'pagesMe/login/login',
        address: '/#/pagesMe/login/login',
        rows: [{ label: 'zh', shots: [{ variant: 'phone zh', file: 'c.png' }] }],
      },
    ])
    // The piece before the first tag is the head of the page, so it is dropped; the rows below are
    // split the same way.
    const sections = html.split('<section').slice(1)
    expect(sections).toHaveLength(2)
    expect(sections[0]).toContain('<h2>pages/me/me</h2>')
    const rows = sections[0].split('<div class="row">').slice(1)
    // Each pair is a link's target and the image directly inside it; equal names show that a
    // thumbnail opens its own picture.
    expect(rows.map((r) => [...r.matchAll(/<a href="([^"]+)"><img src="([^"]+)"/g)].map((m) => [m[1], m[2]]))).toEqual([
      [
        ['a.png', 'a.png'],
        ['b.png', 'b.png'],
      ],
      [['d.png', 'd.png']],
    ])
    expect(sections[1]).toContain('c.png')
    expect(sections[1]).not.toContain('a.png')
  })

  it('escapes addresses so a query cannot break the markup', () => {
    const html = shotsIndex([
      { page: 'p', address: '/#/p?src="><script>x</script>&l=en', rows: [{ label: '<b>', shots: [{ variant: 'v', file: 'x y.png' }] }] },
    ])
    expect(html).not.toContain('<script>')
    expect(html).not.toContain('<b>')
    // The quote and angle brackets of the address, as numeric character references.
    expect(html).toContain('&#34;&#62;&#60;script&#62;')
    expect(html).toContain('href="x%20y.png"')
  })
})
