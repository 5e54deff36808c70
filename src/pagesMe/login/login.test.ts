// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { RequestDescription } from '../../types/api'
import type { UserProfile } from '../../types/user'
import { storeTexts } from '../../i18n/store-texts'

const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[], unload: [] as (() => void)[] }))
const router = vi.hoisted(() => ({
  getCurrentPages: vi.fn(() => [{ route: 'pages/me/me', options: {} }, { route: 'pagesMe/login/login', options: {} }]),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn((o: { url: string; success?: () => void }) => o.success?.()),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const api = vi.hoisted(() => ({ httpRequest: vi.fn(), reportRequest: vi.fn() }))
const app = vi.hoisted(() => ({ redirectPath: vi.fn() }))
const signIn = vi.hoisted(() => ({ sms: vi.fn(), password: vi.fn() }))

vi.mock('../../platform/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}))
vi.mock('../../platform/router', () => router)
vi.mock('../../platform/ui', () => ui)
vi.mock('../../utils/api', () => api)
vi.mock('../../utils/app', () => app)
vi.mock('../../app', () => ({ globalData: { statusBarHeight: 20 } }))
vi.mock('../../store', () => ({
  useStore: () => ({
    langMap: computed(() => storeTexts.zh),
    settings: ref({
      login: { loginTitle: '登录注册', loginSubtitle: '开启旅程', inputPhone: '请输入手机号', smsCode: '获取短信验证码' },
      passwordLogin: { logintTitle: '账号登录', accountTitle: '账号', passwordTitle: '密码', forgetPassword: '忘记密码？', forgetRetrieve: '找回', login: '登录' },
    }),
    userLoginWithSms: signIn.sms,
    userLoginWithPassword: signIn.password,
  }),
}))

import Login from './login.vue'

enableAutoUnmount(afterEach)

async function openLogin(query: Record<string, string> = {}) {
  const wrapper = mount(Login)
  for (const fn of hooks.load) fn(query)
  await nextTick()
  return wrapper
}

/** Answers the last code request with a success envelope. */
function answerCodeRequest(): void {
  const desc = api.httpRequest.mock.calls.at(-1)?.[0] as RequestDescription
  desc.success?.({ status: 0, msg: '', data: null })
}

const toastTitles = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  hooks.load.length = 0
  hooks.unload.length = 0
  vi.clearAllMocks()
})

describe('sign-in page, phone entry', () => {
  it('checks the number before the agreement and sends nothing until both pass', async () => {
    const w = await openLogin()
    await w.find('.login__phone-input').setValue('1380013800')
    await w.find('.login__sms-btn').trigger('click')
    await w.find('.login__phone-input').setValue('13800138000')
    await w.find('.login__sms-btn').trigger('click')
    expect(toastTitles()).toEqual(['手机格式不正确', '需要同意隐私保护政策'])
    expect(api.httpRequest).not.toHaveBeenCalled()
    expect(w.classes()).toContain('login--mode-1')

    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__sms-btn').trigger('click')
    expect(w.classes()).toContain('login--mode-2')
    expect(api.httpRequest).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'sms/captchaCode', method: 'POST', data: { phone: '13800138000', channel: 'login' } }),
    )
    expect(w.find('.login__subtitle').text()).toBe('验证码已发送至：13800138000')
  })

  it('shows the format toast for a number with a country code even when agreed', async () => {
    const w = await openLogin()
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__phone-input').setValue('+8613800138000')
    await w.find('.login__sms-btn').trigger('click')
    expect(toastTitles()).toEqual(['手机格式不正确'])
    expect(w.classes()).toContain('login--mode-1')
  })
})

