/**
 * The guide's programs and activities ("organizer/suggestionInfo") and the weekend activity schedule
 * ("organizer/scheduleList") in both languages. Programs are the home tab's cards (ids 100 to 114);
 * activities are ids 200 to 207. Pictures live below the share site's "static/elements/".
 */
import type { Lang } from '../settings'
import type { ElementDetail, ElementInfoReply, ScheduleListReply, TagInfoReply } from '../../src/types/element'
import type { RichBlock, SuggestionItem } from '../../src/types/suggestion'
import { routes } from '../../src/page-registry'
import { CARD_TITLES } from './home'
import { content, pick, type Both } from './data'
import { dayDate } from './day-labels'

/**
 * Reads this module's texts by key and language, and its tables once at load. Some callbacks below
 * name their own parameter `c`, which hides this reader inside them.
 */
const c = content('elements')

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface ElementHosts {
  /**
   * File names are appended straight to these bases, so a base without its final "/" would run
   * into the next path segment.
   */
  site: string
  media: string
}

/**
 * Picture names carry the element id, such as `program-103` or `activity-` plus an id, so a
 * changed id also changes the file that is asked for.
 */
const pic = (site: string, name: string) => `${site}static/elements/${name}.svg`

/** The weekend event the activity list shows. */
export const WEEKEND_EVENT = 'weekend_202209'

/**
 * The course ids serve twice: as the tags offered with the schedule and as the values that an
 * activity's `course` is compared with.
 */
const COURSES: { id: string; name: Both }[] = c.table('courses')

/**
 * Pads to two digits, so 7 becomes "07"; `paramDate` needs this for its fixed-width form.
 */
const two = (n: number) => String(n).padStart(2, '0')

/** The weekend's days (Saturday, Sunday): the coming one, or the current one on a Saturday or Sunday. */
export function weekendDays(now: number): Date[] {
  // The calculation uses the server's local time zone, so the weekend changes at local midnight.
  const today = new Date(now)
  // Days to step back to reach Saturday; a negative count steps forward. Sunday (0) gives 1 and
  // Saturday gives 0, while Wednesday (3) gives -3, which lands three days ahead.
  const back = today.getDay() === 0 ? 1 : today.getDay() === 6 ? 0 : today.getDay() - 6
  // The Date constructor carries a day number beyond the month's end into the next month, so no
  // month check is needed. The result is local midnight, without the time of `now`.
  const saturday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
  return [saturday, new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + 1)]
}

/**
 * Gives a local date such as "2026-03-07". The schedule filter compares this text exactly, and the
 * list cuts off its first five characters to show "03-07", so the width must stay fixed.
 */
const paramDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * Activities hold no calendar date, only a place in the weekend. The same records therefore move
 * on to the next weekend by themselves once Monday starts.
 */
const ACTIVITIES: {
  id: string
  title: Both
  course: string
  /**
   * Index into the result of `weekendDays`: 0 is Saturday, 1 is Sunday. No other value has a day.
   */
  weekendDay: number
  time: string
  price: string
  /**
   * Places left; 0 still lists the activity but hides the ticket button on its own page.
   */
  left: number
  shape: number
}[] = c.table('activities')

/** The activities of the weekend; a date or course narrows them. An unknown event has none. */
export function scheduleList(
  lang: Lang,
  site: string,
  query: { eventId: string; date?: string; tagId?: string },
  now = Date.now(),
): ScheduleListReply {
  // Computed once from `now`, so the filter, the shown times and the date tabs agree even if
  // midnight passes during the call.
  const days = weekendDays(now)
  const dateOf = (a: (typeof ACTIVITIES)[number]) => paramDate(days[a.weekendDay])
  // Both filters must match when both are given. A missing or empty `date` or `tagId` is falsy and
  // filters nothing, and a date outside this weekend leaves an empty list.
  const list =
    query.eventId !== WEEKEND_EVENT
      ? []
      : ACTIVITIES.filter((a) => (!query.date || dateOf(a) === query.date) && (!query.tagId || a.course === query.tagId))
  // Only `list` is narrowed. The dates and tags are returned in full for any query, even for an
  // unknown event, so the reader can still choose another filter.
  return {
    list: list.map((a) => ({
      elementId: a.id,
      coverImage: pic(site, `activity-${a.id}`),
      imageBox: a.shape,
      title: pick(a.title, lang),
      timeStr: `${dateOf(a).slice(5)} ${a.time}`,
      priceShow: a.price,
      inventory: a.left,
    })),
    date: days.map((d) => ({ showDate: dayDate(d, lang), paramDate: paramDate(d) })),
    tagList: COURSES.map((c) => ({ tagId: c.id, tagName: pick(c.name, lang) })),
  }
}

/**
 * Builds one sample block of each kind used here. The id only selects the picture files; texts,
 * practitioners and the film address are the same for each element. `value` changes its form with
 * `type`: a string, a list, a list of lists or a single object.
 */
