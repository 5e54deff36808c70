// @vitest-environment happy-dom
import DOMPurify from 'dompurify'
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Parses markup into a detached element, so checks can look at real nodes and attributes; escaped
 * markup becomes plain text without elements.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('sanitizeHtml', () => {
  it.each([
    '<img src="x.png" onerror="alert(1)">',
    '<p>hi</p><script>alert(1)</script>',
    '<a href="javascript:alert(1)">x</a>',
    '<svg><g onload="alert(1)"></g></svg>',
  ])('leaves nothing live in %s', (input) => {
    const host = render(sanitizeHtml(input))
    expect(host.querySelector('script')).toBeNull()
    // Flattened to `name=value`, so one pattern finds a handler name at the start and a script
    // address in a value.
    const attributes = [...host.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
  })

  // Stands in for a browser's DOMPurify: this test DOM is one DOMPurify does not support.
  const browserCleaner = () =>
    vi.spyOn(DOMPurify, 'sanitize').mockImplementation((dirty) =>
      String(dirty)
        .replace(/<script>.*?<\/script>/g, '')
        .replace(/ on\w+="[^"]*"/g, ''),
    )

  it('returns the cleaner output when the cleaner passes its probe', () => {
    const clean = browserCleaner()
    expect(sanitizeHtml('<p>欢迎<b>光临</b></p><img src="q.png" onerror="x()">')).toBe('<p>欢迎<b>光临</b></p><img src="q.png">')
    // The last call, because the cleaner runs on the probe first and only then on the text.
    expect(clean).toHaveBeenLastCalledWith('<p>欢迎<b>光临</b></p><img src="q.png" onerror="x()">')
  })

  it.each([
    ['a cleaner that passes markup through', () => vi.spyOn(DOMPurify, 'sanitize').mockImplementation((dirty) => String(dirty))],
    [
      'a cleaner that cannot run',
      () => {
        browserCleaner()
        DOMPurify.isSupported = false
      },
    ],
  ])('escapes the text with %s', (_, breakCleaner) => {
    breakCleaner()
    try {
      expect(sanitizeHtml('<b onclick="x()">A&B</b>')).toBe('&lt;b onclick=&quot;x()&quot;&gt;A&amp;B&lt;/b&gt;')
    } finally {
      // A property of the shared DOMPurify object, put back even when the assertion throws;
      // otherwise the false value would outlast this case.
      DOMPurify.isSupported = true
    }
  })

  it.each([[undefined], [null], ['']])('gives an empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})
