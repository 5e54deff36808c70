/*
 * Holds the server's signing against the app's own `signData`, then hands `checkSignature` records
 * that are signed, unsigned or altered. No digest is written out here: the app's function supplies
 * each expected signature, so a change on one side alone shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import { signData } from '../src/utils/signature'
import { checkSignature, serverSign } from './signature-check'

const SALT = 'test-salt'

describe('the server signature', () => {
  // The rows aim at input that two encoders could treat differently, such as a surrogate without
  // its partner. Keys 10 and 2 are enumerated as 2, 10, ahead of `filter`, whatever order they are
  // written in.
  it.each([
    ['an empty record', {}],
    ['text and numbers', { phone: '13800000000', page: 2, size: 1.5e-7 }],
    ['Chinese text', { nickName: '蓝溪境', city: '杭州' }],
    ['a character outside the basic plane', { note: 'calm 🌿' }],
    ['a lone surrogate', { note: 'x\uD800y' }],
    ['nested records and lists', { filter: { tags: ['a', 'b'], at: { day: 3 } }, 10: 'ten', 2: 'two' }],
    ['booleans and nulls', { on: true, off: false, none: null }],
    ['a long text', { body: '长'.repeat(5000) }],
  ])('is the app signature for %s', (_case, data) => {
    expect(serverSign(data, SALT)).toBe(signData(data, SALT))
  })
})

describe('a request signature', () => {
  const fields = { phone: '13800000000', on: true }
  // For the GET row, `on: 'true'` fails as text and matches once decoded to `true`; POST tries the
  // text form only, so the same record is 'bad'.
  it.each([
    ['signed as the app signs', 'POST', { ...fields, sign: signData(fields, SALT) }, 'ok'],
    ['no field, no signature', 'GET', {}, 'ok'],
    ['fields without a signature', 'POST', fields, 'missing'],
    ['signed with another salt', 'POST', { ...fields, sign: signData(fields, 'other') }, 'bad'],
    ['a field changed after signing', 'POST', { ...fields, phone: '13800000001', sign: signData(fields, SALT) }, 'bad'],
    ['a signature that is not text', 'POST', { ...fields, sign: 42 }, 'bad'],
    // A query carries `true` as text; the app signed the boolean.
    ['a query of the values the app signed', 'GET', { phone: '13800000000', on: 'true', sign: signData(fields, SALT) }, 'ok'],
    ['a body with the text the app did not sign', 'POST', { phone: '13800000000', on: 'true', sign: signData(fields, SALT) }, 'bad'],
  ])('%s', (_case, method, data, verdict) => {
    expect(checkSignature(method, data, SALT)).toBe(verdict)
  })
})
