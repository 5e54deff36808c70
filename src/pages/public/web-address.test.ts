/*
 * Runs the public web page's three address rules against tables of inputs: building the address,
 * deciding on sign-in and accepting the scheme. The functions are called directly, so no page is
 * mounted and no state passes between the rows.
 */
import { describe, expect, it } from 'vitest'
import { isFrameableAddress, needsSignIn, publicWebAddress } from './web-address'

describe('publicWebAddress', () => {
  // An empty `me` still adds "?me=", because only undefined skips the parameter.
  it.each([
    [encodeURIComponent('https://m.example/doc.pdf'), undefined, 'https://m.example/doc.pdf'],
    [encodeURIComponent('https://m.example/doc.pdf'), 'a@b.cn', 'https://m.example/doc.pdf?me=a@b.cn'],
    [encodeURIComponent('https://m.example/view?id=3'), 'a@b.cn', 'https://m.example/view?id=3&me=a@b.cn'],
    ['https://m.example/raw', '', 'https://m.example/raw?me='],
  ])('turns %s with me %j into %s', (url, me, address) => {
    expect(publicWebAddress(url, me)).toBe(address)
  })
})

describe('needsSignIn', () => {
  // Matching is a case-sensitive search within the address: "/fitness/plan" passes through
  // "/fitness", but "/spamenu.pdf" does not match "/SPAmenu.pdf".
  it.each([
    ['https://m.example/files/SPAmenu.pdf', false, false],
    ['https://m.example/TAMIRO-Retreat-Property-Deck.pdf', false, false],
    ['https://m.example/fitness/plan', false, false],
    ['https://m.example/files/lesson.pdf', false, true],
    ['https://m.example/files/spamenu.pdf', false, true],
    ['https://m.example/files/lesson.pdf', true, false],
  ])('%s with a token %s needs sign-in: %s', (address, hasToken, result) => {
    expect(needsSignIn(address, hasToken)).toBe(result)
  })
})

describe('isFrameableAddress', () => {
  // The URL parser trims leading spaces, drops tabs and lowercases the scheme, so the disguised
  // spellings still come out as "javascript:". A relative path takes http from the base.
  it.each([
    ['https://m.example/fitness', true],
    ['http://m.example/doc.pdf', true],
    ['/media/files/SPAmenu.pdf', true],
    ['javascript:alert(1)//fitness', false],
    ['  JavaScript:alert(1)//fitness', false],
    ['java\tscript:alert(1)//fitness', false],
    ['data:text/html,<script>1</script>/fitness', false],
  ])('%j may be framed: %s', (address, result) => {
    expect(isFrameableAddress(address)).toBe(result)
  })
})
