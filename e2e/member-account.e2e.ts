/*
 * Walks a member through the account forms, sign-out, the vehicle pass, the inbox and the map in a
 * phone-sized browser against a real test server. Most tests put an account and a session straight
 * into the server's database, start the app with that token in storage and then act through the
 * page on top. Codes sent by SMS are read from the server's own store, so no message has to
 * arrive. Moves between pages are followed by polling the address hash, because a click returns
 * before the app has moved on. Each page gets its own browser context, which the test closes at
 * its end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, storageValue } from './browser'
import { pageHash, signInBySms, testContext, topPage, useJourneyServer } from './journey'
import { createAccount, findAccountById } from '../server/store/accounts'
import { createSession } from '../server/store/sessions'

const env = useJourneyServer()

/**
 * Resolves with nothing once a toast containing the text is visible, and rejects after 5 seconds;
 * hence the checks with resolves.toBeUndefined.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text }).waitFor({ timeout: 5000 })
const DAY_MS = 24 * 60 * 60 * 1000

/** A member made on the server, and a session of theirs. */
function member(fields: { phone?: string; email?: string; nickName?: string }): { id: number; token: string } {
  // Writes to the database directly, without the sign-up pages. A phone left out is stored as
  // null, which the phone binding test relies on. Tests use different phone numbers so that they
  // don't meet each other's accounts or codes.
  const account = createAccount(
    env.server.app.db,
    { nickName: fields.nickName ?? 'Journey member', phone: fields.phone ?? null, email: fields.email ?? '' },
    Date.now(),
  )
  // Both limits are a day, so the session can't run out during a test.
  const token = createSession(env.server.app.db, account.id, Date.now(), { lifetimeMs: DAY_MS, idleMs: DAY_MS })
  return { id: account.id, token }
}

/**
 * Opens an app address in a new context, with the token stored before the app starts, or signed
 * out when there is none. The caller owns the context and closes it through page.context().
 */
async function openAs(token: string | undefined, address: string): Promise<Page> {
  const context = await testContext(env.browser, { size: PHONE, ...(token ? { storage: { token } } : {}) })
  const page = await context.newPage()
  await page.goto(`${env.server.url}/#${address}`)
  return page
}

/** Waits for a code sent to the phone and types it into the code input of the page on top. */
async function typeCode(page: Page, input: string, phone: string): Promise<void> {
  // The click that asks for a code returns before the server has made one, so this polls until it
  // exists; the cast to string below depends on that.
  await expect.poll(() => env.server.app.smsCodes.peek(phone)).toBeTruthy()
  await topPage(page)
    .locator(`${input} input`)
    .fill(env.server.app.smsCodes.peek(phone) as string)
}

