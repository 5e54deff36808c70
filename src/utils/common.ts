/** Small functions shared by the shell and the pages. */

const WEEKDAYS_ZH = ['日', '一', '二', '三', '四', '五', '六']

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count)
  // getRandomValues, unlike randomUUID, also works on pages served over plain http.
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256)
  return bytes
}

/** A new random identifier (version 4 UUID). */
export function uuid(): string {
  const b = randomBytes(16)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** Display length: basic CJK ideographs (U+4E00 to U+9FA5) count 2, every other UTF-16 code unit 1. */
export function strLength(text: string): number {
  let length = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    length += code >= 0x4e00 && code <= 0x9fa5 ? 2 : 1
  }
  return length
}

/** True when the text begins with "http://" or "https://" (lower case only). */
export function validateUrl(text: string): boolean {
  return /^https?:\/\//.test(text)
}

/** The value with width - 1 zeros in front, of which only the last `width` characters remain. */
export function prefixZero(value: number | string, width: number): string {
  const text = '0'.repeat(Math.max(width - 1, 0)) + String(value)
  return width > 0 ? text.slice(-width) : String(value)
}

function toDate(date: Date | string): Date {
  if (date instanceof Date) return date
  // "2022-05-06" and "2022.05.06" read as local time once written with "/".
  return new Date(date.replace(/[-.]/g, '/'))
}

/**
 * Replaces the tokens of `format` with parts of the date: the first run of y (trailing digits of
 * the year), then the first occurrence of M, d, h, m, s, q, S, w, W and T. A run of one letter is
 * unpadded, two or more letters give two digits.
 */
export function dateFormat(date: Date | string, format: string): string {
  const d = toDate(date)
  let text = format
  const year = /y+/.exec(text)
  if (year) {
    const digits = String(d.getFullYear()).padStart(4, '0')
    text = text.replace(year[0], digits.slice(-Math.min(year[0].length, digits.length)))
  }
  const tokens: [RegExp, string | number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
    [/S/, d.getMilliseconds()],
    [/w/, d.getDay()],
    [/W/, WEEKDAYS_ZH[d.getDay()] ?? ''],
    [/T/, 'T'],
  ]
  for (const [pattern, value] of tokens) {
    text = text.replace(pattern, (run) => (run.length > 1 ? String(value).padStart(2, '0') : String(value)))
  }
  return text
}

/** A wrapper that runs `fn` once, `wait` ms after the last call, with that call's receiver and arguments. */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait: number,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: This, ...args: Args): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}
