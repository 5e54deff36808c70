/**
 * The living-habits schedule of both servers, the schedule's banners and the seven habits, in both
 * languages. Classes exist for every day within three weeks of the server's today, so the demo
 * calendar always has something to show; pictures live below the share site's "static/living-habits/".
 */
import type { Lang } from '../settings'
import type { ClassRecord, HabitBanner, HabitEntry, HabitInfo } from '../../src/types/living-habits'
import { routes } from '../../src/pages'

type Both = [zh: string, en: string]
const pick = (both: Both, lang: Lang) => (lang === 'zh' ? both[0] : both[1])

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
const CLASSES: ClassTemplate[] = [
  {
    key: 'meditation',
    name: ['晨间静坐', 'Morning meditation'],
    from: '07:00:00',
    to: '07:45:00',
    child: false,
    location: ['竹林禅堂', 'Bamboo Hall'],
    description: ['<p style="color:#333">在鸟鸣中静坐，跟随呼吸回到当下。<o:p></o:p></p>', '<p style="color:#333">Sit with the birdsong and follow the breath back to the present.<o:p></o:p></p>'],
    off: [],
  },
  {
    key: 'taichi',
    name: ['溪边太极', 'Tai chi by the stream'],
    from: '08:30:00',
    to: '09:30:00',
    child: false,
    location: ['溪畔草坪', 'Stream Lawn'],
    description: ['<p>慢而连贯的动作，舒展身体，安定心神。</p>', '<p>Slow, flowing movement that loosens the body and settles the mind.</p>'],
    off: [3],
  },
  {
    key: 'nature',
    name: ['小小自然家', 'Little naturalists'],
    from: '10:00:00',
    to: '11:00:00',
    child: true,
    location: ['森林步道', 'Forest Trail'],
    description: ["<p style='font-size:14px'>孩子们收集落叶与石头，做一本自然手账。</p>", "<p style='font-size:14px'>Children gather leaves and stones and make a nature journal.</p>"],
    off: [1],
  },
  {
    key: 'tea',
    name: ['茶的静心时光', 'Tea for a quiet mind'],
    from: '10:30:00',
    to: '11:30:00',
    child: false,
    location: ['溪畔茶室', 'Stream Tea Room'],
    description: ['<p>一壶白茶，三道冲泡，品味当季的味道。</p>', '<p>One pot of white tea, three infusions, the taste of the season.</p>'],
    off: [0],
  },
  {
    key: 'cooking',
    name: ['时令烹饪课', 'Seasonal cooking class'],
    from: '14:00:00',
    to: '15:30:00',
    child: false,
    location: ['厨艺工坊', 'Kitchen Studio'],
    description: ['<p>用园子里的蔬菜做三道家常菜。需提前2小时预订。</p>', '<p>Three home dishes from the garden’s vegetables. Book 2 hours ahead.</p>'],
    off: [2, 5],
  },
  {
    key: 'kids-yoga',
    name: ['亲子瑜伽', 'Family yoga'],
    from: '15:00:00',
    to: '15:45:00',
    child: true,
    location: ['竹林瑜伽馆', 'Bamboo Yoga Hall'],
    description: ['<p>大人与孩子一起的游戏式瑜伽。</p>', '<p>Playful yoga for children with their grown-ups.</p>'],
    off: [4],
  },
  {
    key: 'sound',
    name: ['颂钵疗愈', 'Sound bath'],
    from: '17:00:00',
    to: '18:00:00',
    child: false,
    location: ['云上书房', 'Cloud Library'],
    description: ['<p>在颂钵的声音里躺下，放松整天的紧绷。</p>', '<p>Lie down in the sound of singing bowls and let the day go.</p>'],
    off: [6],
  },
  {
    key: 'yin',
    name: ['夜间阴瑜伽', 'Evening yin yoga'],
    from: '19:30:00',
    to: '20:30:00',
    child: false,
    location: ['竹林瑜伽馆', 'Bamboo Yoga Hall'],
    description: ['<p>长时间的停留与深呼吸，为睡眠做准备。</p>', '<p>Long holds and deep breaths to prepare for sleep.</p>'],
    off: [1, 4],
  },
]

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

const BANNERS: { key: string; type: string; link: () => string }[] = [
  { key: 'seven', type: 'path', link: () => routes.habitsDetail() },
  { key: 'garden', type: 'path', link: () => routes.livingHabitsGuide() },
  { key: 'stream', type: 'web', link: () => 'web/' },
]

/** The schedule page's banners ("organizer/banner?page=7hb"); other pages have none here. */
export function scheduleBanners(site: string, page: string): HabitBanner[] {
  if (page !== '7hb') return []
  return BANNERS.map((b) => ({ image: `${site}static/living-habits/banner-${b.key}-top.svg`, type: b.type, link: b.type === 'web' ? site + b.link() : b.link() }))
}

const HABITS: { habitId: string; name: Both; text: Both }[] = [
  { habitId: 'hb-11', name: ['正念饮食', 'Mindful eating'], text: ['<p>慢慢吃，尝出每一口的味道；吃到七分饱。</p>', '<p>Eat slowly, taste each bite, and stop when seven tenths full.</p>'] },
  { habitId: 'hb-12', name: ['规律作息', 'Steady rhythm'], text: ['<p>日出而作，日落而息，让身体记住时间。</p>', '<p>Rise with the sun and rest with it, so the body keeps time.</p>'] },
  { habitId: 'hb-13', name: ['身体律动', 'Daily movement'], text: ['<p>每天走一走、伸一伸，让气血流动。</p>', '<p>Walk and stretch every day to keep things flowing.</p>'] },
  { habitId: 'hb-14', name: ['呼吸静心', 'Breath and stillness'], text: ['<p>每天留出十分钟，只是呼吸。</p>', '<p>Keep ten minutes a day for nothing but breathing.</p>'] },
  { habitId: 'hb-15', name: ['亲近自然', 'Time in nature'], text: ['<p>赤脚走过草地，听一听溪水。</p>', '<p>Walk barefoot on the grass and listen to the stream.</p>'] },
  { habitId: 'hb-16', name: ['真诚连接', 'Real connection'], text: ['<p>放下手机，与身边的人好好说话。</p>', '<p>Put the phone down and really talk with the people near you.</p>'] },
  { habitId: 'hb-17', name: ['感恩觉察', 'Gratitude'], text: ['<p>睡前写下今天感恩的三件事。</p>', '<p>Before sleep, write down three things you are grateful for.</p>'] },
]

/** The habit shown when none is named. */
export const FIRST_HABIT = 'hb-11'

/** The seven habits as a picture row. */
export function habitList(lang: Lang, site: string): HabitEntry[] {
  return HABITS.map((h) => ({ habitId: h.habitId, habitImage: `${site}static/living-habits/${h.habitId}-m.svg`, habitName: pick(h.name, lang) }))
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
      { type: 'text', title: pick(['今天就试试', 'Try it today'], lang), value: pick(['<p>清晨一杯温水；午后散步十分钟。</p>', '<p>A glass of warm water in the morning; a ten-minute walk after lunch.</p>'], lang), marginTop: 30, paddingLeft: 30, paddingRight: 30 },
    ],
  }
}
