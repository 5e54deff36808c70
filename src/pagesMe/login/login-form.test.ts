/*
 * Runs the sign-in page's decision functions on tables of plain inputs, with no page mounted and
 * no request sent. Each row is a single call with its expected result, so a row that breaks two
 * conditions at once also fixes which of them is reported. The same holds for the two ways out of
 * the page, closing it and signing in, where rows differing in one argument show which argument
 * decides.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_MODE, afterSignIn, checkPasswordEntry, checkPhoneEntry, closeAction } from './login-form'

describe('checkPhoneEntry', () => {
  // Full-width digits fail because the pattern takes just 0 to 9.
  it.each([
    ['1380013800', true, 'phoneFormatErr'],
    ['+8613800138000', true, 'phoneFormatErr'],
    ['138 0013 800', true, 'phoneFormatErr'],
    ['１３８００１３８０００', true, 'phoneFormatErr'],
    ['', false, 'phoneFormatErr'],
    ['138001380001', false, 'phoneFormatErr'],
    ['13800138000', false, 'mustAgree'],
    ['13800138000', true, undefined],
  ])('phone %j with agreement %s gives %s', (phone, isAgree, error) => {
    expect(checkPhoneEntry({ phone, isAgree })).toBe(error)
  })
})

describe('checkPasswordEntry', () => {
  // The first row breaks both rules and still reports the empty fields, so that check comes first.
  it.each([
    ['', '', false, 'idpwdErr'],
    ['guest', '', true, 'idpwdErr'],
    ['', 'secret', true, 'idpwdErr'],
    ['guest', 'secret', false, 'mustAgree'],
    ['guest', 'secret', true, undefined],
  ])('account %j and password %j with agreement %s gives %s', (account, password, isAgree, error) => {
    expect(checkPasswordEntry({ account, password, isAgree })).toBe(error)
  })
})

describe('closeAction', () => {
  // Code entry wins over the stack: at depth 1 it still returns to phone entry, not to the me tab.
  it.each([
    [LOGIN_MODE.code, 1, { kind: 'mode', mode: LOGIN_MODE.phone }],
    [LOGIN_MODE.code, 3, { kind: 'mode', mode: LOGIN_MODE.phone }],
    [LOGIN_MODE.phone, 2, { kind: 'back' }],
    [LOGIN_MODE.password, 2, { kind: 'back' }],
    [LOGIN_MODE.phone, 1, { kind: 'switchTab', url: '/pages/me/me' }],
    [LOGIN_MODE.password, 1, { kind: 'switchTab', url: '/pages/me/me' }],
  ] as const)('in mode %i with %i pages on the stack', (mode, depth, action) => {
    expect(closeAction(mode, depth)).toEqual(action)
  })
})

describe('afterSignIn', () => {
  // Type 2 with the journey path gives the staff screen for a password sign-in but the path for an
  // SMS one.
  it.each([
    ['password', 2, '/pages/journey/journey', { kind: 'staff', url: '/pagesBox/inroom/inroom' }],
    ['password', 3, '', { kind: 'staff', url: '/pagesBox/lhc/lhc' }],
    ['password', 1, '/pagesMain/space/space?id=3', { kind: 'return', path: '/pagesMain/space/space?id=3' }],
    ['password', undefined, '', { kind: 'me' }],
    ['sms', 2, '/pages/journey/journey', { kind: 'return', path: '/pages/journey/journey' }],
    ['sms', 3, '', { kind: 'me' }],
  ] as const)('a %s sign-in of account type %s with path %j', (method, accountType, path, result) => {
    expect(afterSignIn(method, { id: 'a1', accountType }, path)).toEqual(result)
  })
})
