/*
 * Pins the account pages' pure rules as tables of input and expected result, with no page, store
 * or server involved. Masking and the e-mail rule come first, then the form checks built on them,
 * then the condition for opening a row. Most rows sit at a boundary, such as four against five
 * characters, so a small change to a pattern or to the order of checks shows up here.
 */
import { describe, expect, it } from 'vitest'
import { checkEmailForm, checkPasswordForm, checkPhoneForm, containsEmail, maskEmail, maskPhone, rowOpens } from './account-rules'

describe('masking on the account page', () => {
  // Only exactly eleven digits are masked. A country prefix, a missing digit or spaces make the
  // text come back whole.
  it.each([
    ['13800000001', '138****0001'],
    ['+8613800000001', '+8613800000001'],
    ['1380000000', '1380000000'],
    ['138 0000 0001', '138 0000 0001'],
  ])('shows the phone %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  // Five characters are the shortest local part that shows its ends: "abcde" gives "ab" and "de",
  // while "abcd" shows only stars. Splitting at "@" drops whatever follows a second one.
  it.each([
    ['abcde@tamiro.example', 'ab****de@tamiro.example'],
    ['member@tamiro.example', 'me****er@tamiro.example'],
    ['abcd@tamiro.example', '****@tamiro.example'],
    ['a@b.cn', '****@b.cn'],
    ['abcdef@one@two', 'ab****ef@one'],
  ])('shows the e-mail %s as %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown)
  })
})

describe('the e-mail rule', () => {
  it.each([
    ['a@tamiro.example', true],
    ['first.last+tag@mail.tamiro.cn', true],
    ['my address is lin_q@tamiro.example, thanks', true],
    ['a@xy.abcdefghijklmn', true],
    ['a@x.example', false],
    ['a@tamiro.e', false],
    ['.a@tamiro.example', true],
    ['@tamiro.example', false],
    ['a@-tamiro.example', false],
    ['', false],
  ])('judges %j as %s', (text, passes) => {
    expect(containsEmail(text)).toBe(passes)
  })
})

describe('the forms check in their order', () => {
  // With both fields bad the phone error wins, as only the first failure is reported.
  it.each([
    [{ phone: '1380000000', code: '' }, 'phoneFormatErr'],
    [{ phone: '13800000001', code: '' }, 'vcodeErr'],
    [{ phone: '13800000001', code: '1' }, undefined],
  ])('phone form %j gives %s', (fields, error) => {
    expect(checkPhoneForm(fields)).toBe(error)
  })

  it.each([
    [{ email: 'none' }, 'emailFormatErr'],
    [{ email: 'me: a@tamiro.example' }, undefined],
  ])('e-mail form %j gives %s', (fields, error) => {
    expect(checkEmailForm(fields)).toBe(error)
  })

  // "123\n456" has seven characters but no run of six without a line break, while "ab\ncdefgh"
  // passes through "cdefgh".
  it.each([
    [{ password: '12345', phone: '1380000000', code: '' }, 'passwordFormatErr'],
    [{ password: '123\n456', phone: '13800000001', code: '1' }, 'passwordFormatErr'],
    [{ password: '123456', phone: '1380000000', code: '' }, 'phoneFormatErr'],
    [{ password: 'ab\ncdefgh', phone: '13800000001', code: '' }, 'vcodeErr'],
    [{ password: '123456', phone: '13800000001', code: '9' }, undefined],
  ])('password form %j gives %s', (fields, error) => {
    expect(checkPasswordForm(fields)).toBe(error)
  })
})

describe('the account rows', () => {
  it.each([
    ['email', {}, true],
    ['email', { email: 'a@b.cn' }, false],
    ['phone', {}, true],
    ['phone', { phone: '13800000001' }, false],
    ['password', {}, false],
    ['password', { phone: '13800000001' }, true],
  ] as const)('%s row for %j opens its form: %s', (row, user, opens) => {
    expect(rowOpens(row, user)).toBe(opens)
  })
})
