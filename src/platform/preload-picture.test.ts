// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { preloadPicture } from './preload-picture'

/**
 * Reads the attribute, not the href property, so a relative address is compared as written instead
 * of resolved against the document.
 */
const links = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))

describe('preloading a picture', () => {
  // A link left in the head would be counted in the next case.
  afterEach(() => document.head.replaceChildren())

  it.each([
    ['https://content.test/top.jpg', true],
    ['/site/static/top.jpg', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
  ])('%s becomes a link: %s', (url, linked) => {
    preloadPicture(url)
    expect(links()).toEqual(linked ? [url] : [])
  })
})
