/**
 * The guide's programs and activities ("organizer/suggestionInfo") and the weekend activity schedule
 * ("organizer/scheduleList") in both languages. Programs are the home tab's cards (ids 100 to 114);
 * activities are ids 200 to 207. Pictures live below the share site's "static/elements/".
 */
import type { Lang } from '../settings'
import type { ElementDetail, ElementInfoReply, ScheduleListReply, TagInfoReply } from '../../src/types/element'
import type { RichBlock, SuggestionItem } from '../../src/types/suggestion'
import { routes } from '../../src/pages'
import { CARD_TITLES } from './home'

type Both = [zh: string, en: string]
const pick = (both: Both, lang: Lang) => (lang === 'zh' ? both[0] : both[1])

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface ElementHosts {
  site: string
  media: string
}

const pic = (site: string, name: string) => `${site}static/elements/${name}.svg`

/** The weekend event the activity list shows. */
export const WEEKEND_EVENT = 'weekend_202209'

const COURSES: { id: string; name: Both }[] = [
  { id: 'c1', name: ['疗愈', 'Healing'] },
  { id: 'c2', name: ['手作', 'Crafts'] },
]

const DATES: { show: Both; param: string }[] = [
  { show: ['9月24日 周六', 'Sat 24 Sep'], param: '2022-09-24' },
  { show: ['9月25日 周日', 'Sun 25 Sep'], param: '2022-09-25' },
]

const ACTIVITIES: { id: string; title: Both; course: string; date: string; time: string; price: string; left: number; shape: number }[] = [
  { id: '200', title: ['音波疗愈', 'Sound healing'], course: 'c1', date: '2022-09-24', time: '10:00 - 11:00', price: '¥150', left: 8, shape: 1 },
  { id: '201', title: ['手作陶艺', 'Pottery by hand'], course: 'c2', date: '2022-09-24', time: '14:00 - 16:00', price: '¥280', left: 4, shape: 2 },
  { id: '202', title: ['草本香囊', 'Herbal sachets'], course: 'c2', date: '2022-09-24', time: '16:30 - 17:30', price: '¥120', left: 12, shape: 3 },
  { id: '203', title: ['晨间颂钵', 'Morning bowls'], course: 'c1', date: '2022-09-25', time: '07:30 - 08:30', price: '¥100', left: 0, shape: 2 },
  { id: '204', title: ['植物拓染', 'Plant dyeing'], course: 'c2', date: '2022-09-25', time: '10:00 - 12:00', price: '¥260', left: 6, shape: 1 },
  { id: '205', title: ['亲子瑜伽', 'Family yoga'], course: 'c1', date: '2022-09-25', time: '15:00 - 16:00', price: '¥180', left: 10, shape: 3 },
]

/** The activities of the weekend; a date or course narrows them. An unknown event has none. */
export function scheduleList(lang: Lang, site: string, query: { eventId: string; date?: string; tagId?: string }): ScheduleListReply {
  const list = query.eventId !== WEEKEND_EVENT ? [] : ACTIVITIES.filter((a) => (!query.date || a.date === query.date) && (!query.tagId || a.course === query.tagId))
  return {
    list: list.map((a) => ({ elementId: a.id, coverImage: pic(site, `activity-${a.id}`), imageBox: a.shape, title: pick(a.title, lang), timeStr: `${a.date.slice(5)} ${a.time}`, priceShow: a.price, inventory: a.left })),
    date: DATES.map((d) => ({ showDate: pick(d.show, lang), paramDate: d.param })),
    tagList: COURSES.map((c) => ({ tagId: c.id, tagName: pick(c.name, lang) })),
  }
}

