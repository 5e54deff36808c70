/**
 * A shared device after the server ends a member's session: once the app hears 401, it keeps no
 * key of the member and no reply about them, so the next person sees nothing of them offline.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { controlled, keptAddresses, pageHash, signInBySms, testContext, topPage, useJourneyServer } from './journey'
import { routes } from '../src/page-registry'
import { endSession } from '../server/store/sessions'

const env = useJourneyServer()

/** The member's own reads the app keeps while signed in. */
const MEMBER_READS = /\/api\/(passport\/userInfo|inbox\/inboxList|tamiro\/getCarPassport)\b/

/** Keys the app writes for the device on every start, whoever uses it. */
const DEVICE_KEYS = ['lang', 'language']

const address = (route: string) => `${env.server.url}/#${route}`

const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

/** Starts the app on a page and waits for its reply to the given path. */
async function openAndRead(page: Page, route: string, path: string): Promise<void> {
  await page.goto(address(route))
  const read = page.waitForResponse((res) => res.url().includes(path))
  await page.reload()
  expect((await read).status()).toBe(200)
}

describe('a session the server ended', () => {
  it('leaves no member key and no kept member reply on the device, and the me tab signed out offline', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    await page.goto(address(routes.me()))
    await controlled(page)
    await topPage(page).locator('.me__name--signed-out').click()
    await signInBySms(env, page, '13800000001')
    await expect.poll(() => pageHash(page)).toBe(`#${routes.me()}`)
    await expect.poll(() => topPage(page).locator('.me__name--signed-out').count()).toBe(0)
    const nickname = (await topPage(page).locator('.me__name').textContent()) ?? ''
    expect(nickname).not.toBe('')

    // The me tab, the inbox and the vehicle pass, read through the worker, which keeps them.
    await openAndRead(page, routes.me(), 'passport/userInfo')
    await openAndRead(page, routes.inbox(), 'inbox/inboxList')
    await openAndRead(page, routes.vehicleCard(), 'tamiro/getCarPassport')
    await expect.poll(async () => (await keptAddresses(page)).filter((url) => MEMBER_READS.test(url)).length, { timeout: 10000 }).toBe(3)
    const token = (await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))) as string
    expect(token).not.toBe('')
    expect((await storageKeys(page)).filter((key) => !key.startsWith('__')).length).toBeGreaterThan(1)

    // The server ends the session; the next start asks for the user and hears 401.
    expect(endSession(env.server.app.db, token)).toBe(true)
    await page.goto(address(routes.me()))
    const ended = page.waitForResponse((res) => res.url().includes('passport/userInfo'))
    await page.reload()
    expect((await ended).status()).toBe(401)
    await expect.poll(async () => (await storageKeys(page)).filter((key) => !key.startsWith('__'))).toEqual([])
    await expect.poll(async () => (await keptAddresses(page)).filter((url) => MEMBER_READS.test(url))).toEqual([])

    await context.setOffline(true)
    await page.goto(address(routes.me()))
    await page.reload()
    // Offline the signed-out name has no settings text to show; the member's is gone.
    await topPage(page).locator('.me__name--signed-out').waitFor({ state: 'attached' })
    expect(await topPage(page).locator('.me__name').textContent()).not.toContain(nickname)
    expect(await topPage(page).locator('.me__edit').count()).toBe(0)
    // The restarted app writes the device's language again; nothing else is back.
    expect((await storageKeys(page)).filter((key) => !key.startsWith('__') && !DEVICE_KEYS.includes(key))).toEqual([])
    expect((await keptAddresses(page)).filter((url) => MEMBER_READS.test(url))).toEqual([])
  })
})
