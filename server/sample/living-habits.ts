/**
 * The living-habits schedule of both servers, the schedule's banners and the seven habits, in both
 * languages. Classes exist for every day within three weeks of the server's today, so the demo
 * calendar always has something to show; pictures live below the share site's "static/living-habits/".
 */
import type { Lang } from '../settings'
import type { ClassRecord, HabitBanner, HabitEntry, HabitInfo } from '../../src/types/living-habits'
import { content, pick, type Both } from './data'
import { linkAddress, type LinkSource } from './links'

const c = content('living-habits')

/** How far from today, in days, the schedule has classes. */
export const SCHEDULE_REACH_DAYS = 21

interface ClassTemplate {
  key: string
  name: Both
  from: string
  to: string
  child: boolean
  location: Both
  description: Both
  /** Weekdays (Sunday 0) without this class. */
  off: number[]
}

// The descriptions come as an editor writes them: inline styles and empty office paragraphs included.
const CLASSES: ClassTemplate[] = c.table('classes')

/** The picture path of a class, below the share site. */
export function classPicture(key: string): string {
  return `static/living-habits/class-${key}-m.svg`
}

const DAY_MS = 86_400_000

/** Whole days from the server's today to a "YYYY-MM-DD" day, both as local dates. */
function daysFromToday(date: string, now: Date): number {
  const [year, month, day] = date.split('-').map(Number)
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((Date.UTC(year, month - 1, day) - today) / DAY_MS)
}

/** The classes of a day for an audience (0 all, 1 adults, 2 children); none outside the reach. */
export function classSchedule(lang: Lang, site: string, date: string, audience: number, now: Date): ClassRecord[] {
  if (Math.abs(daysFromToday(date, now)) > SCHEDULE_REACH_DAYS) return []
  const [year, month, day] = date.split('-').map(Number)
  const weekday = new Date(year, month - 1, day).getDay()
  return CLASSES.filter((c) => !c.off.includes(weekday))
    .filter((c) => audience === 0 || (audience === 2 ? c.child : !c.child))
    .map((c, i) => ({
      name: pick(c.name, lang),
      fromTime: c.from,
      toTime: c.to,
      isChild: c.child,
      location: pick(c.location, lang),
      // Some classes come without a picture, as the real schedule's do.
      ...(i % 4 === 3 ? {} : { picturePath: site + classPicture(c.key) }),
      description: pick(c.description, lang),
    }))
}

const BANNERS = c.table<({ key: string } & LinkSource)[]>('banners')

/** The schedule page's banners ("organizer/banner?page=7hb"); other pages have none here. */
export function scheduleBanners(site: string, page: string): HabitBanner[] {
  if (page !== '7hb') return []
  return BANNERS.map((b) => ({
    image: `${site}static/living-habits/banner-${b.key}-top.svg`,
    type: b.type,
    link: b.type === 'web' ? site + linkAddress('living-habits', b) : linkAddress('living-habits', b),
  }))
}

const HABITS: { habitId: string; name: Both; text: Both }[] = c.table('habits')

/** The seven habits as a picture row. */
export function habitList(lang: Lang, site: string): HabitEntry[] {
  return HABITS.map((h) => ({
    habitId: h.habitId,
    habitImage: `${site}static/living-habits/${h.habitId}-m.svg`,
    habitName: pick(h.name, lang),
  }))
}

/**
 * The id a link means: the home tab's sample numbers the habits ("1" for the first), and a number
 * of the seven's own ("12") names its habit too.
 */
function habitByNumber(id: string): string {
  if (!/^[0-9]{1,2}$/.test(id)) return id
  const n = Number(id)
  if (n >= 1 && n <= HABITS.length) return HABITS[n - 1].habitId
  if (n >= 11 && n < 11 + HABITS.length) return HABITS[n - 11].habitId
  return id
}

/** The rich content of a habit, or undefined for an unknown id. */
export function habitInfo(lang: Lang, site: string, habitId: string): HabitInfo | undefined {
  const habit = HABITS.find((h) => h.habitId === habitByNumber(habitId))
  if (!habit) return undefined
  return {
    habitId: habit.habitId,
    habitName: pick(habit.name, lang),
    habitDetailList: [
      { type: 'images', value: [`${site}static/living-habits/${habit.habitId}-top.svg`] },
      { type: 'text', title: pick(habit.name, lang), value: pick(habit.text, lang), marginTop: 30, paddingLeft: 30, paddingRight: 30 },
      {
        type: 'text',
        title: c.text('tryItToday', lang),
        value: c.text('aGlassOfWarm', lang),
        marginTop: 30,
        paddingLeft: 30,
        paddingRight: 30,
      },
    ],
  }
}