function richBlocks(id: string, lang: Lang, hosts: ElementHosts): RichBlock[] {
  const { site, media } = hosts
  return [
    { type: 'text', title: pick(['项目介绍', 'About'], lang), value: pick(['<p>在山谷里放慢脚步，<strong>听见身体</strong>。</p>', '<p>Slow down in the valley and <strong>listen to your body</strong>.</p>'], lang), paddingLeft: 16, paddingRight: 16, marginTop: 16 },
    { type: 'image', title: pick(['分享给朋友', 'Share with a friend'], lang), value: pic(site, `element-${id}-detail`), clickAction: 'share', marginTop: 16 },
    { type: 'images', title: pick(['现场', 'On site'], lang), value: [1, 2].map((n) => pic(site, `element-${id}-view-${n}`)) },
    { type: 'texts', title: pick(['须知', 'Good to know'], lang), value: [[pick(['请提前十分钟到达', 'Arrive ten minutes early'], lang)], [pick(['穿着宽松衣物', 'Wear loose clothes'], lang)]], paddingLeft: 16, marginTop: 16 },
    { type: 'video', title: pick(['影片', 'Film'], lang), value: `${media}video/sample.mp4`, valueExtend: pic(site, `element-${id}-film`), marginTop: 16 },
    { type: 'practitioners', title: pick(['导师', 'Practitioners'], lang), value: [{ practitionerId: '2', headImgs46: `${site}static/practitioners/mentor-2.svg`, practitionerName: pick(['林清', 'Lin Qing'], lang), practitionerTitle: pick(['草本疗愈师', 'Herbalist'], lang), introSelf: pick(['<p>十五年草本调养经验。</p>', '<p>Fifteen years of herbal care.</p>'], lang) }] },
    { type: 'practitioner', title: pick(['带领者', 'Led by'], lang), value: { headImgs: `${site}static/practitioners/mentor-9.svg`, practitionerName: pick(['周远', 'Zhou Yuan'], lang), practitionerTitle: pick(['冥想导师', 'Meditation mentor'], lang), workExp: pick(['十二年经验', '12 years of practice'], lang), introSelf: pick(['带领每日晨间冥想。', 'Leads the morning meditation.'], lang) }, paddingLeft: 16, paddingRight: 16, marginTop: 16 },
    { type: 'linkSet', title: pick(['更多', 'More'], lang), value: [{ image: pic(site, 'link-spaces'), title: pick(['疗愈空间', 'Healing spaces'], lang), type: 'path', link: routes.space() }], paddingLeft: 16, paddingRight: 16, marginTop: 16 },
  ]
}

const BU = (lang: Lang, site: string, id: string) => ({
  buId: 'retreat',
  buWelcome: pick(['<p>您好，欢迎咨询静修项目。</p>', '<p>Hello, ask us about our retreats.</p>'], lang),
  buQrcode: `${site}static/qr/applet-element-${id}.png`,
  buPhoneDesc: pick(['咨询电话', 'Phone'], lang),
  buPhone: '400-820-0000',
  buEmailDesc: pick(['邮箱', 'Email'], lang),
  buEmail: 'retreat@tamiro.example',
  buCallPhone: '4008200000',
})

function related(lang: Lang, site: string, exceptId: string): SuggestionItem[] {
  return CARD_TITLES.map((title, n) => ({ id: String(100 + n), title, n }))
    .filter((c) => c.id !== exceptId)
    .slice(0, 4)
    .map((c) => ({ elementId: c.id, coverImage: pic(site, `program-${c.id}`), imageBox: (c.n % 3) + 1, title: pick(c.title, lang) }))
}

/** A retreat that configurable links open by id; no home card lists it. */
const SEVEN_DAY: { id: string; title: Both } = { id: '12', title: ['七日身心静修', 'Seven-day retreat'] }

function program(n: number, lang: Lang, hosts: ElementHosts, id = String(100 + n), titleBoth: Both = CARD_TITLES[n]): ElementDetail {
  const { site } = hosts
  const title = pick(titleBoth, lang)
  const detail: ElementDetail = {
    elementId: id,
    title,
    name: title,
    coverImage: pic(site, `program-${id}`),
    bannerList: (n % 2 === 0 ? [1, 2] : [1]).map((k) => ({ link: pic(site, `program-${id}-banner-${k}`) })),
    promoteDesc: pick(['在山谷里安静地住下，让身体慢慢恢复节律。', 'Stay quietly in the valley and let the body find its rhythm.'], lang),
    descImg: n === 3 ? pic(site, `program-${id}-desc`) : '',
    desc: n % 3 === 1 ? [] : [
      { duration: pick(['三天两晚', '3 days 2 nights'], lang), text: pick(['<p>第一天：抵达与放松。</p><p>第二天：晨练与疗愈。</p>', '<p>Day 1: arrive and unwind.</p><p>Day 2: morning practice and healing.</p>'], lang) },
      ...(n % 3 === 0 ? [{ duration: pick(['五天四晚', '5 days 4 nights'], lang), text: pick(['<p>五天的深度静修。</p>', '<p>Five days of deep retreat.</p>'], lang) }] : []),
    ],
    ticketInfo: { isShow: true, title: pick(['立即预订', 'Book now'], lang), h5: { type: 'web', link: `${site}web/` } },
    buInfo: BU(lang, site, id),
  }
  if (n % 5 === 2) detail.detailList = richBlocks(id, lang, hosts)
  return detail
}

