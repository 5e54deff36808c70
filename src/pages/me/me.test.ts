// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { MenuEntry } from '../../types/menu'
import { globalData } from '../../app'
import { routes } from '../../page-registry'
import { getCurrentPages, navigateBack } from '../../platform/router'
import { useStore } from '../../store'
import { type AnswerTable, mountPage, ok, outsideContract, type SeenCall } from '../../test/mount-page'
import { settingsRecord } from '../../test/records'

/**
 * The tests pick rows by position: 0 is the path entry that needs sign-in, 1 the online form, 2
 * the upgrade row. The form link ends in "phone=" so that the appended number completes the
 * parameter.
 */
const MENU: MenuEntry[] = [
  { title: '账号信息', image: 'i1.png', type: 'path', link: '/pagesMe/account-info/account-info', appletId: '', needLogin: true },
  { title: '在线表单', image: 'i2.png', type: 'web', link: 'https://jinshuju.net/f/abc?phone=', appletId: '', needLogin: false },
  { title: '版本', image: 'i3.png', type: 'upgrade', link: '', appletId: '', needLogin: false },
]

/**
 * The default replies for every page opened here. The register title is set because the signed-out
 * card shows it in place of a name.
 */
const ANSWERS: AnswerTable = {
  'GET organizer/menu': ok(MENU),
  'GET organizer/settings': ok(settingsRecord({ login: { registerTitle: '登录 / 注册' } })),
  'POST dataReport/add': ok({ id: 1 }),
}

/**
 * The caller's answers are spread last, so a test replaces just the call it names and keeps the
 * other defaults.
 */
const openMe = (answers: AnswerTable = {}) => mountPage(routes.me(), { answers: { ...ANSWERS, ...answers } })
/**
 * Queries the page again on every call, so a test that has switched the language or refetched the
 * menu does not hold on to old rows.
 */
const rows = (page: Awaited<ReturnType<typeof openMe>>) => page.top().findAll('.me__menu-item')
/**
 * Gives the top entry of the page stack with its options, for tests that check the parameters as
 * well as the route.
 */
const topPage = () => getCurrentPages().at(-1)

describe('me page card', () => {
  it('shows the register title and no edit icon when signed out; the title opens sign-in without return path', async () => {
    const page = await openMe()
    expect(page.top().find('.me__name').text()).toBe('登录 / 注册')
    expect(page.top().find('.me__edit').exists()).toBe(false)
    await page.top().find('.me__name').trigger('click')
    await page.settle()
    // Empty options show that no return path was passed.
    expect(topPage()).toEqual({ route: 'pagesMe/login/login', options: {} })
  })

  it('follows a sign-in at once with the nickname and the default avatar; the edit icon opens the nickname form', async () => {
    const page = await openMe()
    // The user is set after the page has mounted, so the card has to react to the store. The empty
    // headImg is what brings up the default picture.
    useStore().setUser({ id: 'a1', nickName: '林青', headImg: '' })
    await page.settle()
    expect(page.top().find('.me__name').text()).toBe('林青')
    expect(page.top().find('.me__avatar').attributes('src')).toContain('images/prod/icons/tamiro/head.png')
    await page.top().find('.me__name').trigger('click')
    await page.settle()
    // Once signed in, a tap on the name goes nowhere; only the edit icon leads to the form.
    expect(page.route()).toBe('pages/me/me')
    await page.top().find('.me__edit').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesMe/account-info/nickname-form')
  })
  it('draws from a settings record without its sign-in texts: an empty name, the language row and the menu', async () => {
    // Replaces the default settings reply with a record that has no register title. The menu and
    // the language row must not depend on that text.
    const page = await openMe({ 'GET organizer/settings': ok(settingsRecord()) })
    expect(page.top().find('.me__name').text()).toBe('')
    expect(page.top().find('.me__lang-row .me__row-title').text()).toBe('语言')
    expect(rows(page).map((r) => r.find('.me__row-title').text())).toEqual(['账号信息', '在线表单', '版本'])
  })
})

describe('me page language row', () => {
  it('switches zh to en and back, and fetches the menu again after each switch', async () => {
    const page = await openMe()
    const me = page.top()
    // The counts in this test add up over the page's life: one fetch on opening, two after the
    // first switch, three after the second.
    expect(page.calls('GET organizer/menu')).toHaveLength(1)
    expect(me.find('.me__lang-code--active').text()).toBe('ZH')
    expect(me.find('.me__lang-row .me__row-title').text()).toBe('语言')

    await me.find('.me__lang-row').trigger('click')
    await page.settle()
    expect(useStore().lang.value).toBe('en')
    expect(me.find('.me__lang-code--active').text()).toBe('EN')
    expect(me.find('.me__lang-row .me__row-title').text()).toBe('Language')
    expect(page.calls('GET organizer/menu')).toHaveLength(2)

    await me.find('.me__lang-row').trigger('click')
    await page.settle()
    expect(useStore().lang.value).toBe('zh')
    expect(page.calls('GET organizer/menu')).toHaveLength(3)
  })
})