describe('the account forms', () => {
  it('change the nickname: the me tab shows it with the toast', async () => {
    const page = await openAs(undefined, '/pages/me/me')
    await topPage(page).locator('.me__name--signed-out').click()
    await signInBySms(env, page, '13700000001')
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    await topPage(page).locator('.me__edit').click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesMe/account-info/nickname-form')
    await topPage(page).locator('.nickname-form__input input').fill('溪边的旅人')
    await topPage(page).locator('.nickname-form__submit').click()
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    await expect(toast(page, '设置成功')).resolves.toBeUndefined()
    // Polled, since the tab can be on screen before the new name is drawn.
    await expect.poll(() => topPage(page).locator('.me__name').textContent()).toBe('溪边的旅人')
    await page.context().close()
  })

  it('bind a phone with a code sent to it', async () => {
    const { id, token } = member({ email: 'nophone@tamiro.example' })
    const page = await openAs(token, '/pagesMe/account-info/account-info')
    // This member was made with an email only, so the phone row reads as not bound.
    await expect.poll(() => topPage(page).locator('.account-info__phone .account-info__value').textContent()).toBe('未绑定')
    await topPage(page).locator('.account-info__phone').click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesMe/account-info/phone-form')
    const form = topPage(page)
    await form.locator('.phone-form__phone input').fill('13700000002')
    await form.locator('.phone-form__vcode').click()
    // The button turns into a countdown, such as 59秒; the pattern allows nothing but digits and
    // that unit.
    await expect.poll(() => form.locator('.phone-form__vcode').textContent()).toMatch(/^\d+秒$/)
    await typeCode(page, '.phone-form__vcode-input', '13700000002')
    await form.locator('.phone-form__submit').click()
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    await expect(toast(page, '设置成功')).resolves.toBeUndefined()
    // Looked up by the id of the signed-in member: the phone must be on that account, not on
    // another one made for the number.
    expect(findAccountById(env.server.app.db, id)?.phone).toBe('13700000002')
    await page.context().close()
  })

  it('reset the password from sign-in, with the phone typed, and sign in with it', async () => {
    // No password is given here, so the sign-in at the end depends on the one set by the reset.
    member({ phone: '13700000003' })
    const page = await openAs(undefined, '/pagesMe/login/login')
    await topPage(page).locator('.login__switch-password').click()
    await topPage(page).locator('.login__retrieve-link').click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesMe/account-info/password-form')
    const form = topPage(page)
    // Null means the attribute is absent: coming from sign-in, the phone can be typed.
    expect(await form.locator('.password-form__phone input').getAttribute('readonly')).toBeNull()
    await form.locator('.password-form__phone input').fill('13700000003')
    await form.locator('.password-form__vcode').click()
    await typeCode(page, '.password-form__vcode-input', '13700000003')
    await form.locator('.password-form__password input').fill('valley-2027')
    await form.locator('.password-form__submit').click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesMe/login/login')
    await expect(toast(page, '设置成功')).resolves.toBeUndefined()
    // The password inputs are used without pressing the switch again, so the sign-in page has to
    // come back in password mode.
    const login = topPage(page)
    await login.locator('.login__account-input').fill('13700000003')
    await login.locator('.login__password-input').fill('valley-2027')
    await login.locator('.login__agree-box').click()
    await login.locator('.login__submit').click()
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    await page.context().close()
  })

  it('reset the password from the account page, with the phone locked', async () => {
    const { token } = member({ phone: '13700000004' })
    const page = await openAs(token, '/pagesMe/account-info/account-info')
    // The row shows the first three and last four digits: 13700000004 becomes 137****0004.
    await expect.poll(() => topPage(page).locator('.account-info__phone .account-info__value').textContent()).toBe('137****0004')
    await topPage(page).locator('.account-info__password').click()
    // The form receives the full number through its query, not the masked one from the row.
    await expect.poll(() => pageHash(page)).toBe('#/pagesMe/account-info/password-form?phone=13700000004')
    const form = topPage(page)
    // A readonly attribute without a value reads as an empty string, while an editable input would
    // give null.
    expect([
      await form.locator('.password-form__phone input').inputValue(),
      await form.locator('.password-form__phone input').getAttribute('readonly'),
    ]).toEqual(['13700000004', ''])
    expect(await form.locator('.password-form__phone .form-field__clear').count()).toBe(0)
    await form.locator('.password-form__vcode').click()
    await typeCode(page, '.password-form__vcode-input', '13700000004')
    await form.locator('.password-form__password input').fill('valley-2028')
    await form.locator('.password-form__submit').click()
    // Opened from the account page, the form returns there; opened from sign-in, it returns to
    // sign-in.
    await expect.poll(() => pageHash(page)).toBe('#/pagesMe/account-info/account-info')
    await expect(toast(page, '设置成功')).resolves.toBeUndefined()
    await page.context().close()
  })

  it('sign out clears every key, and the next start resolves the language again', async () => {
    const { token } = member({ phone: '13700000005' })
    const page = await openAs(token, '/pagesMe/account-info/account-info')
    const view = topPage(page)
    // Flipping the switch stores one more key, so sign-out has a setting to clear besides the
    // token and the language.
    await view.locator('.van-switch').click()
    await expect.poll(() => storageValue(page, 'personalized')).toBe(true)
    expect(await storageValue(page, 'language')).toBe('zh')
    await view.locator('.account-info__logout').click()
    await expect.poll(() => pageHash(page)).toBe('#/pages/me/me')
    await expect.poll(() => topPage(page).locator('.me__name--signed-out').count()).toBe(1)
    const keys = await page.evaluate(() => Object.keys(localStorage))
    // Only the platform's own device id stays; every key of the app is gone.
    expect(keys.filter((key) => !key.startsWith('__'))).toEqual([])
    await page.reload()
    // The language is written during the start, so it is polled; the token is read once that has
    // happened.
    await expect.poll(() => storageValue(page, 'language')).toBe('zh')
    expect(await storageValue(page, 'token')).toBeNull()
    await page.context().close()
  })
})

