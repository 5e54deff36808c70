/*
 * Checks which `src` values become an address to show and which become a toast, calling the rule
 * directly without a page.
 */
import { describe, expect, it } from 'vitest'
import { webviewTarget } from './webview-target'

describe('webviewTarget', () => {
  it.each([
    [encodeURIComponent('https://example.org/a?b=1&c=2'), 'https://example.org/a?b=1&c=2'],
    ['http%3A%2F%2Fexample.org', 'http://example.org'],
    ['https://example.org/plain', 'https://example.org/plain'],
  ])('shows the decoded address of %s', (src, url) => {
    expect(webviewTarget(src)).toEqual({ ok: true, url })
  })

  // Uppercase HTTPS is refused because the prefix check is case-sensitive. "%E0%A4%A" is a broken
  // escape sequence, and undefined counts as empty text, so its toast starts with the space.
  it.each([
    ['ftp%3A%2F%2Fexample.org', 'ftp%3A%2F%2Fexample.org 不是有效的网址'],
    ['%2Fpages%2Fme%2Fme', '%2Fpages%2Fme%2Fme 不是有效的网址'],
    ['HTTPS%3A%2F%2Fexample.org', 'HTTPS%3A%2F%2Fexample.org 不是有效的网址'],
    ['%E0%A4%A', '%E0%A4%A 不是有效的网址'],
    [undefined, ' 不是有效的网址'],
  ])('toasts the undecoded %s for a value that is not an http address', (src, toast) => {
    expect(webviewTarget(src)).toEqual({ ok: false, toast })
  })
})
