/*
 * Checks the me card's pure helpers with fixed inputs, so neither a page nor a store is needed.
 * The picture cases pass a base address that ends in a slash, because the helpers join the path
 * without adding one.
 */
import { describe, expect, it } from 'vitest'
import { avatarFor, bannerImageFor, otherLanguage, versionText } from './me-card'

describe('me card', () => {
  it.each([
    [true, 'https://img.example/images/prod/login/me_card_ipad.jpg'],
    [false, 'https://img.example/images/prod/login/me-card.png'],
  ])('uses the tablet card picture only on wide windows (%s)', (wide, url) => {
    expect(bannerImageFor(wide, 'https://img.example/')).toBe(url)
  })

  // An empty string must fall back just as undefined does.
  it.each([
    ['', 'https://img.example/images/prod/icons/tamiro/head.png'],
    [undefined, 'https://img.example/images/prod/icons/tamiro/head.png'],
    ['https://img.example/u/1.png', 'https://img.example/u/1.png'],
  ])('shows the default head picture when the user has none (%j)', (head, url) => {
    expect(avatarFor(head, 'https://img.example/')).toBe(url)
  })

  it('writes the version with full-width parentheses', () => {
    expect(versionText({ name: '2.0.7', code: 210 })).toBe('v2.0.7（210）')
  })

  // Only "en" leads to "zh", so an unset language switches to "en".
  it.each([
    ['zh', 'en'],
    ['en', 'zh'],
    ['', 'en'],
  ])('switches the language %j to %s', (from, to) => {
    expect(otherLanguage(from)).toBe(to)
  })
})
