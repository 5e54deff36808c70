/**
 * Request signature of the main API: a fixed serialisation of the data record, the salt, Base64
 * over UTF-8 and MD5. Pure, so the app and the reference server share it.
 */
import { md5 } from 'js-md5'

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** Orders keys: whole-number keys first by value, then the rest by UTF-16 code units. */
function compareKeys(a: string, b: string): number {
  const aWhole = WHOLE_NUMBER.test(a)
  const bWhole = WHOLE_NUMBER.test(b)
  if (aWhole && bWhole) {
    // Compared as digit strings: no precision loss for keys beyond 2^53.
    return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
  }
  if (aWhole !== bWhole) return aWhole ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

function piece(key: string, value: unknown): string {
  switch (typeof value) {
    case 'string':
      return key + value
    case 'number':
      // String(n) is the shortest round-trip form: 1e+21, 1.5e-7, NaN.
      return key + String(value)
    case 'object':
      return value === null ? '' : serialise(value)
    case 'boolean':
      // Booleans write nothing.
      return ''
    case 'undefined':
    case 'bigint':
    case 'function':
    case 'symbol':
      // Never in a JSON body.
      return ''
  }
}

/**
 * Serialises a record or list for signing. Absent (undefined) and null fields are dropped,
 * booleans write nothing, nested records and lists are written without their key.
 */
export function serialise(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  const record = data as Record<string, unknown>
  return Object.keys(record)
    .filter((key) => record[key] !== undefined && record[key] !== null)
    .sort(compareKeys)
    .map((key) => piece(key, record[key]))
    .join('')
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 (with "=" padding, no line breaks) of a text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0)
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += rest > 1 ? ALPHABET[(n >> 6) & 63] : '='
    out += rest > 2 ? ALPHABET[n & 63] : '='
  }
  return out
}

/** The `sign` of a data record: 32 lowercase hex digits of MD5(Base64(serialise(data) + salt)). */
export function signData(data: Record<string, unknown>, salt: string): string {
  return md5(base64Utf8(serialise(data) + salt))
}
