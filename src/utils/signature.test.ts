/*
 * Checks the request signature step by step: the serialised text, its Base64 form, then the MD5
 * over both the text and the salt. The serialisation is compared with literal strings, while
 * Base64 and the final digest are compared with Node's own implementations. A change in key order,
 * number form or dropped fields therefore shows up in the `serialise` cases first.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { base64Utf8, serialise, signData } from './signature'

const SALT = '0123456789abcdef0123456789abcdef'

// Independent reference: Node's own Base64 and MD5.
function expectedSign(text: string): string {
  // The digest is taken over the Base64 text, not over the UTF-8 bytes themselves.
  const b64 = Buffer.from(text, 'utf8').toString('base64')
  return createHash('md5').update(b64).digest('hex')
}

describe('serialise', () => {
  it('writes each key followed by its value, keys in order', () => {
    expect(serialise({ phone: 138, channel: 'login' })).toBe('channelloginphone138')
  })

  it('writes nested lists and records without their key and drops booleans', () => {
    const data = { b: 2, a: 'x', list: [5, { k: 'v' }], note: { z: 1, y: 'w' }, ok: true }
    // The list gives "05" and "kv", the note "ywz1"; neither `list` nor `note` is written, and
    // `ok` leaves no trace.
    expect(serialise(data)).toBe('axb205kvywz1')
  })

  it('puts whole-number keys first in rising order, then the rest by UTF-16 code units', () => {
    const data = { a: '1', B: '2', _: '3', 10: 'x', 2: 'y', '01': 'z', '-1': 'n', é: 'e' }
    // 2 and 10 by value; "01" and "-1" are plain texts: "-" < "0" < "B" < "_" < "a" < "é".
    expect(serialise(data)).toBe('2y10x-1n01zB2_3a1ée')
  })

  it('orders whole-number keys beyond the array-index range by value', () => {
    // JavaScript lists keys this large in insertion order, so the result rests on the comparison:
    // ten digits sort before eleven.
    expect(serialise({ 10000000000: 'b', 9999999999: 'a', 3: 'c' })).toBe('3c9999999999a10000000000b')
  })

  it.each([
    [0, 'n0'],
    [-0, 'n0'],
    [12.5, 'n12.5'],
    [0.000001, 'n0.000001'],
    [1.5e-7, 'n1.5e-7'],
    [1e21, 'n1e+21'],
    [123456789012345680000, 'n123456789012345680000'],
    [0.1 + 0.2, 'n0.30000000000000004'],
    [Number.NaN, 'nNaN'],
  ])('writes the number %s in shortest round-trip form', (value, text) => {
    expect(serialise({ n: value })).toBe(text)
  })

  it('drops absent and null fields and booleans entirely', () => {
    // An empty text is still a value, so `e` keeps its key, while a dropped field loses key and
    // value together.
    expect(serialise({ a: undefined, b: null, c: false, d: true, e: '', f: 'x' })).toBe('efx')
  })

  it('treats a list as a record keyed by its positions, skipping absent entries', () => {
    // Skipped entries keep their positions: "a" is at 0, the inner list at 2 gives "0b" and "c3",
    // and "e" stays at 4.
    expect(serialise({ l: ['a', undefined, ['b', { c: 3 }], null, 'e'] })).toBe('0a0bc34e')
  })
})

describe('base64Utf8', () => {
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '蓝溪境之旅 TAMIRO', '😀 emoji'])(
    'encodes %j as standard padded Base64 over UTF-8',
    (text) => {
      // Zero to six ASCII letters cover each remainder of the three-byte groups, and so no
      // padding, "=" and "==".
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
    },
  )
})

describe('signData', () => {
  it('signs the first worked example over its serialisation and the salt', () => {
    expect(signData({ phone: 138, channel: 'login' }, SALT)).toBe(expectedSign('channelloginphone138' + SALT))
  })

  it('signs the second worked example over its serialisation and the salt', () => {
    const data = { b: 2, a: 'x', list: [5, { k: 'v' }], note: { z: 1, y: 'w' }, ok: true }
    expect(signData(data, SALT)).toBe(expectedSign('axb205kvywz1' + SALT))
  })

  it('signs an empty record over the salt alone', () => {
    expect(signData({}, SALT)).toBe(expectedSign(SALT))
  })

  it('signs Chinese texts over their UTF-8 bytes', () => {
    expect(signData({ nickName: '蓝溪' }, SALT)).toBe(expectedSign('nickName蓝溪' + SALT))
  })
})
