// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { UserProfile } from '../../types/user'
import { routes } from '../../page-registry'
import { navigateBack, navigateTo } from '../../platform/router'
import { getStorage, setStorage } from '../../platform/storage'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable, type MountedPage } from '../../test/mount-page'
import { settingsRecord } from '../../test/records'

/**
 * The signed-in member most tests start with; having both phone and e-mail, it gets masked values
 * and closed rows.
 */
const MEMBER: UserProfile = { id: 'ATO1', nickName: '林青', phone: '13800000001', email: 'member@tamiro.example' }
/**
 * The record the update endpoint answers with. Its shape differs from the stored profile: ATO1
 * stands under atoId, and id is a number. Tests spread the changed field over it.
 */
const CLIENT = { id: 1, atoId: 'ATO1', headImg: '', nickName: '林青', phone: '13800000001', email: 'member@tamiro.example', accountType: 1 }

// What the me tab below the forms asks for.
const ANSWERS: AnswerTable = {
  'GET organizer/menu': ok([]),
  'GET organizer/settings': ok(settingsRecord({ login: { registerTitle: '登录 / 注册' } })),
  'POST dataReport/add': ok({ id: 1 }),
  'POST sms/captchaCode': ok({ expiresIn: 300, interval: 60 }),
}

/**
 * Opens an address signed in, with the me tab below it. A given user replaces the default member
 * as a whole, so { id: 'ATO2' } has neither phone nor e-mail, while given answers are merged over
 * the shared ones endpoint by endpoint.
 */
function open(
  address: string,
  options: { user?: UserProfile; answers?: AnswerTable; storage?: Record<string, unknown> } = {},
): Promise<MountedPage> {
  return mountPage(address, {
    below: [routes.me()],
    token: 'tok',
    user: options.user ?? MEMBER,
    storage: options.storage,
    answers: { ...ANSWERS, ...options.answers },
  })
}
/**
 * Settles after the click, so that requests and navigation it starts can finish before the test
 * looks at the page.
 */
async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.top().find(selector).trigger('click')
  await page.settle()
}
/**
 * The selector names the field's wrapper, and the input is looked up inside it; setValue also
 * fires the input event that the form's model listens to.
 */
async function type(page: MountedPage, selector: string, value: string): Promise<void> {
  await (page.top().find(`${selector} input`) as DOMWrapper<HTMLInputElement>).setValue(value)
}
const text = (page: MountedPage, selector: string) => page.top().find(selector).text()

