/** How the sample content writes a day for the reader: "12月24日 周四" or "Thu 24 Dec". */
import type { Lang } from '../settings'

const WEEKDAYS: Record<Lang, string[]> = {
  zh: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
}
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The day's date with its weekday. */
export function dayDate(d: Date, lang: Lang): string {
  return lang === 'zh'
    ? `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS.zh[d.getDay()]}`
    : `${WEEKDAYS.en[d.getDay()]} ${d.getDate()} ${MONTHS_EN[d.getMonth()]}`
}

/** The month and year: "2026年12月" or "Dec 2026". */
export function monthYear(d: Date, lang: Lang): string {
  return lang === 'zh' ? `${d.getFullYear()}年${d.getMonth() + 1}月` : `${MONTHS_EN[d.getMonth()]} ${d.getFullYear()}`
}
