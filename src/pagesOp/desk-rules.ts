/** Rules the desk pages share: the watermark text, day texts and the months the calendars ask for. */

/** The watermark: the staff member's nickname followed by the last four characters of their phone. */
export function watermarkText(nickName: string | undefined, phone: string | undefined): string {
  return (nickName ?? '') + (phone ? phone.slice(-4) : '')
}

const two = (n: number) => String(n).padStart(2, '0')

/** Year, month (1 to 12) and day as "YYYY-MM-DD". */
export function dayText(y: number, m: number, d: number): string {
  return `${y}-${two(m)}-${two(d)}`
}

/** Today (local calendar) as "YYYY-MM-DD". */
export function todayText(now: Date): string {
  return dayText(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** The fields of an active-days request for a month: the year as four digits, the month as two. */
export function monthFields(y: number, m: number): { year: string; month: string } {
  return { year: String(y), month: two(m) }
}

/** The first "YYYY-MM-DD" of a date text (year, month, day separated by "-", "." or "/", perhaps a time after). */
export function normaliseDay(text: string): string {
  const match = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})/.exec(text.trim())
  return match ? dayText(Number(match[1]), Number(match[2]), Number(match[3])) : ''
}

/** Weekday (Sunday 0) of a "YYYY-MM-DD" day read as a local calendar day; undefined for an empty text. */
export function weekdayOf(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!match) return undefined
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getDay()
}

/** Loose equality of ids: 7 and "7" are the same id. */
export function sameId(a: string | number | undefined, b: string | number | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}

/**
 * A count followed directly by the server's unit (" guests", "位宾客"): an English plural unit is
 * singular after 1, so one booking reads "1 guest", not "1 guests".
 */
export function countText(count: number, unit: string): string {
  const singular = count === 1 && /^\s*[A-Za-z]+s$/.test(unit) ? unit.slice(0, -1) : unit
  return `${count}${singular}`
}
