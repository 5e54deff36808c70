/*
 * Checks share addresses as whole strings, because their form depends on several encoding passes
 * and on where the first "?" stands. `makeShareHref` encodes the query values and then sends the
 * full address through `encodeUriKeepingEscapes`, which is also tested alone.
 */
import { describe, expect, it } from 'vitest'
import { encodeUriKeepingEscapes, makeShareHref } from './share-href'

const SITE = 'https://share.example/'

describe('makeShareHref', () => {
  it('ends in "?" for a page without query parameters', () => {
    expect(makeShareHref(SITE, { route: 'pages/public/web', options: {} })).toBe('https://share.example/#/pages/public/web?')
  })

  it.each([
    ['plain values', { id: '7', l: 'zh' }, 'id=7&l=zh'],
    ['values with reserved characters', { q: 'a&b=c' }, 'q=a%26b%3Dc'],
    ['values outside the URI character set', { title: '空 间' }, 'title=%E7%A9%BA%20%E9%97%B4'],
  ])('writes %s percent-encoded once', (_, options, query) => {
    // The final pass keeps existing escapes, so "a&b=c" ends as a%26b%3Dc and not as
    // a%2526b%253Dc.
    expect(makeShareHref(SITE, { route: 'p/x/x', options })).toBe(`https://share.example/#/p/x/x?${query}`)
  })

  it('encodes `url` twice and leaves the encoded form in the page query', () => {
    const options = { url: 'https://a.example/doc.pdf?x=1', title: 'T' }
    const href = makeShareHref(SITE, { route: 'pages/public/web', options })
    // Taken from the literal, since the call has already overwritten `options.url`.
    const once = encodeURIComponent('https://a.example/doc.pdf?x=1')
    expect(options.url).toBe(once)
    expect(href).toBe(`https://share.example/#/pages/public/web?url=${encodeURIComponent(once)}&title=T`)
    // One decode undoes the query encoding, the other the encoding stored in the record.
    expect(decodeURIComponent(decodeURIComponent(href.split('url=')[1].split('&')[0]))).toBe('https://a.example/doc.pdf?x=1')
  })

  it('joins with "&" when the share site address already holds a "?"', () => {
    expect(makeShareHref('https://share.example/?from=app', { route: 'p/a/a', options: { id: '1' } })).toBe(
      'https://share.example/?from=app#/p/a/a&id=1',
    )
  })
})

describe('encodeUriKeepingEscapes', () => {
  it.each([
    ['https://s.example/#/p?x=1&y=2', 'https://s.example/#/p?x=1&y=2'],
    ['https://s.example/空间?a=%E7%A9%BA', 'https://s.example/%E7%A9%BA%E9%97%B4?a=%E7%A9%BA'],
    ['100% sure', '100%25%20sure'],
  ])('encodes %s as %s', (input, output) => {
    // In "100% sure" no two hex digits follow the "%", so it is encoded as %25.
    expect(encodeUriKeepingEscapes(input)).toBe(output)
  })
})
