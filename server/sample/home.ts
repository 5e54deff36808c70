/**
 * The home tab's record ("organizer/home"), its suggestion lists ("organizer/suggestionList") and the
 * programs tab's content ("tamiro/tamiroCourse", "tamiro/suggestionCourse") in both languages.
 * Pictures live below the share site's "static/home/"; each is drawn at the size its place needs.
 */
import type { Lang } from '../settings'
import type { CourseHome, HomeRecord, SuggestionCourseReply, SuggestionListReply } from '../../src/types/home'
import type { SuggestionItem } from '../../src/types/suggestion'
import { routes } from '../../src/page-registry'
import { MUSICS } from './journey'
import { content, pick, type Both } from './data'
import { monthYear } from './day-labels'
import { linkAddress, type LinkSource } from './links'

const c = content('home')

/** A sample picture: its size, whether it is the blurred twin of a scene, and a caption. */
export interface SamplePicture {
  width: number
  height: number
  /** The scene this blurred picture copies. */
  blurOf?: string
  label?: string
}

/** Every picture of these records by path below the share site. */
export const HOME_PICTURES: Record<string, SamplePicture> = {}

function picture(name: string, width: number, height: number, extra: Omit<SamplePicture, 'width' | 'height'> = {}): string {
  const path = `static/home/${name}.svg`
  HOME_PICTURES[path] = { width, height, ...extra }
  return path
}

const BANNERS = c
  .table<{ name: string; link: LinkSource }[]>('banners')
  .map((b) => ({ name: b.name, link: { type: b.link.type, link: linkAddress('home', b.link) } }))

// Phone pictures fill a tall phone; wide ones a tablet held upright.
const bannerPaths = BANNERS.map(({ name }) => ({
  image: picture(`banner-${name}`, 750, 1624),
  imageFuzzy: picture(`banner-${name}-fuzzy`, 750, 1624, { blurOf: `banner-${name}` }),
  padImage: picture(`banner-${name}-pad`, 1536, 2048),
  padImageFuzzy: picture(`banner-${name}-pad-fuzzy`, 1536, 2048, { blurOf: `banner-${name}-pad` }),
}))

const PORTAL = c
  .table<({ title: Both; icon: string } & LinkSource)[]>('portal')
  .map((e) => ({ title: e.title, icon: e.icon, type: e.type, link: linkAddress('home', e) }))

const NOTES = c
  .table<({ title: Both } & LinkSource)[]>('notes')
  .map((n) => ({ title: n.title, type: n.type, link: linkAddress('home', n) }))
const notePaths = NOTES.map((_, i) => picture(`note-${i + 1}`, 280, 368))

const HABITS = ['breath', 'tea', 'walk'].map((name, i) => ({ habitId: String(i + 1), habitImage: picture(`habit-${name}`, 440, 300) }))
const SPACES: Both[] = c.table('spaces')
const spacePaths = SPACES.map((_, i) => picture(`space-${i + 1}`, 690, 400))
const seasonPath = picture('season', 240, 300)

const TAGS: { tagId: string; tagName: Both }[] = c.table('tags')

const SHAPE_SIZE: Record<number, [number, number]> = c.table('shapeSize')
export const CARD_TITLES: Both[] = c.table('cardTitles')
const SHAPES = c.table<number[]>('shapes')

/** The cards of one tag: twelve to fifteen, mixed shapes, starting at a tag-dependent card. */
function cards(tagIndex: number, lang: Lang, descriptions: boolean): SuggestionItem[] {
  const count = 12 + (tagIndex % 4)
  return Array.from({ length: count }, (_, i) => card((tagIndex * 3 + i) % CARD_TITLES.length, lang, descriptions))
}

/** Card n of the sample cards. */
function card(n: number, lang: Lang, descriptions: boolean): SuggestionItem {
  const shape = SHAPES[n]
  const [w, h] = SHAPE_SIZE[shape]
  const item: SuggestionItem = {
    elementId: String(100 + n),
    coverImage: picture(`card-${n + 1}`, w, h),
    imageBox: shape,
    title: pick(CARD_TITLES[n], lang),
    promoteDesc: descriptions && n % 3 === 0 ? c.text('weekendsOnly', lang) : '',
    openType: 1,
  }
  // One card a list sells tickets through a web form instead of opening its page.
  if (n === 4)
    Object.assign(item, { openType: 2, ticketInfo: { isShow: true, title: c.text('tickets', lang), h5: { type: 'web', link: 'web/' } } })
  return item
}

/** Addresses on the share site: relative ones get the site's base. */
const at = (site: string, path: string) => site + path

/** A solar term: the day it begins each year, its name and the season's advice. */
interface SolarTerm {
  month: number
  day: number
  name: Both
  advice: Both
}

