// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '../../page-registry'
import { type AnswerTable, gatewayOk, mountPage, ok } from '../../test/mount-page'
import { contentRecord, settingsRecord } from '../../test/records'

/**
 * Answers are keyed by method and path. The facility page case brings its own table instead.
 */
const ANSWERS: AnswerTable = {
  'GET organizer/menu': ok([]),
  'GET organizer/settings': ok(settingsRecord()),
  'POST dataReport/add': ok({ id: 1 }),
}

// The me page answers share requests with its own card: this title and path, no picture.
const ME_CARD_ADDRESS = '/site/#/pages/me/me/'

/**
 * Defining the property replaces whatever the test window has, and `configurable` lets a later
 * call define it again. An undefined value stands for a browser without that feature.
 */
function stubNavigator(member: 'share' | 'clipboard', value: unknown): void {
  Object.defineProperty(window.navigator, member, { value, configurable: true, writable: true })
}

// Only `share` is reset; a clipboard stub stays, so cases that depend on the clipboard set their
// own.
afterEach(() => {
  stubNavigator('share', undefined)
})

describe('the share action of the page chrome', () => {
  // The name decides the outcome: `AbortError` ends quietly, while `NotAllowedError` falls back to
  // copying the link. The rejection is created on the call, not while the table is built, where
  // nothing would handle it.
  const rejectWith = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }))

  it.each([
    ['hands the card to the share sheet', () => Promise.resolve(), [], '', 'zh'],
    ['copies the link when the sheet refuses', rejectWith('NotAllowedError'), [ME_CARD_ADDRESS], '链接已复制', 'zh'],
    ['copies the link when there is no sheet', undefined, [ME_CARD_ADDRESS], '链接已复制', 'zh'],
    ['says it copied the link in English in the English app', undefined, [ME_CARD_ADDRESS], 'Link copied', 'en'],
    ['copies nothing when the user closes the sheet', rejectWith('AbortError'), [], '', 'zh'],
  ] as const)('%s', async (_case, share, copied, toast, lang) => {
    const shared = vi.fn(share)
    const writeText = vi.fn(() => Promise.resolve())
    // `vi.fn(undefined)` is still a function, so the spy is installed only when the row has a
    // share function; otherwise the page would find a sheet.
    stubNavigator('share', share && shared)
    stubNavigator('clipboard', { writeText })
    const page = await mountPage(routes.me(), { answers: ANSWERS, lang })
    await page.top().find('.app-page__share').trigger('click')
    await page.settle()
    if (share) expect(shared).toHaveBeenCalledWith({ title: 'TAMIRO Journey', text: 'TAMIRO Journey', url: ME_CARD_ADDRESS })
    // Comparing the whole list also proves that nothing was copied when the row expects an empty
    // one.
    expect(writeText.mock.calls.map((c: unknown[]) => c[0])).toEqual(copied)
    expect(page.toast()).toBe(toast)
  })

  it.each([
    ['zh', '无法分享'],
    ['en', 'Sharing is not available'],
  ] as const)('says so in the app language (%s) when neither the sheet nor the clipboard is there', async (lang, toast) => {
    // The clipboard exists here but refuses the write, and `share` is undefined after the earlier
    // cases, so both ways out fail.
    stubNavigator('clipboard', { writeText: () => Promise.reject(new Error('denied')) })
    const page = await mountPage(routes.me(), { answers: ANSWERS, lang })
    await page.top().find('.app-page__share').trigger('click')
    await page.settle()
    expect(page.toast()).toBe(toast)
  })

  it('is not offered by a page that gives no share card', async () => {
    const page = await mountPage(routes.login(), { answers: ANSWERS })
    expect(page.top().find('.app-page__share').exists()).toBe(false)
  })

  it('leaves the share action to the system bar on a page under it, so it shows once', async () => {
    const page = await mountPage(routes.facilityDetail({ order: 0 }), {
      answers: { 'GET tamiro/tamiroJourney': ok(contentRecord()), 'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }) },
    })
    // Counting the matches, not just finding one, would catch a doubled button.
    expect(page.top().findAll('.platform-page__share')).toHaveLength(1)
    expect(page.top().find('.app-page__share').exists()).toBe(false)
  })
})