describe('me page menu', () => {
  it('keeps the last menu when a reply is not a success', async () => {
    const page = await openMe()
    // A status below 0 is no reply of the contract; the client still hands it to the page as a success.
    page.answer({ 'GET organizer/menu': outsideContract({ status: -1, msg: '', data: [] }) })
    // Switching the language is what makes the page ask for the menu a second time, now with the
    // answer set above.
    useStore().setLang('en')
    await page.settle()
    // Two calls prove that the failed reply was really requested. Its data is an empty list, so
    // the three rows below can only be the ones kept from the first reply.
    expect(page.calls('GET organizer/menu')).toHaveLength(2)
    expect(rows(page)).toHaveLength(3)
  })

  it('sends a signed-out tap on a needLogin entry to sign-in with the link as return path', async () => {
    const page = await openMe()
    await rows(page)[0].trigger('click')
    await page.settle()
    expect(topPage()).toEqual({ route: 'pagesMe/login/login', options: { path: '/pagesMe/account-info/account-info' } })
  })

  it('opens an online-form link with the phone number appended', async () => {
    const page = await openMe()
    // The signed-in user needs a phone here, as the link is left unchanged without one.
    useStore().setUser({ id: 'a1', phone: '13800138000' })
    await rows(page)[1].trigger('click')
    await page.settle()
    expect(topPage()).toEqual({
      route: 'pages/webview/webview',
      options: { src: encodeURIComponent('https://jinshuju.net/f/abc?phone=13800138000') },
    })
  })

  it('runs the manual update check from the upgrade row', async () => {
    // The reply names version 210, the same code the version row shows as "v2.0.7（210）", so the
    // check finds nothing newer and the modal says the app is up to date.
    const page = await openMe({
      'GET organizer/appInfo': ok({
        version: 210,
        updateMode: 1,
        update: { title: '', content: '', confirmText: '', cancelText: '' },
        updateLink: '',
      }),
    })
    await rows(page)[2].trigger('click')
    await page.settle()
    expect(page.calls('GET organizer/appInfo')).toHaveLength(1)
    // The modal is looked up in the whole document and not through the page's wrapper.
    expect(document.querySelector('.platform-modal')?.textContent).toContain('当前已经是最新版本')
  })

  it('shows the version instead of an arrow on the upgrade row, with a red dot while a newer version is known', async () => {
    // This flag lives in shared global data, so the test sets it before mounting and does not rely
    // on what an earlier test left.
    globalData.hasNewVersion = false
    const page = await openMe()
    const upgrade = () => rows(page)[2]
    expect(upgrade().find('.me__version').text()).toBe('v2.0.7（210）')
    expect(upgrade().find('.me__arrow').exists()).toBe(false)
    expect(upgrade().find('.me__red-dot').exists()).toBe(false)
    expect(rows(page)[0].find('.me__arrow').exists()).toBe(true)
  })

  // With true, the flag is already up when the page mounts. With false, it changes from false to
  // true on a mounted page, so the dot appears only if the page follows the change.
  it.each([
    ['before the page loaded', true],
    ['after the page loaded (the check answers 3 s after launch)', false],
  ])('shows the red dot when the start-up check found a newer version %s', async (_when, before) => {
    globalData.hasNewVersion = before
    const page = await openMe()
    globalData.hasNewVersion = true
    await page.settle()
    expect(rows(page)[2].find('.me__red-dot').exists()).toBe(true)
    // Lowers the shared flag again so that later tests do not start with a newer version known.
    globalData.hasNewVersion = false
  })

  it('tells the user when a mini program cannot open in the browser', async () => {
    // This menu has a single entry, so row 0 is the mini program here and not the account row.
    const page = await openMe({
      'GET organizer/menu': ok([{ title: 'shop', image: '', type: 'applet', link: 'pages/index', appletId: 'gh_1', needLogin: false }]),
    })
    await rows(page)[0].trigger('click')
    await page.settle()
    expect(page.toast()).toBe('浏览器中无法使用微信服务')
    expect(page.route()).toBe('pages/me/me')
  })
})

describe('me page load', () => {
  it('refreshes the settings and reports the page once per load, and fetches the menu at every show', async () => {
    const page = await openMe()
    // Reduces each report call to its event type, so the comparison below covers both how many
    // reports were sent and which ones.
    const reports = () => page.calls('POST dataReport/add').map((c: SeenCall) => (c.body as { eventType?: string }).eventType)
    expect(page.calls('GET organizer/settings')).toHaveLength(1)
    expect(reports()).toEqual(['enterPage'])
    expect(page.calls('GET organizer/menu')).toHaveLength(1)

    // This tap pushes another page, and the me page stays beneath it in the stack. Going back
    // therefore shows the page again without loading it: the menu count rises to 2 while the
    // settings count stays at 1.
    await rows(page)[0].trigger('click')
    await page.settle()
    navigateBack()
    await page.settle()
    expect(page.route()).toBe('pages/me/me')
    expect(page.calls('GET organizer/menu')).toHaveLength(2)
    expect(page.calls('GET organizer/settings')).toHaveLength(1)
  })
})
