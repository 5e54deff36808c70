/*
 * Puts each sample reply through all three checks at once, so a row shows where they part: code 0
 * without the success flag fails the first check but passes the second.
 */
import { describe, expect, it } from 'vitest'
import { isGatewayCodeZero, isGatewaySessionEnded, isGatewaySuccess } from './journey'

describe('reading a gateway reply', () => {
  it.each([
    ['a success', { code: 0, success: true, data: {} }, true, true, false],
    ['code 0 without the success flag', { code: 0, data: {} }, false, true, false],
    ['an unknown session', { code: -1, success: false, msg: 'ended', data: null }, false, false, true],
    ['a refused session', { code: 403, success: false, msg: 'refused', data: null }, false, false, true],
    ['another failure', { code: 500, success: false, msg: 'busy', data: null }, false, false, false],
    ['code 403 as text', { code: '403', data: null }, false, false, false],
    ['no body', undefined, false, false, false],
  ])('%s: success %s, code zero %s, session ended %s', (_name, body, success, codeZero, ended) => {
    // The cast lets in bodies such as the text code '403', which strict comparison must not take
    // for the number.
    const reply = body as Parameters<typeof isGatewaySuccess>[0]
    expect(isGatewaySuccess(reply)).toBe(success)
    // Code 0 is not enough here: `data` must also be other than undefined, as the second row's {}
    // is.
    expect(isGatewayCodeZero(reply)).toBe(codeZero)
    expect(isGatewaySessionEnded(reply)).toBe(ended)
  })
})
