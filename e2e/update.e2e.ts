import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, newContext, storageValue } from './browser'
import { startServer, type TestServer } from './server'

let server: TestServer
let browser: Browser

beforeAll(async () => {
  server = await startServer({ settings: { appVersionCode: 211, appUpdateMode: 2 } })
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

describe('the automatic update check', () => {
  it('offers a newer mode-2 version once, and not on the next start', async () => {
    const context = await newContext(browser)
    const page = await context.newPage()
    await page.goto(server.url)
    const dialog = page.locator('.platform-modal')
    await expect(dialog.waitFor({ state: 'visible', timeout: 8000 })).resolves.toBeUndefined()
    expect(await storageValue(page, 'versionCode')).toBe(211)
    await page.locator('.platform-modal .van-dialog__cancel').click()
    await page.reload()
    await page.waitForTimeout(4500)
    expect(await dialog.isVisible()).toBe(false)
    await context.close()
  })
})
