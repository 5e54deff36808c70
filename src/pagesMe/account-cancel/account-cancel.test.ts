// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../../page-registry'
import { getStorage } from '../../platform/storage'
import { mountPage, ok, type AnswerTable, type MountedPage } from '../../test/mount-page'
import { settingsRecord } from '../../test/records'

/**
 * The rich text carries an inline event handler and the confirmation a second "%s"; each is there
 * for a check below.
 */
const SETTINGS = settingsRecord({
  unregistered: {
    image: 'https://site.test/u.svg',
    title: '注销账户',
    text: '<p>注销后无法恢复<img src=x onerror="alert(1)"></p>',
    btn: '申请注销',
  },
  unregisterConfirm: { text: '确认注销 %s 吗？%s', cancelText: '再想想', confirmText: '确认注销' },
})

/**
 * The caller's answers are spread last, so a test can replace a single endpoint and keep the
 * others.
 */
function open(answers: AnswerTable = {}): Promise<MountedPage> {
  return mountPage(routes.accountCancel(), {
    token: 'tok',
    user: { id: 'ATO1', email: 'member@tamiro.example' },
    answers: { 'GET organizer/settings': ok(SETTINGS), 'POST passport/unregister': ok('已注销'), ...answers },
  })
}

/**
 * A function, so each call looks again; the dialog is searched in the whole document and not in
 * the page's wrapper.
 */
const dialog = () => document.querySelector('.platform-modal')
async function press(page: MountedPage, which: 'confirm' | 'cancel'): Promise<void> {
  ;(document.querySelector(`.platform-modal .van-dialog__${which}`) as HTMLElement).click()
  await page.settle()
}

describe('account cancellation page', () => {
  it("shows the server's texts, its rich text cleaned", async () => {
    const page = await open()
    expect(page.top().find('.account-cancel__title').text()).toBe('注销账户')
    expect(page.top().find('.account-cancel__text').text()).toContain('注销后无法恢复')
    // The selector needs the attribute, so the check passes whether cleaning drops the whole image
    // or only its handler.
    expect(page.top().find('.account-cancel__text img[onerror]').exists()).toBe(false)
    expect(page.top().find('.account-cancel__btn').text()).toBe('申请注销')
  })

  it('asks with the address in the first placeholder only, and cancelling sends nothing', async () => {
    const page = await open()
    await page.top().find('.account-cancel__btn').trigger('click')
    await page.settle()
    // Only the first "%s" is replaced, so the second stays in the text as it came.
    expect(dialog()?.textContent).toContain('确认注销 member@tamiro.example 吗？%s')
    await press(page, 'cancel')
    expect(page.calls('POST passport/unregister')).toEqual([])
  })

  it("confirming twice sends twice, shows the server's answer each time and keeps the member signed in here", async () => {
    const page = await open()
    for (let i = 1; i <= 2; i++) {
      await page.top().find('.account-cancel__btn').trigger('click')
      await page.settle()
      await press(page, 'confirm')
      // The page keeps no memory of an earlier request, so the count grows with each confirmed
      // dialog.
      expect(page.calls('POST passport/unregister')).toHaveLength(i)
      expect(page.toast()).toBe('已注销')
    }
    // Both the route and the stored token are unchanged, so the answer neither moves the page nor
    // signs the member out.
    expect([page.route(), getStorage('token')]).toEqual(['pagesMe/account-cancel/account-cancel', 'tok'])
  })

  it('offers no button before the settings have arrived', async () => {
    // A promise that never settles holds the page in its state before the settings arrive.
    const page = await open({ 'GET organizer/settings': () => new Promise(() => undefined) })
    expect(page.top().find('.account-cancel__btn').exists()).toBe(false)
  })
})
