/** Texts of the living-habits pages and the casting page beyond the shared tables, in both languages. */
import type { LangCode } from './store-texts'

const zh = {
  a11ySettings: '设置',
  bannerLabel: '打开横幅',
  addToCalendar: '加入日历',
  calendarFailed: '无法生成日历事件',
  dlnaPrepare: '初始化投屏',
  dlnaSearch: '开始扫描设备',
  dlnaConsole: '投屏日志',
}

/** One language's record. */
export type ExtraTexts = typeof zh

const en: ExtraTexts = {
  a11ySettings: 'Settings',
  bannerLabel: 'Open banner',
  addToCalendar: 'Add to calendar',
  calendarFailed: 'Could not make the calendar event',
  dlnaPrepare: 'Prepare casting',
  dlnaSearch: 'Search for devices',
  dlnaConsole: 'Casting log',
}

/** The record of a language; anything but "zh" reads English. */
export function extraTexts(lang: LangCode | string): ExtraTexts {
  return lang === 'zh' ? zh : en
}
