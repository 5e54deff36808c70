// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { routes } from '../../page-registry'
import { getCurrentPages } from '../../platform/router'
import { type AnswerTable, type MountedPage, mountPage, ok, outsideContract, reply, type SeenCall } from '../../test/mount-page'
import { settingsRecord } from '../../test/records'

/**
 * The panels' labels come from these two groups of the settings record; the toasts and the code
 * button's text are looked up in the store's langMap instead.
 */
const SETTINGS = settingsRecord({
  login: {
    loginTitle: '登录注册',
    loginSubtitle: '开启旅程',
    inputPhone: '请输入手机号',
    smsCode: '获取短信验证码',
    registerTitle: '登录 / 注册',
  },
  passwordLogin: {
    logintTitle: '账号登录',
    accountTitle: '账号',
    passwordTitle: '密码',
    forgetPassword: '忘记密码？',
    forgetRetrieve: '找回',
    login: '登录',
  },
})

// What the pages around the sign-in page ask for: the me tab below it, the reports, the staff screen.
const ANSWERS: AnswerTable = {
  'GET organizer/menu': ok([]),
  'GET organizer/settings': ok(SETTINGS),
  'POST dataReport/add': ok({ id: 1 }),
  'POST sms/captchaCode': ok({ expiresIn: 300, interval: 60 }),
  'GET tamiro/padWebVersion': ok({ version: 1 }),
}

const CLIENT = { id: 7, atoId: '', headImg: '', nickName: '', phone: '', email: '', accountType: 0 }
/**
 * The later spread wins, so a test names just the fields it cares about: { atoId: 'a1' } keeps id
 * 7 and account type 0.
 */
const signInReply = (clientInfo: Partial<typeof CLIENT>) => ok({ token: 'tok-1', clientInfo: { ...CLIENT, ...clientInfo } })

/**
 * Puts the me tab below the sign-in page, so the stack is two deep and closing from phone entry
 * goes back. A test's own answers are spread last and replace the shared ones under the same key.
 */
async function openLogin(query: { path?: string } = {}, answers: AnswerTable = {}): Promise<MountedPage> {
  const page = await mountPage(routes.login(query), { below: [routes.me()], answers: { ...ANSWERS, ...answers } })
  // The texts come with the settings record, which the me page below asks for.
  expect(page.route()).toBe('pagesMe/login/login')
  return page
}

/**
 * Looks the element up afresh on each call, since the top page changes after a navigation and its
 * classes change with the mode.
 */
const view = (page: MountedPage) => page.top().find('.login')
async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.top().find(selector).trigger('click')
  await page.settle()
}
async function type(page: MountedPage, selector: string, value: string): Promise<void> {
  await (page.top().find(selector) as DOMWrapper<HTMLInputElement>).setValue(value)
}

/** Holds the code replies until the test lets each one through. */
function heldCodeReplies(): { answer: AnswerTable; release: (i: number) => void; count: () => number } {
  // One resolver per request, in order of arrival. Entries stay in the list after release, so
  // indexes remain stable and the length counts requests made, not replies delivered.
  const pending: (() => void)[] = []
  return {
    answer: {
      'POST sms/captchaCode': () => new Promise((resolve) => pending.push(() => resolve(ok({ expiresIn: 300, interval: 60 })))),
    },
    release: (i) => pending[i](),
    count: () => pending.length,
  }
}

/**
 * The tick and the number must come before the button, because onSmsCode returns early if either
 * is missing. The page enters code entry at the tap itself, without waiting for the reply.
 */
async function askForCode(page: MountedPage): Promise<void> {
  await tap(page, '.login__agree-box')
  await type(page, '.login__phone-input', '13800138000')
  await tap(page, '.login__sms-btn')
}

