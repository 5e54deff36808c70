/*
 * Takes the app through SMS and password sign-in, the return to a page whose session ended, the
 * language switch and the web view's refusal of a non-http address. Every test gets a context from
 * testContext, loads a hash address, acts on the page on top and closes the context as its last
 * step. Navigation and text land some time after a click, so each test first polls or waits for
 * the new state, and the plain expects that follow read a page that has already changed.
 */
import { describe, expect, it } from 'vitest'
import { PHONE, TABLET, storageValue, tabTexts } from './browser'
import { pageHash, signInBySms, testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

describe('signing in', () => {
  // Both sizes run against the one env, so a separate number for each keeps the tablet case clear
  // of any session the phone case left behind.
  it.each([
    ['phone', PHONE, '13800000001'],
    ['tablet', TABLET, '13800000005'],
  ])('goes from the me tab to the sign-in page and back with the nickname and a toast (%s)', async (_size, size, phone) => {
    const context = await testContext(env.browser, { size })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/me/me`)
    await topPage(page).locator('.me__name--signed-out').click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesMe/login/login')
    await signInBySms(env, page, phone)
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    // waitFor resolves to undefined once the toast is visible and rejects after 5 s, which makes
    // its appearance the thing asserted. The text filter keeps another toast from passing for it.
    await expect(page.locator('.van-toast__text').filter({ hasText: '登录成功' }).waitFor({ timeout: 5000 })).resolves.toBeUndefined()
    // The hash can be back before the nickname has arrived, hence the poll. Non-empty text could
    // still be a signed-out label, which the zero count below rules out.
    await expect.poll(() => topPage(page).locator('.me__name').textContent()).not.toBe('')
    expect(await topPage(page).locator('.me__name--signed-out').count()).toBe(0)
    // The server picks the token's value, so its type is checked. storageValue gives null for a
    // key that was never written, and null fails here.
    expect(await storageValue(page, 'token')).toEqual(expect.any(String))
    await context.close()
  })

  it('shows the English toast in English', async () => {
    // The locale is the one setting passed and no language is stored, so the English toast has to
    // follow from the browser's language.
    const context = await testContext(env.browser, { locale: 'en' })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pagesMe/login/login`)
    await signInBySms(env, page, '13800000002')
    await expect(page.locator('.van-toast__text').filter({ hasText: 'Login success' }).waitFor({ timeout: 5000 })).resolves.toBeUndefined()
    await context.close()
  })

  it('replaces the page by the in-room screen after a password sign-in, even with a return path', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    // The path is there to be overruled: following it would end on #/pages/me/me, while the poll
    // below wants the in-room screen.
    await page.goto(`${env.server.url}/#/pagesMe/login/login?path=${encodeURIComponent('/pages/me/me')}`)
    const login = topPage(page)
    await login.locator('.login__switch-password').click()
    await login.locator('.login__account-input').fill('room1201')
    await login.locator('.login__password-input').fill('inroom2024')
    await login.locator('.login__agree-box').click()
    await login.locator('.login__submit').click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesBox/inroom/inroom')
    await expect(topPage(page).locator('.inroom__frame').getAttribute('src')).resolves.toContain('inroom')
    await context.close()
  })

  it('returns to the page of an ended session with its whole query', async () => {
    const context = await testContext(env.browser, { storage: { token: 'ended-session' } })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pagesMain/mentor-detail/mentor-detail?id=12&tab=2`)
    await expect.poll(() => pageHash(page)).toContain('#/pagesMe/login/login?path=')
    await signInBySms(env, page, '13800000003')
    // The exact hash proves the return path survived whole. If its "&" had gone into the sign-in
    // address unencoded, tab=2 would have become a parameter of the sign-in page and been lost
    // here.
    await expect.poll(() => pageHash(page)).toBe('#/pagesMain/mentor-detail/mentor-detail?id=12&tab=2')
    await context.close()
  })
})

describe('the me page', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('switches every text, the tab bar and the menu to the other language (%s)', async (_size, size) => {
    const context = await testContext(env.browser, { size })
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/me/me`)
    const me = topPage(page)
    await expect.poll(() => me.locator('.me__menu-item .me__row-title').allTextContents()).toContain('联系我们')
    expect(await me.locator('.me__lang-row .me__row-title').textContent()).toBe('语言')
    await me.locator('.me__lang-row').click()
    await expect.poll(() => me.locator('.me__menu-item .me__row-title').allTextContents()).toContain('Contact Us')
    expect(await me.locator('.me__lang-row .me__row-title').textContent()).toBe('Language')
    expect(await tabTexts(page)).toEqual(['Home', 'Programs', 'Journey', 'Moments', 'Me'])
    // The poll above passes as soon as the English row exists, so this makes sure the Chinese one
    // is gone.
    expect(await me.locator('.me__menu-item .me__row-title').allTextContents()).not.toContain('联系我们')
    await context.close()
  })
})

describe('the web view page', () => {
  it('refuses an address that is not http', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    await page.goto(`${env.server.url}/#/pages/webview/webview?src=${encodeURIComponent('ftp://example.org/a')}`)
    await expect(page.locator('.van-toast__text').filter({ hasText: '不是有效的网址' }).waitFor({ timeout: 5000 })).resolves.toBeUndefined()
    // Read after the toast on purpose: before the page had dealt with the address, a count of zero
    // would prove nothing.
    expect(await topPage(page).locator('.webview__frame').count()).toBe(0)
    await context.close()
  })
})
