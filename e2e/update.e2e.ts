/*
 * Starts the app against a server announcing version 211 in update mode 2, and checks that the
 * dialog appears once.
 */
import { describe, expect, it } from 'vitest'
import { storageValue } from './browser'
import { testContext, useJourneyServer } from './journey'

const env = useJourneyServer({ settings: { appVersionCode: 211, appUpdateMode: 2 } })

describe('the automatic update check', () => {
  it('offers a newer mode-2 version once, and not on the next start', async () => {
    const context = await testContext(env.browser)
    const page = await context.newPage()
    await page.goto(env.server.url)
    const dialog = page.locator('.platform-modal')
    await expect(dialog.waitFor({ state: 'visible', timeout: 8000 })).resolves.toBeUndefined()
    expect(await storageValue(page, 'versionCode')).toBe(211)
    await page.locator('.platform-modal .van-dialog__cancel').click()
    await page.reload()
    // A dialog that comes late would pass an immediate check, so the test waits before looking.
    // The reload stays in the same context, which keeps the stored version code.
    await page.waitForTimeout(4500)
    expect(await dialog.isVisible()).toBe(false)
    await context.close()
  })
})