const SOLAR_TERMS: SolarTerm[] = c.table('solarTerms')

/** The solar term that began last on or before the server's today, with the date it began. */
export function currentSolarTerm(now: number): { term: SolarTerm; start: Date } {
  const today = new Date(now)
  const starts = [today.getFullYear() - 1, today.getFullYear()].flatMap((year) =>
    SOLAR_TERMS.map((term) => ({ term, start: new Date(year, term.month - 1, term.day) })),
  )
  const begun = starts.filter((s) => s.start.getTime() <= now).sort((a, b) => a.start.getTime() - b.start.getTime())
  return begun[begun.length - 1]
}

/** The home record for a language; `site` is the share site's base ending in "/"; the season follows `now`. */
export function homeRecord(lang: Lang, site: string, now = Date.now()): HomeRecord {
  const { term, start } = currentSolarTerm(now)
  return {
    banners: BANNERS.map((b, i) => {
      const p = bannerPaths[i]
      const link = b.link.type === 'web' ? at(site, b.link.link) : b.link.link
      return {
        image: at(site, p.image),
        imageFuzzy: at(site, p.imageFuzzy),
        padImage: at(site, p.padImage),
        padImageFuzzy: at(site, p.padImageFuzzy),
        type: b.link.type,
        link,
      }
    }),
    hScrollBlock: PORTAL.map((e) => ({
      image: `${site}static/icon/menu-${e.icon === 'retreat' ? 'habits' : e.icon === 'space' ? 'map' : e.icon === 'mentor' ? 'team' : 'web'}.svg`,
      title: pick(e.title, lang),
      type: e.type,
      link: e.link,
    })),
    notes: {
      title: c.text('notesFromTAMIRO', lang),
      list: NOTES.map((n, i) => ({
        image: at(site, notePaths[i]),
        title: pick(n.title, lang),
        type: n.type,
        link: n.type === 'web' || n.type === 'getPhoneWeb' ? at(site, n.link) : n.link,
      })),
    },
    habitsEntry: {
      isShow: true,
      title: c.text('habitOfTheSeason', lang),
      seasonImg: at(site, seasonPath),
      day: String(start.getDate()),
      yearMonth: monthYear(start, lang),
      jieqiFirst: pick(term.name, lang),
      jieqiSecond: pick(term.advice, lang),
      habitList: HABITS.map((h) => ({ habitId: h.habitId, habitImage: at(site, h.habitImage) })),
    },
    placeEntry: {
      title: c.text('spacesOfTAMIRO', lang),
      spaceList: SPACES.map((name, i) => ({ coverImage: at(site, spacePaths[i]), name: pick(name, lang) })),
      type: 'path',
      link: routes.space(),
    },
    motto: [c.text('slowDownHearThe', lang), c.text('tAMIRO', lang)],
    login: { loginUnlock: c.text('signInForContent', lang), loginUnlockBtn: c.text('signIn', lang) },
  }
}

function tagIndexOf(tagId: string | undefined): number {
  const index = TAGS.findIndex((t) => t.tagId === tagId)
  return index < 0 ? 0 : index
}

/** The retreat programs among the cards (stays and treatments), with their tag and how long they last. */
const PROGRAMS: { card: number; tagId: string; duration: Both }[] = c.table('programs')
// The program list's wide picture, drawn at twice the row's 320 x 208.
const programPaths = PROGRAMS.map((p) => picture(`program-${p.card + 1}`, 640, 416))

/** The programs of a tag, or every program without one; an unknown tag has none. */
function programs(lang: Lang, site: string, tagId: string | undefined): SuggestionItem[] {
  return PROGRAMS.flatMap((p, i) => {
    if (tagId && p.tagId !== tagId) return []
    const item = card(p.card, lang, true)
    return [{ ...item, coverImage: at(site, item.coverImage), longCoverImage: at(site, programPaths[i]), duration: pick(p.duration, lang) }]
  })
}

/**
 * The tags and the cards of a tag; no tag or an unknown one gives the first tag's cards. With
 * `onlyProgram`, the retreat programs instead: all of them without a tag.
 */
export function suggestionList(lang: Lang, site: string, query: { tagId?: string; onlyProgram?: string }): SuggestionListReply {
  const tags = TAGS.map((t) => ({ tagId: t.tagId, tagName: pick(t.tagName, lang) }))
  if (query.onlyProgram === '1') return { tags, suggestion: programs(lang, site, query.tagId) }
  const list = cards(tagIndexOf(query.tagId), lang, true).map((c) => ({ ...c, coverImage: at(site, c.coverImage) }))
  return { tags, suggestion: list.map(withSiteTicket(site)) }
}

