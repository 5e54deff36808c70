// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { RequestDescription } from '../../types/api'
import type { MenuEntry } from '../../types/menu'
import type { UserProfile } from '../../types/user'
import { storeTexts } from '../../i18n/store-texts'

const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[] }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const api = vi.hoisted(() => ({ httpRequest: vi.fn(), reportRequest: vi.fn() }))
const app = vi.hoisted(() => ({ upgradeAlert: vi.fn() }))
const global = vi.hoisted(() => ({ globalData: { hasNewVersion: false, isPortrait: false, statusBarHeight: 0 } }))
const adapters = vi.hoisted(() => ({ wechat: { openMiniProgram: vi.fn() } }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const state = vi.hoisted(() => ({ lang: undefined as unknown, user: undefined as unknown, setLang: vi.fn(), getSettings: vi.fn(() => Promise.resolve()) }))

vi.mock('../../platform/lifecycle', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onShareAppMessage: () => undefined,
}))
vi.mock('../../platform/router', () => router)
vi.mock('../../platform/adapters', () => adapters)
vi.mock('../../platform/ui', () => ui)
vi.mock('../../utils/api', () => api)
vi.mock('../../utils/app', () => app)
vi.mock('../../app', () => global)
vi.mock('../../store', async () => {
  const { ref: vueRef, computed: vueComputed } = await import('vue')
  const lang = vueRef<'zh' | 'en'>('zh')
  const user = vueRef<UserProfile>({})
  state.lang = lang
  state.user = user
  state.setLang.mockImplementation((code: 'zh' | 'en') => (lang.value = code))
  return {
    useStore: () => ({
      lang: vueComputed(() => lang.value),
      langMap: vueComputed(() => (lang.value === 'en' ? storeTexts.en : storeTexts.zh)),
      user: vueComputed(() => user.value),
      settings: vueRef({ login: { registerTitle: '登录 / 注册' } }),
      setLang: state.setLang,
      getSettings: state.getSettings,
    }),
  }
})

import Me from './me.vue'

enableAutoUnmount(afterEach)

const langRef = () => state.lang as Ref<'zh' | 'en'>
const userRef = () => state.user as Ref<UserProfile>

const MENU: MenuEntry[] = [
  { title: '账号信息', image: 'i1.png', type: 'path', link: '/pagesMe/account-info/account-info', appletId: '', needLogin: true },
  { title: '在线表单', image: 'i2.png', type: 'web', link: 'https://jinshuju.net/f/abc?phone=', appletId: '', needLogin: false },
  { title: '版本', image: 'i3.png', type: 'upgrade', link: '', appletId: '', needLogin: false },
]

const menuCalls = () => api.httpRequest.mock.calls.filter((c) => (c[0] as RequestDescription).url === 'organizer/menu')

function answerMenu(list: MenuEntry[], status = 0): void {
  const desc = menuCalls().at(-1)?.[0] as RequestDescription<MenuEntry[]>
  desc.success?.({ status, msg: '', data: list })
}

async function openMe() {
  const wrapper = mount(Me)
  for (const fn of hooks.load) fn()
  for (const fn of hooks.show) fn()
  answerMenu(MENU)
  await nextTick()
  return wrapper
}

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  vi.clearAllMocks()
  langRef().value = 'zh'
  userRef().value = {}
  global.globalData.hasNewVersion = false
})

describe('me page card', () => {
  it('shows the register title and no edit icon when signed out; the title opens sign-in without return path', async () => {
    const w = await openMe()
    expect(w.find('.me__name').text()).toBe('登录 / 注册')
    expect(w.find('.me__edit').exists()).toBe(false)
    await w.find('.me__name').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesMe/login/login' })
  })

  it('follows a sign-in at once with the nickname and the edit icon', async () => {
    const w = await openMe()
    userRef().value = { id: 'a1', nickName: '林青', headImg: '' }
    await nextTick()
    expect(w.find('.me__name').text()).toBe('林青')
    expect(w.find('.me__avatar').attributes('src')).toContain('images/prod/icons/tamiro/head.png')
    await w.find('.me__name').trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
    await w.find('.me__edit').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesMe/account-info/nickname-form' })
  })
})