describe('sign-in page, code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 60秒 to 1秒 after the reply, ignores taps meanwhile, and is usable again after 60 s', async () => {
    const w = await openLogin()
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__phone-input').setValue('13800138000')
    await w.find('.login__sms-btn').trigger('click')
    const button = () => w.find('.login__vcode-btn')
    expect(button().text()).toBe('获取验证码')

    answerCodeRequest()
    await nextTick()
    expect(button().text()).toBe('60秒')
    expect(button().classes()).toContain('login__vcode-btn--disabled')
    await button().trigger('click')
    expect(api.httpRequest).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(button().text()).toBe('1秒')

    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(button().text()).toBe('获取验证码')
    expect(button().classes()).not.toContain('login__vcode-btn--disabled')
    await button().trigger('click')
    expect(api.httpRequest).toHaveBeenCalledTimes(2)
  })

  it('restarts the countdown at a second reply, so the first one ending cannot free the button', async () => {
    const w = await openLogin()
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__phone-input').setValue('13800138000')
    await w.find('.login__sms-btn').trigger('click')
    await w.find('.login__vcode-btn').trigger('click')
    const [first, second] = api.httpRequest.mock.calls.map((c) => c[0] as RequestDescription)
    first.success?.({ status: 0, msg: '', data: null })
    vi.advanceTimersByTime(3000)
    second.success?.({ status: 0, msg: '', data: null })
    vi.advanceTimersByTime(58_000)
    await nextTick()
    const button = w.find('.login__vcode-btn')
    expect(button.text()).toBe('2秒')
    expect(button.classes()).toContain('login__vcode-btn--disabled')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(button.text()).toBe('获取验证码')
  })

  it('keeps the button usable while no reply has arrived, so each tap asks again', async () => {
    const w = await openLogin()
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__phone-input').setValue('13800138000')
    await w.find('.login__sms-btn').trigger('click')
    await w.find('.login__vcode-btn').trigger('click')
    expect(api.httpRequest).toHaveBeenCalledTimes(2)
  })
})

describe('sign-in page, signing in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function smsSignIn(query: Record<string, string>, profile: UserProfile) {
    signIn.sms.mockResolvedValue(profile)
    const w = await openLogin(query)
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__phone-input').setValue('13800138000')
    await w.find('.login__sms-btn').trigger('click')
    await w.find('.login__vcode-input').setValue('123456')
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    return w
  }

  it('returns to the decoded path with its query after an SMS sign-in', async () => {
    await smsSignIn({ path: encodeURIComponent('/pagesMain/space/space?id=3&tab=1') }, { id: 'a1', accountType: 2 })
    expect(signIn.sms).toHaveBeenCalledWith({ phone: '13800138000', code: '123456' })
    expect(app.redirectPath).toHaveBeenCalledWith('/pagesMain/space/space?id=3&tab=1')
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('switches to the me tab and shows the success toast 500 ms later without a path', async () => {
    await smsSignIn({}, { id: 'a1' })
    expect(router.switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/me' }))
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
  })

  it('stays in place when the reply holds no token', async () => {
    signIn.sms.mockRejectedValue(undefined)
    const w = await openLogin({ path: '/pages/journey/journey' })
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__phone-input').setValue('13800138000')
    await w.find('.login__sms-btn').trigger('click')
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(app.redirectPath).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(w.classes()).toContain('login--mode-2')
  })

  it('checks both password fields before the agreement, then signs in', async () => {
    signIn.password.mockResolvedValue({ id: 'r1', accountType: 2, nickName: 'Room 101' })
    const w = await openLogin({ path: '/pages/journey/journey' })
    await w.find('.login__switch-password').trigger('click')
    await w.find('.login__submit').trigger('click')
    await w.find('.login__account-input').setValue('room101')
    await w.find('.login__submit').trigger('click')
    await w.find('.login__password-input').setValue('secret')
    await w.find('.login__submit').trigger('click')
    expect(toastTitles()).toEqual(['账号密码不能为空', '账号密码不能为空', '需要同意隐私保护政策'])
    expect(signIn.password).not.toHaveBeenCalled()

    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__submit').trigger('click')
    await flushPromises()
    expect(signIn.password).toHaveBeenCalledWith({ account: 'room101', password: 'secret' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pagesBox/inroom/inroom' })
    expect(app.redirectPath).not.toHaveBeenCalled()
  })

  it('shares one agreement tick between phone and password entry', async () => {
    const w = await openLogin()
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__switch-password').trigger('click')
    expect(w.find('.login__agree-box').classes()).toContain('login__agree-box--checked')
    await w.find('.login__switch-sms').trigger('click')
    expect(w.classes()).toContain('login--mode-1')
  })
})

describe('sign-in page, close icon', () => {
  it('returns from code entry to phone entry keeping the number', async () => {
    const w = await openLogin()
    await w.find('.login__agree-box').trigger('click')
    await w.find('.login__phone-input').setValue('13800138000')
    await w.find('.login__sms-btn').trigger('click')
    await w.find('.login__close').trigger('click')
    expect(w.classes()).toContain('login--mode-1')
    expect((w.find('.login__phone-input').element as HTMLInputElement).value).toBe('13800138000')
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('switches to the me tab when the sign-in page is the only page', async () => {
    router.getCurrentPages.mockReturnValueOnce([{ route: 'pagesMe/login/login', options: {} }])
    const w = await openLogin()
    await w.find('.login__close').trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/me/me' })
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})