const withSiteTicket =
  (site: string) =>
  (card: SuggestionItem): SuggestionItem =>
    card.ticketInfo?.h5
      ? { ...card, ticketInfo: { ...card.ticketInfo, h5: { ...card.ticketInfo.h5, link: at(site, card.ticketInfo.h5.link) } } }
      : card

const COURSE_BANNER = picture('course-banner', 780, 440)
const DAILY = [1, 2, 3, 4].map((i) => picture(`daily-${i}`, 250, 170))
const LIVE = picture('live', 100, 72)
const LIVE_HEAD = 'static/practitioners/lin-an.svg'

/** The programs tab's own texts, Chinese in both languages. */
const TAB_TEXTS: Record<'daily' | 'all' | 'dailyText' | 'rank' | 'popular' | 'newest' | 'live' | 'series' | 'viewAll', string> =
  c.table('programsTabTexts')
/** The live class: how many days from today, and its time. */
const LIVE_CLASS: { daysFromToday: number; time: string } = c.table('liveClass')
/** The titles of the daily picks, one per daily picture. */
const DAILY_PRACTICE: Both[] = c.table('dailyPractice')
const SERIES = [1, 2, 3].map((i) => picture(`series-${i}`, 308, 200))

/** The programs tab's content; its fixed texts are Chinese in both languages, as the product's are. */
export function courseHome(lang: Lang, hosts: { site: string; media: string; content: string }, now = Date.now()): CourseHome {
  const { site } = hosts
  const live = new Date(now + LIVE_CLASS.daysFromToday * 86_400_000)
  const liveTime = `${String(live.getMonth() + 1).padStart(2, '0')}-${String(live.getDate()).padStart(2, '0')} ${LIVE_CLASS.time}`
  return {
    banner: [{ image: at(site, COURSE_BANNER) }],
    portal: PORTAL.slice(0, 3).map((e) => ({
      image: `${site}static/icon/menu-${e.icon === 'retreat' ? 'habits' : e.icon === 'space' ? 'map' : 'team'}.svg`,
      title: pick(e.title, lang),
      type: e.type,
      link: e.link,
    })),
    daily: {
      all: { type: 'path', link: routes.projectList(), title: TAB_TEXTS.daily, all: TAB_TEXTS.all },
      text: TAB_TEXTS.dailyText,
      list: DAILY.map((image, i) => ({
        type: 'path',
        link: routes.projectDetail({ id: 100 + i }),
        image: at(site, image),
        title: pick(DAILY_PRACTICE[i], lang),
        text: c.text('t5Min', lang),
      })),
    },
    rank: {
      title: TAB_TEXTS.rank,
      list: [
        {
          title: TAB_TEXTS.popular,
          list: [0, 1, 2].map((i) => ({ type: 'path', link: routes.projectDetail({ id: 100 + i }), title: pick(CARD_TITLES[i], lang) })),
          all: { type: 'path', link: routes.projectList() },
        },
        {
          title: TAB_TEXTS.newest,
          list: [3, 4, 5].map((i) => ({ type: 'path', link: routes.projectDetail({ id: 100 + i }), title: pick(CARD_TITLES[i], lang) })),
          all: { type: 'path', link: routes.projectList() },
        },
      ],
    },
    live: {
      title: TAB_TEXTS.live,
      info: {
        type: 'web',
        link: at(site, 'web/'),
        image: at(site, LIVE),
        title: c.text('eveningLiveClass', lang),
        headImgs: at(site, LIVE_HEAD),
        practitionerName: c.text('linAn', lang),
        liveTime,
      },
    },
    seriesCourse: {
      title: TAB_TEXTS.series,
      list: SERIES.map((image, i) => ({
        elementId: String(200 + i),
        coverImage: at(site, image),
        title: pick(CARD_TITLES[i + 6], lang),
        promoteDesc: c.text('sevenLessonsStepBy', lang),
        openType: 1,
      })),
    },
    musics: MUSICS.map((m) => ({
      name: pick(m.name, lang),
      author: pick(m.author, lang),
      cover: `${hosts.content}musics/${m.file}.svg`,
      link: `${hosts.media}music/${m.file}.wav`,
    })),
  }
}

/** The programs tab's tags and suggestions, with the view-all link. */
export function suggestionCourse(lang: Lang, site: string, tagId: string | undefined): SuggestionCourseReply {
  const list = cards(tagIndexOf(tagId), lang, true)
    .slice(0, 4)
    .map((c) => ({ ...c, coverImage: at(site, c.coverImage) }))
  return {
    tags: TAGS.slice(0, 4).map((t) => ({ tagId: t.tagId, tagName: pick(t.tagName, lang) })),
    suggestion: list.map(withSiteTicket(site)),
    all: { type: 'path', link: routes.projectList(), title: TAB_TEXTS.viewAll },
  }
}