describe('me page language row', () => {
  it('switches zh to en and back, and fetches the menu again after each switch', async () => {
    const w = await openMe()
    expect(menuCalls()).toHaveLength(1)
    expect(w.find('.me__lang-code--active').text()).toBe('ZH')
    expect(w.find('.me__lang-row .me__row-title').text()).toBe('语言')

    await w.find('.me__lang-row').trigger('click')
    await flushPromises()
    expect(state.setLang).toHaveBeenLastCalledWith('en')
    expect(w.find('.me__lang-code--active').text()).toBe('EN')
    expect(w.find('.me__lang-row .me__row-title').text()).toBe('Language')
    expect(menuCalls()).toHaveLength(2)

    await w.find('.me__lang-row').trigger('click')
    await flushPromises()
    expect(state.setLang).toHaveBeenLastCalledWith('zh')
    expect(menuCalls()).toHaveLength(3)
  })
})

describe('me page menu', () => {
  it('keeps the last menu when a reply is not a success', async () => {
    const w = await openMe()
    for (const fn of hooks.show) fn()
    answerMenu([], -1)
    await nextTick()
    expect(w.findAll('.me__menu-item')).toHaveLength(3)
  })

  it('sends a signed-out tap on a needLogin entry to sign-in with the link as return path', async () => {
    const w = await openMe()
    await w.findAll('.me__menu-item')[0].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesMe/login/login?path=/pagesMe/account-info/account-info' })
  })

  it('opens an online-form link with the phone number appended', async () => {
    const w = await openMe()
    userRef().value = { id: 'a1', phone: '13800138000' }
    await w.findAll('.me__menu-item')[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({
      url: `/pages/webview/webview?src=${encodeURIComponent('https://jinshuju.net/f/abc?phone=13800138000')}`,
    })
  })

  it('runs the manual update check from the upgrade row', async () => {
    const w = await openMe()
    await w.findAll('.me__menu-item')[2].trigger('click')
    expect(app.upgradeAlert).toHaveBeenCalledWith(true)
  })

  it('shows the version instead of an arrow on the upgrade row, with a red dot only when a newer version was found before load', async () => {
    let w = await openMe()
    const upgrade = () => w.findAll('.me__menu-item')[2]
    expect(upgrade().find('.me__version').text()).toBe('v2.0.7（210）')
    expect(upgrade().find('.me__arrow').exists()).toBe(false)
    expect(upgrade().find('.me__red-dot').exists()).toBe(false)
    expect(w.findAll('.me__menu-item')[0].find('.me__arrow').exists()).toBe(true)

    hooks.load.length = 0
    hooks.show.length = 0
    global.globalData.hasNewVersion = true
    w = await openMe()
    expect(upgrade().find('.me__red-dot').exists()).toBe(true)
  })

  it('tells the user when a mini program cannot open in the browser', async () => {
    adapters.wechat.openMiniProgram.mockRejectedValue(new Error('no WeChat here'))
    const w = await openMe()
    for (const fn of hooks.show) fn()
    answerMenu([{ title: 'shop', image: '', type: 'applet', link: 'pages/index', appletId: 'gh_1', needLogin: false }])
    await nextTick()
    await w.find('.me__menu-item').trigger('click')
    await flushPromises()
    expect(adapters.wechat.openMiniProgram).toHaveBeenCalledWith({ appletId: 'gh_1', path: 'pages/index' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: 'no WeChat here', icon: 'none' })
  })
})

describe('me page load', () => {
  it('refreshes the settings and reports the page once per load', async () => {
    await openMe()
    expect(state.getSettings).toHaveBeenCalledTimes(1)
    expect(api.reportRequest).toHaveBeenCalledWith({ eventType: 'enterPage' })
  })
})