describe('sign-in page, phone entry', () => {
  it('checks the number before the agreement and sends nothing until both pass', async () => {
    const page = await openLogin()
    // Ten digits and no tick break both rules, so this toast shows that the number is checked
    // first. With the eleven digits typed below, the missing agreement is all that is left to
    // report.
    await type(page, '.login__phone-input', '1380013800')
    await tap(page, '.login__sms-btn')
    expect(page.toast()).toBe('手机格式不正确')
    await type(page, '.login__phone-input', '13800138000')
    await tap(page, '.login__sms-btn')
    expect(page.toast()).toBe('需要同意隐私保护政策')
    // A refused check returns before the mode changes and before the request, so neither may have
    // happened after the two taps.
    expect(page.calls('POST sms/captchaCode')).toEqual([])
    expect(view(page).classes()).toContain('login--mode-1')

    await tap(page, '.login__agree-box')
    await tap(page, '.login__sms-btn')
    expect(view(page).classes()).toContain('login--mode-2')
    const [code] = page.calls('POST sms/captchaCode')
    expect(code.body).toMatchObject({ phone: '13800138000', channel: 'login' })
    expect(page.top().find('.login__subtitle').text()).toBe('验证码已发送至：13800138000')
  })

  it('shows the format toast for a number with a country code even when agreed', async () => {
    const page = await openLogin()
    // Ticked beforehand, so the number's form is the one thing left that can be refused.
    await tap(page, '.login__agree-box')
    await type(page, '.login__phone-input', '+8613800138000')
    await tap(page, '.login__sms-btn')
    expect(page.toast()).toBe('手机格式不正确')
    expect(view(page).classes()).toContain('login--mode-1')
  })
})