function richBlocks(id: string, lang: Lang, hosts: ElementHosts): RichBlock[] {
  const { site, media } = hosts
  return [
    { type: 'text', title: c.text('about', lang), value: c.text('slowDownInThe', lang), paddingLeft: 16, paddingRight: 16, marginTop: 16 },
    {
      type: 'image',
      title: c.text('shareWithAFriend', lang),
      value: pic(site, `element-${id}-detail`),
      clickAction: 'share',
      marginTop: 16,
    },
    { type: 'images', title: c.text('onSite', lang), value: [1, 2].map((n) => pic(site, `element-${id}-view-${n}`)) },
    {
      type: 'texts',
      title: c.text('goodToKnow', lang),
      value: [[c.text('arriveTenMinutesEarly', lang)], [c.text('wearLooseClothes', lang)]],
      paddingLeft: 16,
      marginTop: 16,
    },
    {
      type: 'video',
      title: c.text('film', lang),
      value: `${media}video/sample.mp4`,
      valueExtend: pic(site, `element-${id}-film`),
      marginTop: 16,
    },
    {
      type: 'practitioners',
      title: c.text('practitioners', lang),
      value: [
        {
          practitionerId: '2',
          headImgs46: `${site}static/practitioners/mentor-2.svg`,
          practitionerName: c.text('linQing', lang),
          practitionerTitle: c.text('herbalist', lang),
          introSelf: c.text('fifteenYearsOfHerbal', lang),
        },
      ],
    },
    {
      type: 'practitioner',
      title: c.text('ledBy', lang),
      value: {
        headImgs: `${site}static/practitioners/mentor-9.svg`,
        practitionerName: c.text('zhouYuan', lang),
        practitionerTitle: c.text('meditationMentor', lang),
        workExp: c.text('t12YearsOfPractice', lang),
        introSelf: c.text('leadsTheMorningMeditation', lang),
      },
      paddingLeft: 16,
      paddingRight: 16,
      marginTop: 16,
    },
    {
      type: 'linkSet',
      title: c.text('more', lang),
      value: [{ image: pic(site, 'link-spaces'), title: c.text('healingSpaces', lang), type: 'path', link: routes.space() }],
      paddingLeft: 16,
      paddingRight: 16,
      marginTop: 16,
    },
  ]
}

/**
 * Contact details shared by programs and activities; only the QR picture depends on the id.
 * `buPhone` and `buCallPhone` hold the same number, with and without dashes, so they must be
 * changed together.
 */
const BU = (lang: Lang, site: string, id: string) => ({
  buId: 'retreat',
  buWelcome: c.text('helloAskUsAbout', lang),
  buQrcode: `${site}static/qr/applet-element-${id}.png`,
  buPhoneDesc: c.text('phone', lang),
  buPhone: '400-820-0000',
  buEmailDesc: c.text('email', lang),
  buEmail: 'retreat@tamiro.example',
  buCallPhone: '4008200000',
})

function related(lang: Lang, site: string, exceptId: string): SuggestionItem[] {
  // The position is stored before filtering because it sets both the id and the picture shape.
  // Excluding "101" yields 100, 102, 103 and 104, and 102 keeps shape (2 % 3) + 1 = 3. An id that
  // belongs to no card, such as an empty one, excludes nothing, so the first four cards are
  // returned.
  return CARD_TITLES.map((title, n) => ({ id: String(100 + n), title, n }))
    .filter((c) => c.id !== exceptId)
    .slice(0, 4)
    .map((c) => ({ elementId: c.id, coverImage: pic(site, `program-${c.id}`), imageBox: (c.n % 3) + 1, title: pick(c.title, lang) }))
}

/** A retreat that configurable links open by id; no home card lists it. */
const SEVEN_DAY: { id: string; title: Both } = c.table('sevenDay')

/**
 * `n` chooses which optional content the record shows, so the samples cover different layouts.
 * Card 12 is even and gets two banners, 12 % 3 = 0 gives two stay lengths, and 12 % 5 = 2 adds the
 * rich blocks. Card 7 gets one banner, an empty `desc` and the rich blocks. `id` and `titleBoth`
 * can be replaced to lend a card's layout to a program outside the card list.
 */
function program(n: number, lang: Lang, hosts: ElementHosts, id = String(100 + n), titleBoth: Both = CARD_TITLES[n]): ElementDetail {
  const { site } = hosts
  const title = pick(titleBoth, lang)
  const detail: ElementDetail = {
    elementId: id,
    title,
    name: title,
    coverImage: pic(site, `program-${id}`),
    bannerList: (n % 2 === 0 ? [1, 2] : [1]).map((k) => ({ link: pic(site, `program-${id}-banner-${k}`) })),
    promoteDesc: c.text('stayQuietlyInThe', lang),
    descImg: n === 3 ? pic(site, `program-${id}-desc`) : '',
    desc:
      n % 3 === 1
        ? []
        : [
            { duration: c.text('t3Days2Nights', lang), text: c.text('day1ArriveAnd', lang) },
            ...(n % 3 === 0 ? [{ duration: c.text('t5Days4Nights', lang), text: c.text('fiveDaysOfDeep', lang) }] : []),
          ],
    ticketInfo: { isShow: true, title: c.text('bookNow', lang), h5: { type: 'web', link: `${site}web/` } },
    buInfo: BU(lang, site, id),
  }
  // Holds for 2, 7, 12 and so on; other programs have no `detailList` key at all.
  if (n % 5 === 2) detail.detailList = richBlocks(id, lang, hosts)
  return detail
}

