/**
 * Program orders and schedules of the demo members, dated from the day the server answers, so the
 * demo never goes stale; and the demonstration schedule of members with nothing booked.
 */
import type { Lang } from '../settings'
import type { ProgramOrder, ScheduleEvent, ScheduleRecord } from '../../src/api/contract/journey'

/** The retreat package every demo order books (also the package of a course tab's picture). */
export const DEMO_PACKAGE_ID = 1001

/** E-mails of the demo members who have booked the package. */
export const ORDER_EMAILS: ReadonlySet<string> = new Set(['member@tamiro.example', 'order@tamiro.example'])

const DAY_MS = 24 * 60 * 60 * 1000
const WEEKDAYS: Record<Lang, string[]> = { zh: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'], en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] }

function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

function dayLabel(ms: number, lang: Lang): string {
  const d = new Date(ms)
  return lang === 'zh' ? `${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS.zh[d.getDay()]}` : `${WEEKDAYS.en[d.getDay()]} ${d.getMonth() + 1}/${d.getDate()}`
}

/** The booked program of a member, or the empty record (no `id`) when there is none. */
export function programOrderFor(email: string, lang: Lang, now: number, media: string, site: string): ProgramOrder {
  if (!ORDER_EMAILS.has(email)) return {}
  const zh = lang === 'zh'
  return {
    id: DEMO_PACKAGE_ID,
    displayName: zh ? '蓝溪境 · 四日身心调养' : 'TAMIRO · Four-day restoring stay',
    startDate: dayText(now - DAY_MS),
    endDate: dayText(now + 2 * DAY_MS),
    fileTabList: [
      {
        tabName: zh ? '行前准备' : 'Before you come',
        fileList: [
          { name: zh ? '欢迎来到蓝溪境' : 'Welcome to TAMIRO', url: `${media}video/vod-1000000001/tmr2025a900000000000001/welcome.mp4`, fileType: 'video', coverImgUrl: `${site}static/files/welcome.svg` },
          { name: zh ? '入住指南' : 'Guest guide', url: `${media}docs/guest-guide-${lang}.pdf`, fileType: 'pdf', coverImgUrl: `${site}static/files/guest-guide.svg` },
        ],
      },
      {
        tabName: zh ? '每日练习' : 'Daily practice',
        fileList: [{ name: zh ? '晨间呼吸' : 'Morning breathing', url: `${media}video/vod-1000000001/tmr2025a900000000000002/breathing.mp4`, fileType: 'video', coverImgUrl: `${site}static/files/breathing.svg` }],
      },
    ],
  }
}

// Descriptions carry the inline styles and Office paragraph tags that the schedule editor leaves behind.
function events(lang: Lang, day: number, site: string): ScheduleEvent[] {
  const zh = lang === 'zh'
  const first: ScheduleEvent[] =
    day === 0
      ? [{ eventName: zh ? '抵达与入住' : 'Arrival and check-in', startDate: '', endDate: '', description: zh ? '<p style="color: #333">欢迎！前台全天为您办理入住。<o:p></o:p></p>' : '<p style="color: #333">Welcome! The front desk checks you in all day.<o:p></o:p></p>' }]
      : []
  return [
    ...first,
    { eventName: zh ? '晨间呼吸' : 'Morning breathing', startDate: '07:00:00', endDate: '07:45:00', picturePath: `${site}static/files/breathing.svg`, description: zh ? '<p style="margin: 0">在练习大厅，跟随导师调整呼吸。</p>' : '<p style="margin: 0">In the practice hall, breathe with your guide.</p>' },
    { eventName: zh ? '疗愈午餐' : 'Healing lunch', startDate: '12:00:00', endDate: '13:00:00' },
    { eventName: zh ? '溪边冥想' : 'Meditation by the stream', startDate: '16:30:00', endDate: '17:30:00', description: zh ? '<p>穿舒适的衣服，带一条毯子。<o:p></o:p></p>' : '<p>Wear something comfortable and bring a blanket.<o:p></o:p></p>' },
  ]
}

/** The day-by-day schedule of a booked package: four days from yesterday. */
export function programSchedule(lang: Lang, now: number, site: string): ScheduleRecord {
  const record: ScheduleRecord = {}
  for (let day = 0; day < 4; day++) {
    const ms = now + (day - 1) * DAY_MS
    record[`${dayText(ms)}-${dayLabel(ms, lang)}`] = events(lang, day, site)
  }
  return record
}

/** The demonstration schedule: three sample days; its times are shown as written. */
export function demoSchedule(lang: Lang, site: string): ScheduleRecord {
  const zh = lang === 'zh'
  const day = (n: number) => (zh ? `demo${n}-第${n}天` : `demo${n}-Day ${n}`)
  return {
    [day(1)]: [
      { eventName: zh ? '抵达蓝溪境' : 'Arrive at TAMIRO', startDate: '14:00', endDate: '16:00', picturePath: `${site}static/files/welcome.svg`, description: zh ? '<p style="font-size: 14px">办理入住，漫步花园。<o:p></o:p></p>' : '<p style="font-size: 14px">Check in and stroll through the garden.<o:p></o:p></p>' },
      { eventName: zh ? '欢迎晚餐' : 'Welcome dinner', startDate: '18:00', endDate: '19:30', description: zh ? '<p>时令食材，一道道慢慢品尝。</p>' : '<p>Seasonal dishes, tasted slowly.</p>' },
    ],
    [day(2)]: [
      { eventName: zh ? '晨间呼吸' : 'Morning breathing', startDate: '07:00', endDate: '07:45', description: zh ? '<p>在练习大厅开始新的一天。</p>' : '<p>Start the day in the practice hall.</p>' },
      { eventName: zh ? '温泉疗愈' : 'Hot spring session', startDate: '15:00', endDate: '16:30', picturePath: `${site}static/files/teas.svg`, description: zh ? '<p>冷热泉池交替，舒缓疲惫。</p>' : '<p>Hot and cold pools ease fatigue.</p>' },
    ],
    [day(3)]: [{ eventName: zh ? '告别茶会' : 'Farewell tea', startDate: '10:00', endDate: '11:00', description: zh ? '<p>带走一份练习，回到日常。</p>' : '<p>Take one practice home with you.</p>' }],
  }
}