describe('sign-in page, code countdown', () => {
  // The fake clock has to be in place before the page mounts: a timer started earlier would run on
  // the real clock and ignore advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const button = (page: MountedPage) => page.top().find('.login__vcode-btn')

  it('counts 60秒 to 1秒 after the reply, ignores taps meanwhile, and is usable again after 60 s', async () => {
    const held = heldCodeReplies()
    const page = await openLogin({}, held.answer)
    await askForCode(page)
    // The page already shows code entry while the reply is held, yet the button keeps its idle
    // text, because useVcode is told to start on the reply.
    expect(button(page).text()).toBe('获取验证码')

    held.release(0)
    await page.settle()
    expect(button(page).text()).toBe('60秒')
    expect(button(page).classes()).toContain('login__vcode-btn--disabled')
    await tap(page, '.login__vcode-btn')
    expect(held.count()).toBe(1)

    // 60 minus 59 elapsed seconds leaves 1; the last second below ends the countdown and brings
    // the idle text back.
    vi.advanceTimersByTime(59_000)
    await page.settle()
    expect(button(page).text()).toBe('1秒')

    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(button(page).text()).toBe('获取验证码')
    expect(button(page).classes()).not.toContain('login__vcode-btn--disabled')
    await tap(page, '.login__vcode-btn')
    expect(held.count()).toBe(2)
  })

  it('restarts the countdown at a second reply, so the first one ending cannot free the button', async () => {
    const held = heldCodeReplies()
    const page = await openLogin({}, held.answer)
    await askForCode(page)
    await tap(page, '.login__vcode-btn')
    expect(held.count()).toBe(2)
    // The first reply starts a countdown that would end at 60 s. The second arrives at 3 s and
    // starts again from 60, so at 61 s the button reads 60 - 58 = 2, where a surviving first
    // countdown would already have freed it. The new one ends at 63 s.
    held.release(0)
    await page.settle()
    vi.advanceTimersByTime(3000)
    held.release(1)
    await page.settle()
    vi.advanceTimersByTime(58_000)
    await page.settle()
    expect(button(page).text()).toBe('2秒')
    expect(button(page).classes()).toContain('login__vcode-btn--disabled')
    vi.advanceTimersByTime(2000)
    await page.settle()
    expect(button(page).text()).toBe('获取验证码')
  })

  it('keeps the button usable while no reply has arrived, so each tap asks again', async () => {
    const held = heldCodeReplies()
    const page = await openLogin({}, held.answer)
    // This sends the first request and the tap below the second; with neither answered, nothing
    // has disabled the button.
    await askForCode(page)
    await tap(page, '.login__vcode-btn')
    expect(held.count()).toBe(2)
  })

  it("shows a refused code request's message and starts no countdown, so the button can ask again", async () => {
    const page = await openLogin({}, { 'POST sms/captchaCode': { status: 1, msg: '发送过于频繁', data: null } })
    // The code button can be read here despite the refusal, because onSmsCode switches to code
    // entry before it asks and does not switch back.
    await askForCode(page)
    expect(page.toast()).toBe('发送过于频繁')
    expect(button(page).text()).toBe('获取验证码')
    expect(button(page).classes()).not.toContain('login__vcode-btn--disabled')
    await tap(page, '.login__vcode-btn')
    expect(page.calls('POST sms/captchaCode')).toHaveLength(2)
  })

  it('stops the countdown when the page closes', async () => {
    const page = await openLogin()
    await askForCode(page)
    // Shows that a timer was running at all; without this, the zero at the end would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // The first tap only leads from code entry to phone entry; the second leaves the page.
    await tap(page, '.login__close')
    await tap(page, '.login__close')
    expect(page.route()).toBe('pages/me/me')
    // Five seconds let short one-shot timers run out, while a countdown of 60 s left running would
    // still hold a timer.
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sign-in page, signing in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Takes the whole SMS route up to the tap on submit and leaves the outcome to the test, which
  // supplies the sign-in answer.
  async function smsSignIn(query: { path?: string }, answers: AnswerTable): Promise<MountedPage> {
    const page = await openLogin(query, answers)
    await askForCode(page)
    await type(page, '.login__vcode-input', '123456')
    await tap(page, '.login__submit')
    return page
  }

  it('returns to the decoded path with its query after an SMS sign-in', async () => {
    // Account type 2 has a staff screen, but an SMS sign-in does not look at it, so the path
    // decides. The encoded value is decoded in onLoad, which is what lets id and tab arrive as
    // separate options below.
    const page = await smsSignIn(
      { path: encodeURIComponent('/pagesMain/space/space?id=3&tab=1') },
      {
        'POST passport/loginByPhone': signInReply({ atoId: 'a1', accountType: 2 }),
        'GET organizer/placeList': ok({ banners: [], list: [], tags: [] }),
      },
    )
    expect(page.calls('POST passport/loginByPhone')[0].body).toMatchObject({ phone: '13800138000', code: '123456' })
    expect(getCurrentPages()).toEqual([
      { route: 'pages/me/me', options: {} },
      { route: 'pagesMain/space/space', options: { id: '3', tab: '1' } },
    ])
  })

  it('switches to the me tab and shows the success toast 500 ms later without a path', async () => {
    const page = await smsSignIn({}, { 'POST passport/loginByPhone': signInReply({ atoId: 'a1' }) })
    expect(page.stack()).toEqual(['pages/me/me'])
    // The tab switch has already happened here, but the toast still waits on the fake clock.
    expect(page.toast()).not.toBe('登录成功')
    vi.advanceTimersByTime(500)
    await page.settle()
    expect(page.toast()).toBe('登录成功')
  })

  it('stays in place when the reply holds no token', async () => {
    // The return path makes a wrongly accepted reply visible: finish would then leave for the
    // journey page.
    const page = await smsSignIn({ path: routes.journey() }, { 'POST passport/loginByPhone': ok({}) })
    expect(page.route()).toBe('pagesMe/login/login')
    expect(view(page).classes()).toContain('login--mode-2')
  })

  // An indicator in its closing transition counts as gone: under fake timers it never finishes leaving.
  const loadingShown = () =>
    [...document.querySelectorAll<HTMLElement>('.platform-loading')].some(
      (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
    )
  // Reads the element's live disabled property.
  const submitDisabled = (page: MountedPage) => (page.top().find('.login__submit').element as HTMLButtonElement).disabled

  it.each([
    ['a malformed reply', () => outsideContract({ status: '0', msg: '', data: { token: 'tok-x' } }), 'passport/loginByPhone 接口返回异常'],
    ['an HTML page', () => outsideContract(reply(502, '<html>bad gateway</html>')), 'passport/loginByPhone 接口返回异常'],
    ['an error reply', () => ({ status: 3, msg: '验证码错误', data: null }), '验证码错误'],
    [
      'a network failure',
      () => {
        // Throws instead of answering, as a request that gets no reply does. Its row expects no
        // particular toast text, so that check is skipped.
        throw new TypeError('network down')
      },
      undefined,
    ],
  ])('leaves its waiting state after %s, so the user can try again', async (_name, answer, toast) => {
    const page = await smsSignIn({}, { 'POST passport/loginByPhone': answer })
    expect(page.route()).toBe('pagesMe/login/login')
    if (toast) expect(page.toast()).toBe(toast)
    expect(loadingShown()).toBe(false)
    expect(submitDisabled(page)).toBe(false)

    // The retry gets through only if signingIn was cleared, since signInWith returns at once while
    // it is true. The number and code are still in the form, so a tap is enough.
    page.answer({ 'POST passport/loginByPhone': signInReply({ atoId: 'a1' }) })
    await tap(page, '.login__submit')
    expect(page.calls('POST passport/loginByPhone')).toHaveLength(2)
    expect(page.stack()).toEqual(['pages/me/me'])
  })

  it('sends one sign-in while a reply is awaited, behind the loading indicator', async () => {
    // Does nothing until the request arrives and the promise's executor puts the real resolver
    // here, so it may be called only after the submit tap.
    let release: () => void = () => undefined
    const held = () => new Promise((resolve) => (release = () => resolve({ status: 3, msg: '验证码错误', data: null })))
    const page = await smsSignIn({}, { 'POST passport/loginByPhone': held })
    expect(loadingShown()).toBe(true)
    expect(submitDisabled(page)).toBe(true)
    // Test Utils dispatches no event on a disabled element, so it is the button's disabled state
    // that stops this tap.
    await tap(page, '.login__submit')
    expect(page.calls('POST passport/loginByPhone')).toHaveLength(1)
    // The held reply is a refusal, which keeps the page open so that its button can be read once
    // more.
    release()
    await page.settle()
    expect(submitDisabled(page)).toBe(false)
    expect(page.toast()).toBe('验证码错误')
  })

  it('checks both password fields before the agreement, then sends a staff account to its screen', async () => {
    const page = await openLogin(
      { path: routes.journey() },
      { 'POST passport/loginByPassword': signInReply({ atoId: 'r1', accountType: 2, nickName: 'Room 101' }) },
    )
    // Collects the toast after each attempt, because the first two read the same and only the full
    // sequence shows the order: both fields empty, password empty, agreement missing.
    const toasts: string[] = []
    const submit = async () => {
      await tap(page, '.login__submit')
      toasts.push(page.toast())
    }
    await tap(page, '.login__switch-password')
    await submit()
    await type(page, '.login__account-input', 'room101')
    await submit()
    await type(page, '.login__password-input', 'secret')
    await submit()
    expect(toasts).toEqual(['账号密码不能为空', '账号密码不能为空', '需要同意隐私保护政策'])
    expect(page.calls('POST passport/loginByPassword')).toEqual([])

    await tap(page, '.login__agree-box')
    await tap(page, '.login__submit')
    const sent = page.calls('POST passport/loginByPassword').map((c: SeenCall) => c.body)
    expect(sent).toEqual([expect.objectContaining({ account: 'room101', password: 'secret' })])
    // The staff screen takes the sign-in page's place above the me tab, and the journey path given
    // at the start is not used.
    expect(page.stack()).toEqual(['pages/me/me', 'pagesBox/inroom/inroom'])
  })

  it('shares one agreement tick between phone and password entry', async () => {
    const page = await openLogin()
    // Both panels read the same form.agreed, so a tick made in phone entry still shows after the
    // switch.
    await tap(page, '.login__agree-box')
    await tap(page, '.login__switch-password')
    expect(page.top().find('.login__agree-box').classes()).toContain('login__agree-box--checked')
    await tap(page, '.login__switch-sms')
    expect(view(page).classes()).toContain('login--mode-1')
  })
})

describe('sign-in page, close icon', () => {
  it('returns from code entry to phone entry keeping the number, then goes back to the page below', async () => {
    const page = await openLogin()
    await askForCode(page)
    // Changes the mode alone; the form is left untouched, which is why the number is still there.
    // The next close, from phone entry with a page below, goes back.
    await tap(page, '.login__close')
    expect(view(page).classes()).toContain('login--mode-1')
    expect((page.top().find('.login__phone-input').element as HTMLInputElement).value).toBe('13800138000')
    expect(page.route()).toBe('pagesMe/login/login')
    await tap(page, '.login__close')
    expect(page.stack()).toEqual(['pages/me/me'])
  })

  it('switches to the me tab when the sign-in page is the only page', async () => {
    // Mounts directly, as openLogin would put the me tab below. At depth 1 there is nothing to go
    // back to, so closing switches to the tab.
    const page = await mountPage(routes.login(), { answers: ANSWERS })
    expect(page.stack()).toEqual(['pagesMe/login/login'])
    await tap(page, '.login__close')
    expect(page.stack()).toEqual(['pages/me/me'])
  })
})