/**
 * Unlike a program, an activity always has the rich blocks, and it adds price, place, time and
 * stock. Its date is worked out from `now` in the same way as in `scheduleList`, but keeps the
 * year.
 */
function activity(a: (typeof ACTIVITIES)[number], lang: Lang, hosts: ElementHosts, now: number): ElementDetail {
  const { site } = hosts
  const title = pick(a.title, lang)
  return {
    elementId: a.id,
    title,
    name: title,
    coverImage: pic(site, `activity-${a.id}`),
    bannerList: [{ link: pic(site, `activity-${a.id}-banner`) }],
    detailList: richBlocks(a.id, lang, hosts),
    ticketInfo: { isShow: a.left > 0, title: c.text('buyNow', lang), h5: { type: 'web', link: `${site}web/` } },
    buInfo: BU(lang, site, a.id),
    priceShow: a.price,
    ageRange: c.text('t6AndOver', lang),
    practitionerInfo: { practitionerHeadImage: `${site}static/practitioners/mentor-5.svg`, practitionerName: c.text('suHe', lang) },
    datetimeStr: `${paramDate(weekendDays(now)[a.weekendDay])} ${a.time}`,
    location: { name: c.text('soundHall', lang) },
    inventory: a.left,
  }
}

/** One program or activity with related suggestions; undefined for an unknown id. */
export function elementInfo(lang: Lang, hosts: ElementHosts, elementId: string, now = Date.now()): ElementInfoReply | undefined {
  // Text that is not a number gives NaN and an empty id gives -100; the integer and range checks
  // below turn both away.
  const n = Number(elementId) - 100
  const found = ACTIVITIES.find((a) => a.id === elementId)
  // Exact ids are tried first, then the numeric card range. The seven-day retreat borrows the
  // layout of card 0, with its own id and title.
  const detail = found
    ? activity(found, lang, hosts, now)
    : elementId === SEVEN_DAY.id
      ? program(0, lang, hosts, SEVEN_DAY.id, SEVEN_DAY.title)
      : Number.isInteger(n) && n >= 0 && n < CARD_TITLES.length
        ? program(n, lang, hosts)
        : undefined
  // An undefined `detail` is passed on as it is, so suggestions are built only for a known id.
  return detail && { detail, suggestion: related(lang, hosts.site, elementId) }
}

/**
 * `suggestions` decides whether the tag's page gets program cards or an empty list.
 */
const HABITS: { id: string; name: Both; desc: Both; suggestions: boolean }[] = c.table('habits')

/** A living-habit tag; undefined for an unknown id. One tag suggests no programs. */
export function tagInfo(lang: Lang, site: string, tagId: string): TagInfoReply | undefined {
  // Ids are compared as exact text, so "01" does not find "1".
  const habit = HABITS.find((h) => h.id === tagId)
  if (!habit) return undefined
  return {
    tagInfo: { tagName: pick(habit.name, lang), tagImage: pic(site, `habit-${habit.id}`), tagDesc: pick(habit.desc, lang) },
    suggestPractitioner: c.text('suggestedPractitioners', lang),
    practitionerList: [
      {
        practitionerId: '9',
        headImgs46: `${site}static/practitioners/mentor-9.svg`,
        practitionerName: c.text('zhouYuan', lang),
        practitionerTitle: c.text('meditationMentor', lang),
        introSelf: c.text('leadsTheMorningMeditation2', lang),
      },
      {
        practitionerId: '2',
        headImgs46: `${site}static/practitioners/mentor-2.svg`,
        practitionerName: c.text('linQing', lang),
        practitionerTitle: c.text('herbalist', lang),
        introSelf: c.text('fifteenYearsOfHerbal', lang),
      },
    ],
    suggestCourse: c.text('suggestedPrograms', lang),
    suggestList: habit.suggestions ? related(lang, site, '') : [],
  }
}

/** Every record of these samples, for the picture list of the share site. */
export function elementRecords(lang: Lang, hosts: ElementHosts): unknown[] {
  // Taken from the same tables that `elementInfo` looks up, so a new card or activity is included
  // without a change here.
  const ids = [...CARD_TITLES.map((_t, n) => String(100 + n)), SEVEN_DAY.id, ...ACTIVITIES.map((a) => a.id)]
  return [
    scheduleList(lang, hosts.site, { eventId: WEEKEND_EVENT }),
    ...ids.map((id) => elementInfo(lang, hosts, id)),
    ...HABITS.map((h) => tagInfo(lang, hosts.site, h.id)),
  ]
}
