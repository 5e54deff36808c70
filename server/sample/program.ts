/**
 * Program orders and schedules of the demo members, dated from the day the server answers, so the
 * demo never goes stale; and the demonstration schedule of members with nothing booked.
 */
import type { Lang } from '../settings'
import type { ProgramOrder, ScheduleEvent, ScheduleRecord } from '../../src/api/contract/journey'
import { content } from './data'
import { dayDate } from './day-labels'

const c = content('program')

/** The retreat package every demo order books (also the package of a course tab's picture). */
export const DEMO_PACKAGE_ID = 1001

/** E-mails of the demo members who have booked the package. */
export const ORDER_EMAILS: ReadonlySet<string> = new Set(['member@tamiro.example', 'order@tamiro.example'])

const DAY_MS = 24 * 60 * 60 * 1000

function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** A day's tab label: its number in the stay, then its date ("第1天 · 12月24日 周四", "Day 1 · Thu 24 Dec"). */
export function dayLabel(ms: number, dayNumber: number, lang: Lang): string {
  return `${lang === 'zh' ? `第${dayNumber}天` : `Day ${dayNumber}`} · ${dayDate(new Date(ms), lang)}`
}

/**
 * A schedule key: the app shows the text after the key's first "-" as the tab label, so the part
 * before it is the date written without dashes.
 */
export function scheduleKey(ms: number, dayNumber: number, lang: Lang): string {
  return `${dayText(ms)
    .split('-')
    .map((n) => n.padStart(2, '0'))
    .join('')}-${dayLabel(ms, dayNumber, lang)}`
}

/** The booked program of a member, or the empty record (no `id`) when there is none. */
export function programOrderFor(email: string, lang: Lang, now: number, media: string, site: string): ProgramOrder {
  if (!ORDER_EMAILS.has(email)) return {}
  return {
    id: DEMO_PACKAGE_ID,
    displayName: c.text('tAMIROFourDayRestoring', lang),
    startDate: dayText(now - DAY_MS),
    endDate: dayText(now + 2 * DAY_MS),
    fileTabList: [
      {
        tabName: c.text('beforeYouCome', lang),
        fileList: [
          {
            name: c.text('welcomeToTAMIRO', lang),
            url: `${media}video/vod-1000000001/tmr2025a900000000000001/welcome.mp4`,
            fileType: 'video',
            coverImgUrl: `${site}static/files/welcome.svg`,
          },
          {
            name: c.text('guestGuide', lang),
            url: `${media}docs/guest-guide-${lang}.pdf`,
            fileType: 'pdf',
            coverImgUrl: `${site}static/files/guest-guide.svg`,
          },
        ],
      },
      {
        tabName: c.text('dailyPractice', lang),
        fileList: [
          {
            name: c.text('morningBreathing', lang),
            url: `${media}video/vod-1000000001/tmr2025a900000000000002/breathing.mp4`,
            fileType: 'video',
            coverImgUrl: `${site}static/files/breathing.svg`,
          },
        ],
      },
    ],
  }
}

// Descriptions carry the inline styles and Office paragraph tags that the schedule editor leaves behind.
function events(lang: Lang, day: number, site: string): ScheduleEvent[] {
  const first: ScheduleEvent[] =
    day === 0
      ? [{ eventName: c.text('arrivalAndCheckIn', lang), startDate: '', endDate: '', description: c.text('welcomeTheFrontDesk', lang) }]
      : []
  return [
    ...first,
    {
      eventName: c.text('morningBreathing', lang),
      startDate: '07:00:00',
      endDate: '07:45:00',
      picturePath: `${site}static/files/breathing.svg`,
      description: c.text('inThePracticeHall', lang),
    },
    { eventName: c.text('healingLunch', lang), startDate: '12:00:00', endDate: '13:00:00' },
    {
      eventName: c.text('meditationByTheStream', lang),
      startDate: '16:30:00',
      endDate: '17:30:00',
      description: c.text('wearSomethingComfortableAnd', lang),
    },
  ]
}

/** The day-by-day schedule of a booked package: four days from yesterday. */
export function programSchedule(lang: Lang, now: number, site: string): ScheduleRecord {
  const record: ScheduleRecord = {}
  for (let day = 0; day < 4; day++) {
    const ms = now + (day - 1) * DAY_MS
    record[scheduleKey(ms, day + 1, lang)] = events(lang, day, site)
  }
  return record
}

/** The demonstration schedule: three sample days; its times are shown as written. */
export function demoSchedule(lang: Lang, site: string): ScheduleRecord {
  const zh = lang === 'zh'
  const day = (n: number) => (zh ? `demo${n}-第${n}天` : `demo${n}-Day ${n}`)
  return {
    [day(1)]: [
      {
        eventName: c.text('arriveAtTAMIRO', lang),
        startDate: '14:00',
        endDate: '16:00',
        picturePath: `${site}static/files/welcome.svg`,
        description: c.text('checkInAndStroll', lang),
      },
      {
        eventName: c.text('welcomeDinner', lang),
        startDate: '18:00',
        endDate: '19:30',
        description: c.text('seasonalDishesTastedSlowly', lang),
      },
    ],
    [day(2)]: [
      { eventName: c.text('morningBreathing', lang), startDate: '07:00', endDate: '07:45', description: c.text('startTheDayIn', lang) },
      {
        eventName: c.text('hotSpringSession', lang),
        startDate: '15:00',
        endDate: '16:30',
        picturePath: `${site}static/files/teas.svg`,
        description: c.text('hotAndColdPools', lang),
      },
    ],
    [day(3)]: [
      { eventName: c.text('farewellTea', lang), startDate: '10:00', endDate: '11:00', description: c.text('takeOnePracticeHome', lang) },
    ],
  }
}