// Saves confirm with a toast on a timer; faked everywhere, so it cannot fire in a later test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
// Inner hooks run before this one, and a test may restore the clock itself, so the timers can
// already be real here. Flushing them is only possible while they are faked, hence the check.
afterEach(() => {
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('account information page', () => {
  it('shows phone and e-mail masked, without arrows, and their rows open nothing', async () => {
    const page = await open(routes.accountInfo())
    // The name "member" keeps its first two and last two letters around four asterisks, and the
    // phone its first three and last four digits.
    expect([text(page, '.account-info__email .account-info__value'), text(page, '.account-info__phone .account-info__value')]).toEqual([
      'me****er@tamiro.example',
      '138****0001',
    ])
    // No arrow marks a row that leads nowhere: with phone and e-mail already set, the taps below
    // must leave the route as it is.
    expect(page.top().findAll('.account-info__email .account-info__arrow, .account-info__phone .account-info__arrow')).toHaveLength(0)
    await tap(page, '.account-info__email')
    await tap(page, '.account-info__phone')
    expect(page.route()).toBe('pagesMe/account-info/account-info')
  })

  it('opens the password form with the phone in its query', async () => {
    const page = await open(routes.accountInfo())
    await tap(page, '.account-info__password')
    expect(page.stack().at(-1)).toBe('pagesMe/account-info/password-form')
    // The number shown is the member's full phone, not the masked text of the row that was left.
    expect(page.top().find('.password-form__phone input').element).toHaveProperty('value', '13800000001')
  })

  it.each([
    ['.account-info__email', 'pagesMe/account-info/email-form'],
    ['.account-info__phone', 'pagesMe/account-info/phone-form'],
  ])('for a member without either, %s reads 未绑定 with an arrow and opens its form', async (row, route) => {
    // This member has neither value, so both rows offer binding, and each must lead to its own
    // form.
    const page = await open(routes.accountInfo(), { user: { id: 'ATO2', nickName: 'x' } })
    expect(text(page, `${row} .account-info__value`)).toBe('未绑定')
    expect(page.top().find(`${row} .account-info__arrow`).exists()).toBe(true)
    await tap(page, row)
    expect(page.route()).toBe(route)
  })

  it('shows a phone with a country prefix unmasked', async () => {
    const page = await open(routes.accountInfo(), { user: { id: 'ATO3', phone: '+8613800000001' } })
    // The same digits without the prefix would read 138****0001; with "+86" in front the value is
    // shown whole.
    expect(text(page, '.account-info__phone .account-info__value')).toBe('+8613800000001')
  })

  // The password row needs a phone to hand over in the query; without one the tap leaves the
  // member where they are.
  it('opens no password form for a member without a phone', async () => {
    const page = await open(routes.accountInfo(), { user: { id: 'ATO4' } })
    await tap(page, '.account-info__password')
    expect(page.route()).toBe('pagesMe/account-info/account-info')
  })

  it('keeps the personalised switch in the store, read again at the next opening', async () => {
    const page = await open(routes.accountInfo())
    expect(page.top().find('.van-switch').attributes('aria-checked')).toBe('false')
    await tap(page, '.van-switch')
    // Read from storage and compared with the boolean true, so the value must keep its type and
    // not turn into text.
    expect(getStorage('personalized')).toBe(true)
    // Leaving and opening again builds a new page, so the switch can only be on if its state was
    // read back.
    navigateBack({ delta: 1 })
    await page.settle()
    navigateTo({ url: routes.accountInfo() })
    await page.settle()
    expect(page.top().find('.van-switch').attributes('aria-checked')).toBe('true')
  })

  it('signs out: every key goes, the user record empties and the me tab shows', async () => {
    const page = await open(routes.accountInfo(), {
      answers: { 'POST passport/logout': ok(null) },
      storage: { personalized: true, language: 'zh' },
    })
    // Written after opening, next to the keys seeded through the options, so that sign-out has to
    // clear keys from both sources.
    setStorage('nickname', '林青')
    await tap(page, '.account-info__logout')
    expect(page.route()).toBe('pages/me/me')
    // The me tab is the only entry left, so going back cannot return to the account page of a
    // signed-out member.
    expect(page.stack()).toEqual(['pages/me/me'])
    expect([getStorage('token'), getStorage('personalized'), getStorage('language'), getStorage('nickname')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    // The record becomes an empty object and not undefined, so code reading a field of it keeps
    // working.
    expect(useStore().user.value).toEqual({})
  })
})

describe('nickname form', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  // Runs a confirmation that is still waiting before the real clock returns, so it cannot appear
  // in the next test.
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('is prefilled, sends the nickname, lands on the me tab and confirms there after 500 ms', async () => {
    const page = await open(routes.nicknameForm(), { answers: { 'POST passport/updateClientInfo': ok({ ...CLIENT, nickName: '溪边' }) } })
    expect(page.top().find('.nickname-form__input input').element).toHaveProperty('value', '林青')
    await type(page, '.nickname-form__input', '溪边')
    await tap(page, '.nickname-form__submit')
    expect(page.calls('POST passport/updateClientInfo')[0].body).toMatchObject({ nickName: '溪边' })
    expect(page.route()).toBe('pages/me/me')
    expect(useStore().user.value.nickName).toBe('溪边')
    // The form is left at once and the confirmation comes later: nothing is shown on arrival, and
    // the toast appears when 500 ms have passed.
    expect(page.toast()).toBe('')
    vi.advanceTimersByTime(500)
    await page.settle()
    expect(page.toast()).toBe('设置成功')
  })

  // The field starts with the member's nickname, so the icon is there to tap; once the text is
  // empty the icon is gone as well.
  it('empties with its clear icon, which shows only while there is text', async () => {
    const page = await open(routes.nicknameForm())
    await tap(page, '.nickname-form__input .form-field__clear')
    expect(page.top().find('.nickname-form__input input').element).toHaveProperty('value', '')
    expect(page.top().find('.nickname-form__input .form-field__clear').exists()).toBe(false)
  })
})

describe('phone form', () => {
  // The first number has ten digits and the second a country prefix, and both fail on format. The
  // first row also lacks a code yet reports the phone, which shows that the phone is checked
  // first; only the valid number in the third row gets as far as the code.
  it.each([
    ['1380000000', '', '手机格式不正确'],
    ['+8613800000001', '1', '手机格式不正确'],
    ['13800000009', '', '验证码不能为空'],
  ])('refuses phone %j with code %j: %s, and sends nothing', async (phone, code, message) => {
    const page = await open(routes.phoneForm(), { user: { id: 'ATO2' } })
    await type(page, '.phone-form__phone', phone)
    await type(page, '.phone-form__vcode-input', code)
    await tap(page, '.phone-form__submit')
    expect(page.toast()).toBe(message)
    expect(page.calls('POST passport/updateClientInfo')).toEqual([])
  })

  it("shows the server's refusal and keeps the form filled", async () => {
    // A full envelope with status 1 instead of ok(), so the request itself succeeds and the
    // refusal is the server's, shown with its own msg.
    const page = await open(routes.phoneForm(), {
      user: { id: 'ATO2' },
      answers: { 'POST passport/updateClientInfo': { status: 1, msg: '验证码错误', data: null } },
    })
    await type(page, '.phone-form__phone', '13800000009')
    await type(page, '.phone-form__vcode-input', '1234')
    await tap(page, '.phone-form__submit')
    expect(page.toast()).toBe('验证码错误')
    expect(page.route()).toBe('pagesMe/account-info/phone-form')
    // The code is still in its field, so the member can correct it without typing everything
    // again.
    expect(page.top().find('.phone-form__vcode-input input').element).toHaveProperty('value', '1234')
  })

  it('binds the phone and lands on the me tab', async () => {
    // The member starts without a phone, so the number found in the store at the end must come
    // from this save.
    const page = await open(routes.phoneForm(), {
      user: { id: 'ATO2' },
      answers: { 'POST passport/updateClientInfo': ok({ ...CLIENT, phone: '13800000009' }) },
    })
    await type(page, '.phone-form__phone', '13800000009')
    await type(page, '.phone-form__vcode-input', '1234')
    await tap(page, '.phone-form__submit')
    expect(page.calls('POST passport/updateClientInfo')[0].body).toMatchObject({ phone: '13800000009', code: '1234' })
    expect([page.route(), useStore().user.value.phone]).toEqual(['pages/me/me', '13800000009'])
  })
})

describe('code buttons', () => {
  // The success toast after a save is a timer too: faked, so it cannot fire in a later test.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] }))
  // A countdown may still be running when a test ends; its timers are stepped once more and then
  // dropped with the fake clock.
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  // Each form sends its own channel with the code request: updateClientInfo from the phone form
  // and changePassword from the password form.
  it.each([
    ['phone form', routes.phoneForm(), '.phone-form', 'updateClientInfo', '获取验证码', '秒', 'zh'],
    ['phone form in English', routes.phoneForm(), '.phone-form', 'updateClientInfo', '获取验证码', 's', 'en'],
    ['password form in English', routes.passwordForm(), '.password-form', 'changePassword', 'Get Code', '秒', 'en'],
  ] as const)(
    '%s: one request for two taps, 60 to 1 at once without waiting, enabled again after 60 s',
    async (_name, address, root, channel, idle, unit, lang) => {
      // Mounted directly because open() takes no language. The code request never gets an answer
      // here, so the countdown can only have started from the tap itself.
      const page = await mountPage(address, {
        below: [routes.me()],
        token: 'tok',
        user: { id: 'ATO2' },
        lang,
        answers: { ...ANSWERS, 'POST sms/captchaCode': () => new Promise(() => undefined) },
      })
      const button = () => page.top().find(`${root}__vcode`)
      expect(button().text()).toBe(idle)
      // Three digits are enough for the code button: the number is sent as typed, and the format
      // check belongs to submitting the form.
      await type(page, `${root}__phone`, '123')
      await tap(page, `${root}__vcode`)
      await tap(page, `${root}__vcode`)
      // The expected list has exactly one entry, so the second tap during the countdown sent
      // nothing.
      expect(page.calls('POST sms/captchaCode').map((c) => c.body)).toEqual([expect.objectContaining({ phone: '123', channel })])
      expect(button().text()).toBe(`60${unit}`)
      // 59 ticks take the label from 60 to 1, and one more second brings the idle text back.
      vi.advanceTimersByTime(59_000)
      await page.settle()
      expect(button().text()).toBe(`1${unit}`)
      vi.advanceTimersByTime(1000)
      await page.settle()
      expect(button().text()).toBe(idle)
      // The idle label alone does not prove that the button works again; a second request does.
      await tap(page, `${root}__vcode`)
      expect(page.calls('POST sms/captchaCode')).toHaveLength(2)
    },
  )

  // The countdown does not depend on the outcome: one second after the refusal the label reads 59,
  // so the member still has to wait before asking again.
  it('keeps counting after a refused code request', async () => {
    const page = await mountPage(routes.phoneForm(), {
      below: [routes.me()],
      token: 'tok',
      user: { id: 'ATO2' },
      answers: { ...ANSWERS, 'POST sms/captchaCode': { status: 1, msg: '发送过于频繁', data: null } },
    })
    await type(page, '.phone-form__phone', '13800138000')
    await tap(page, '.phone-form__vcode')
    expect(page.toast()).toBe('发送过于频繁')
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.top().find('.phone-form__vcode').text()).toBe('59秒')
  })
})

describe('e-mail form', () => {
  // The success toast and its closing timer must not outlive the test and toast over the next one.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  // Flushes what the save left waiting while the clock is still faked, then hands back the real
  // one.
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('refuses a text without an address and sends one with words around it', async () => {
    const page = await open(routes.emailForm(), {
      user: { id: 'ATO2' },
      answers: { 'POST passport/updateClientInfo': ok({ ...CLIENT, email: 'x' }) },
    })
    // This text has an @ but no dot after it, so it does not count as an address and the form
    // stops before sending.
    await type(page, '.email-form__input', 'lin@q')
    await tap(page, '.email-form__submit')
    expect(page.toast()).toBe('邮箱格式不正确')
    expect(page.calls('POST passport/updateClientInfo')).toEqual([])
    // The check looks for an address somewhere in the text and does not cut it out, so the words
    // around it are sent along unchanged.
    await type(page, '.email-form__input', 'mail: lin@tamiro.example')
    await tap(page, '.email-form__submit')
    expect(page.calls('POST passport/updateClientInfo')[0].body).toMatchObject({ email: 'mail: lin@tamiro.example' })
    expect(page.route()).toBe('pages/me/me')
    // The confirmation waits 500 ms, as it does for the nickname, so the clock is moved before the
    // toast is read.
    vi.advanceTimersByTime(500)
    await page.settle()
    expect(page.toast()).toBe('设置成功')
  })
})

describe('password form', () => {
  it('from sign-in has an editable phone with its clear icon', async () => {
    // No phone in the query and none in the profile, as for someone who has not signed in yet, so
    // the number has to be typed.
    const page = await open(routes.passwordForm(), { user: {} })
    await type(page, '.password-form__phone', '13800000001')
    expect(page.top().find('.password-form__phone input').attributes('readonly')).toBeUndefined()
    expect(page.top().find('.password-form__phone .form-field__clear').exists()).toBe(true)
  })

  it('from the account page has the phone prefilled and locked, without clear icon', async () => {
    // The phone in the query is what separates the two ways in: it fills the field and locks it.
    const page = await open(routes.passwordForm({ phone: '13800000001' }))
    expect(page.top().find('.password-form__phone input').element).toHaveProperty('value', '13800000001')
    // A readonly attribute that is present may read as an empty string, so the check asks whether
    // it exists and not for a truthy value.
    expect(page.top().find('.password-form__phone input').attributes('readonly')).toBeDefined()
    expect(page.top().find('.password-form__phone .form-field__clear').exists()).toBe(false)
  })

  it('checks the password before the phone, then sends, goes back and confirms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The sign-in page lies directly below the form, so the step back after saving has a page
    // other than the me tab to return to.
    const page = await mountPage(routes.passwordForm(), {
      below: [routes.me(), routes.login()],
      answers: { ...ANSWERS, 'POST passport/changePassword': ok(null) },
    })
    // Five characters is one too few, and the phone typed next is a digit short. With both wrong
    // at once, the first message shows which check runs first; each correction then uncovers the
    // next one: password, phone, code.
    await type(page, '.password-form__password', '12345')
    await type(page, '.password-form__phone', '1380000000')
    await tap(page, '.password-form__submit')
    expect(page.toast()).toBe('密码不能少于6位')
    await type(page, '.password-form__password', '123456')
    await tap(page, '.password-form__submit')
    expect(page.toast()).toBe('手机格式不正确')
    await type(page, '.password-form__phone', '13800000001')
    await tap(page, '.password-form__submit')
    expect(page.toast()).toBe('验证码不能为空')
    await type(page, '.password-form__vcode-input', '2468')
    await tap(page, '.password-form__submit')
    expect(page.calls('POST passport/changePassword')[0].body).toMatchObject({ phone: '13800000001', code: '2468', newPassword: '123456' })
    // This form goes back one page, unlike the nickname, phone and e-mail forms, which land on the
    // me tab.
    expect(page.route()).toBe('pagesMe/login/login')
    vi.advanceTimersByTime(500)
    await page.settle()
    expect(page.toast()).toBe('设置成功')
    vi.useRealTimers()
  })
})