function activity(a: (typeof ACTIVITIES)[number], lang: Lang, hosts: ElementHosts): ElementDetail {
  const { site } = hosts
  const title = pick(a.title, lang)
  return {
    elementId: a.id,
    title,
    name: title,
    coverImage: pic(site, `activity-${a.id}`),
    bannerList: [{ link: pic(site, `activity-${a.id}-banner`) }],
    detailList: richBlocks(a.id, lang, hosts),
    ticketInfo: { isShow: a.left > 0, title: pick(['立即购买', 'Buy now'], lang), h5: { type: 'web', link: `${site}web/` } },
    buInfo: BU(lang, site, a.id),
    priceShow: a.price,
    ageRange: pick(['6岁以上', '6 and over'], lang),
    practitionerInfo: { practitionerHeadImage: `${site}static/practitioners/mentor-5.svg`, practitionerName: pick(['苏禾', 'Su He'], lang) },
    datetimeStr: `${a.date} ${a.time}`,
    location: { name: pick(['颂钵厅', 'Sound Hall'], lang) },
    inventory: a.left,
  }
}

/** One program or activity with related suggestions; undefined for an unknown id. */
export function elementInfo(lang: Lang, hosts: ElementHosts, elementId: string): ElementInfoReply | undefined {
  const n = Number(elementId) - 100
  const found = ACTIVITIES.find((a) => a.id === elementId)
  const detail = found
    ? activity(found, lang, hosts)
    : elementId === SEVEN_DAY.id
      ? program(0, lang, hosts, SEVEN_DAY.id, SEVEN_DAY.title)
      : Number.isInteger(n) && n >= 0 && n < CARD_TITLES.length
        ? program(n, lang, hosts)
        : undefined
  return detail && { detail, suggestion: related(lang, hosts.site, elementId) }
}

const HABITS: { id: string; name: Both; desc: Both; suggestions: boolean }[] = [
  { id: '1', name: ['早睡早起', 'Early to bed'], desc: ['顺应日落日出，让身体回到自然的节律。', 'Follow sunset and sunrise, and the body finds its natural rhythm.'], suggestions: true },
  { id: '2', name: ['清淡饮食', 'Light meals'], desc: ['少油少盐，多吃当季蔬果。', 'Less oil and salt, more seasonal vegetables.'], suggestions: true },
  { id: '3', name: ['每日静坐', 'Daily stillness'], desc: ['每天十分钟，安静地坐着。', 'Ten quiet minutes a day.'], suggestions: false },
  { id: '12', name: ['亲近自然', 'Time in nature'], desc: ['每天走进自然，哪怕只是片刻。', 'Step into nature every day, even briefly.'], suggestions: true },
]

/** A living-habit tag; undefined for an unknown id. One tag suggests no programs. */
export function tagInfo(lang: Lang, site: string, tagId: string): TagInfoReply | undefined {
  const habit = HABITS.find((h) => h.id === tagId)
  if (!habit) return undefined
  return {
    tagInfo: { tagName: pick(habit.name, lang), tagImage: pic(site, `habit-${habit.id}`), tagDesc: pick(habit.desc, lang) },
    suggestPractitioner: pick(['推荐导师', 'Suggested practitioners'], lang),
    practitionerList: [
      { practitionerId: '9', headImgs46: `${site}static/practitioners/mentor-9.svg`, practitionerName: pick(['周远', 'Zhou Yuan'], lang), practitionerTitle: pick(['冥想导师', 'Meditation mentor'], lang), introSelf: pick(['<p>带领晨间冥想。</p>', '<p>Leads the morning meditation.</p>'], lang) },
      { practitionerId: '2', headImgs46: `${site}static/practitioners/mentor-2.svg`, practitionerName: pick(['林清', 'Lin Qing'], lang), practitionerTitle: pick(['草本疗愈师', 'Herbalist'], lang), introSelf: pick(['<p>十五年草本调养经验。</p>', '<p>Fifteen years of herbal care.</p>'], lang) },
    ],
    suggestCourse: pick(['推荐项目', 'Suggested programs'], lang),
    suggestList: habit.suggestions ? related(lang, site, '') : [],
  }
}

/** Every record of these samples, for the picture list of the share site. */
export function elementRecords(lang: Lang, hosts: ElementHosts): unknown[] {
  const ids = [...CARD_TITLES.map((_t, n) => String(100 + n)), SEVEN_DAY.id, ...ACTIVITIES.map((a) => a.id)]
  return [scheduleList(lang, hosts.site, { eventId: WEEKEND_EVENT }), ...ids.map((id) => elementInfo(lang, hosts, id)), ...HABITS.map((h) => tagInfo(lang, hosts.site, h.id))]
}
