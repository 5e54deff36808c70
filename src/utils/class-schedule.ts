/** Decisions of the two living-habits schedule pages: class preparation, day texts, the request's date. */
import type { ClassRecord, ShownClass } from '../types/living-habits'
import { dateFormat, timeFormat } from '../util/util'

/** The picture value of a class without one: an address that shows nothing. */
export const NO_PICTURE = 'a'

/** Audience numbers the servers take as `coursePeople`. */
export type Audience = 0 | 1 | 2

const STYLE_ATTRIBUTE = / style=("[^"]*"|'[^']*')/g
const OFFICE_PARAGRAPH = /<\/?o:p>/g

/** A description without inline styles and the word processor's empty paragraph tags. */
export function cleanDescription(html: string): string {
  return html.replace(STYLE_ATTRIBUTE, '').replace(OFFICE_PARAGRAPH, '')
}

/** A class as the list shows it; the times as sent stay beside the shown ones. */
export function prepareClass(record: ClassRecord): ShownClass {
  return {
    ...record,
    picturePath: record.picturePath || NO_PICTURE,
    fromTime: timeFormat(record.fromTime),
    toTime: timeFormat(record.toTime),
    description: cleanDescription(record.description ?? ''),
    showDesc: false,
    startTime: record.fromTime,
    endTime: record.toTime,
  }
}

/** The reply's list prepared, or undefined when the reply holds no list to show. */
export function prepareClasses(data: unknown): ShownClass[] | undefined {
  if (!Array.isArray(data)) return undefined
  return (data as ClassRecord[]).map(prepareClass)
}

/** The weekday name of a "Y-M-D" day from the page's list (Sunday first); "周x" before a day is set. */
export function weekdayName(date: string, weekArr: readonly string[] | undefined): string {
  if (!date) return '周x'
  if (!weekArr) return ''
  const [year, month, day] = date.split('-').map(Number)
  return weekArr[new Date(year, month - 1, day).getDay()] ?? ''
}

/** Today as the page keeps it: year-month-day without leading zeros. */
export function todayText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

/** The query of both schedule sources for a day and an audience. */
export function scheduleQuery(currentDate: string, itemNumber: Audience): { date: string; coursePeople: Audience } {
  return { date: dateFormat(currentDate, true), coursePeople: itemNumber }
}

/** The filter bar's label of an item: "label（value）", with full-width brackets in both languages. */
export function filterLabel(label: string, value: string): string {
  return `${label}（${value}）`
}

/** The stored "language" after the guide's switch: anything but "zh" counts as "en". */
export function nextGuideLanguage(stored: string): 'zh' | 'en' {
  return stored === 'zh' ? 'en' : 'zh'
}
