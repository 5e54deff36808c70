import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { PHONE } from './browser'
import { signInBySms, testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

interface Lines {
  /** How many lines the text takes. */
  lines: number
  /** Words (runs between spaces) whose letters sit on more than one line. */
  split: string[]
  /** Whether a line runs past the toast's box. */
  overflows: boolean
}

/** Lays the toast text out as shown and measures each word's letters with a range. */
function measure(text: Locator): Promise<Lines> {
  return text.evaluate((el) => {
    const node = el.firstChild as Text
    const tops = (range: Range) => new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
    const all = document.createRange()
    all.selectNodeContents(node)
    const box = el.getBoundingClientRect()
    const split: string[] = []
    let overflows = false
    // Spaces at a line's end may hang past the box (pre-wrap), so only the words are measured.
    for (const m of node.data.matchAll(/\S+/g)) {
      const word = document.createRange()
      word.setStart(node, m.index)
      word.setEnd(node, m.index + m[0].length)
      if (tops(word).size > 1) split.push(m[0])
      overflows ||= [...word.getClientRects()].some((r) => r.left < box.left - 1 || r.right > box.right + 1)
    }
    return { lines: tops(all).size, split, overflows }
  })
}

describe('toast line breaks on a phone', () => {
  it('wraps the narrow success toast between English words', async () => {
    const context = await testContext(env.browser, { locale: 'en', size: PHONE })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pagesMe/login/login`)
    await signInBySms(env, page, '13800000003')
    const text = page.locator('.platform-toast .van-toast__text').filter({ hasText: 'Login success' })
    await text.waitFor({ timeout: 5000 })
    // "Login success" is about as wide as the narrow toast's line, so whether it takes one line or
    // two turns on a fraction of a pixel; what must hold is that no word breaks or runs out.
    const measured = await measure(text)
    expect({ split: measured.split, overflows: measured.overflows }).toEqual({ split: [], overflows: false })
    expect(measured.lines).toBeLessThanOrEqual(2)
    await context.close()
  })

  it('wraps a sentence between words and a long Chinese text between characters', async () => {
    const context = await testContext(env.browser, { locale: 'en', size: PHONE })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/me/me`)
    await topPage(page).locator('.me__menu-item').filter({ hasText: 'Mini Program' }).click()
    const toast = page.locator('.platform-toast').filter({ hasText: 'WeChat is not available' })
    await toast.waitFor({ timeout: 5000 })
    // A sentence longer than one line of the narrow toast, in the toast as the app drew it.
    await toast.locator('.van-toast__text').evaluate((el) => {
      el.textContent = 'WeChat is not available in the browser: open this page in WeChat to go on'
    })
    const english = await measure(toast.locator('.van-toast__text'))
    expect(english.split).toEqual([])
    expect(english.overflows).toBe(false)
    expect(english.lines).toBeGreaterThan(1)

    // The same toast holding Chinese text with no spaces still wraps inside the box. The text is
    // long enough to wrap even where no Chinese font is installed and its glyphs draw narrow.
    await toast.evaluate((el) => {
      const copy = el.cloneNode(true) as HTMLElement
      copy.dataset.measured = 'chinese'
      copy.querySelector('.van-toast__text')!.textContent =
        '当前网络连接不稳定，请检查网络设置后返回此页面重新尝试登录或者联系前台。'.repeat(3)
      el.after(copy)
    })
    const wrapped = await measure(page.locator('[data-measured="chinese"] .van-toast__text'))
    expect(wrapped.lines).toBeGreaterThan(1)
    expect(wrapped.overflows).toBe(false)
    await context.close()
  })
})