describe('the vehicle pass', () => {
  it('is issued from the form and shown in its place', async () => {
    const { token } = member({ phone: '13700000006' })
    const page = await openAs(token, '/pagesMe/vehicle-card/vehicle-card')
    const view = topPage(page)
    // The phone comes from the account. Waiting for it shows that the form has its data before the
    // plates are typed.
    await expect.poll(() => view.locator('.vehicle-card__phone input').inputValue()).toBe('13700000006')
    // One plate to a line: the two lines become two plates, shown in the same order.
    await view.locator('.vehicle-card__plates').fill('浙A12345\n沪B67890')
    await view.locator('.vehicle-card__submit').click()
    await expect.poll(() => view.locator('.vehicle-card__plate').allTextContents()).toEqual(['浙A12345', '沪B67890'])
    expect(await view.locator('.vehicle-card__destination').textContent()).toBe('目的地:【溪畔别墅区】')
    await page.context().close()
  })
})

describe('the inbox', () => {
  // The table is read while tests are collected, so the tokens are functions: no account is made
  // and no sign-in is sent until the test runs.
  it.each([
    ['the demo member', () => signInToken(), 2, 0],
    ['a new member', () => member({ phone: '13700000007' }).token, 0, 1],
  ])('of %s shows its rows, or the empty picture when there are none', async (_who, token, rows, pictures) => {
    // The await serves both kinds of case, the promise from the API sign-in and the plain string
    // of a new member.
    const page = await openAs(await token(), '/pagesMe/inbox/inbox')
    const view = topPage(page)
    await expect
      .poll(async () => (await view.locator('.inbox__item').count()) + (await view.locator('.inbox__empty').count()))
      .toBeGreaterThan(0)
    expect([await view.locator('.inbox__item').count(), await view.locator('.inbox__empty').count()]).toEqual([rows, pictures])
    await page.context().close()
  })
})

/**
 * Signs in over the API with the account named in the server's settings, so it follows whatever
 * demo member that server is set up with.
 */
async function signInToken(): Promise<string> {
  const { settings } = env.server.app
  const reply = await env.server.api<{ token: string }>('POST', 'passport/loginByPassword', {
    account: settings.demoMemberPhone,
    password: settings.demoMemberPassword,
  })
  return reply.data.token
}

describe('the map', () => {
  it.each([
    ['zh', '禾朴蓝溪境', '地图暂时无法加载'],
    ['en', 'Get directions', 'The map could not be loaded'],
  ])(
    'without a tile server shows the marker, the %s callout and a note; the callout opens the directions',
    async (language, line, note) => {
      const context = await testContext(env.browser, { size: PHONE, storage: { language, lang: language } })
      // Deterministic whatever the machine's network: no tile server answers.
      await context.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort())
      // The directions site is answered here with a tiny page, so the popup opens without the real
      // site.
      await context.route(/^https:\/\/www\.openstreetmap\.org\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
      )
      const page = await context.newPage()
      await page.goto(`${env.server.url}/#/pagesMe/map/map`)
      const view = topPage(page)
      await expect.poll(() => view.locator('.map__note').textContent(), { timeout: 8000 }).toContain(note)
      expect(await view.locator('.leaflet-marker-icon').count()).toBe(1)
      expect(await view.locator('.platform-map__callout').textContent()).toContain(line)
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const popup = context.waitForEvent('page')
      await view.locator('.platform-map__callout').click()
      expect((await popup).url()).toContain('openstreetmap.org/?mlat=')
      await context.close()
    },
  )
})
