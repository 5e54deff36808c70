/**
 * The guide's practitioners ("organizer/practitionerList", "organizer/practitionerInfo") in both
 * languages. Some carry a rich detail list with every block type; the others show their introduction.
 */
import type { Lang } from '../settings'
import type { PractitionerInfoReply, PractitionerListReply, PractitionerRow } from '../../src/types/practitioner'
import type { RichBlock } from '../../src/types/suggestion'
import { routes } from '../../src/pages'

type Both = [zh: string, en: string]
const pick = (both: Both, lang: Lang) => (lang === 'zh' ? both[0] : both[1])

/** Absolute bases of the hosts the records name, each ending in "/". */
export interface PractitionerHosts {
  site: string
  media: string
}

const TAGS: { id: string; name: Both }[] = [
  { id: '1', name: ['疗愈师', 'Therapists'] },
  { id: '2', name: ['冥想导师', 'Meditation'] },
  { id: '3', name: ['身体工作', 'Bodywork'] },
]

interface Source {
  id: string
  name: Both
  title: Both
  exp: Both
  intro: Both
  tags: string[]
  rich: boolean
}

const PEOPLE: Source[] = [
  { id: '2', name: ['林清', 'Lin Qing'], title: ['草本疗愈师', 'Herbalist'], exp: ['十五年经验', '15 years of practice'], intro: ['<p>十五年草本调养经验，擅长四季调理。</p>', '<p>Fifteen years of herbal care through the seasons.</p>'], tags: ['1'], rich: true },
  { id: '5', name: ['苏禾', 'Su He'], title: ['艾灸与颂钵导师', 'Moxibustion and sound mentor'], exp: ['十年经验', '10 years of practice'], intro: ['<p>以温热与声音帮助放松。</p>', '<p>Helps guests relax with warmth and sound.</p>'], tags: ['1', '3'], rich: false },
  { id: '7', name: ['陈默', 'Chen Mo'], title: ['瑜伽导师', 'Yoga teacher'], exp: ['八年经验', '8 years of practice'], intro: ['<p>温和的流瑜伽与修复瑜伽。</p>', '<p>Gentle flow and restorative yoga.</p>'], tags: ['3'], rich: false },
  { id: '9', name: ['周远', 'Zhou Yuan'], title: ['冥想导师', 'Meditation mentor'], exp: ['十二年经验', '12 years of practice'], intro: ['<p>带领每日晨间呼吸与冥想。</p>', '<p>Leads the daily morning breathing and meditation.</p>'], tags: ['2'], rich: true },
  { id: '12', name: ['何夕', 'He Xi'], title: ['正念教练', 'Mindfulness coach'], exp: ['六年经验', '6 years of practice'], intro: ['<p>把正念带进日常生活。</p>', '<p>Brings mindfulness into daily life.</p>'], tags: ['2'], rich: false },
]

const avatar = (site: string, id: string) => `${site}static/practitioners/mentor-${id}.svg`
const pic = (site: string, name: string) => `${site}static/mentors/${name}.svg`

function row(p: Source, lang: Lang, site: string): PractitionerRow {
  return { practitionerId: p.id, headImgs: avatar(site, p.id), practitionerName: pick(p.name, lang), practitionerTitle: pick(p.title, lang), workExp: pick(p.exp, lang) }
}

/** Quick links, tags and the practitioners of a tag (all without one). */
export function practitionerList(lang: Lang, site: string, tagId?: string): PractitionerListReply {
  return {
    practitionerList: PEOPLE.filter((p) => tagId === undefined || p.tags.includes(tagId)).map((p) => row(p, lang, site)),
    linkSet: [
      { image: pic(site, 'link-programs'), title: pick(['静修项目', 'Retreat programs'], lang), type: 'path', link: routes.projectList() },
      { image: pic(site, 'link-spaces'), title: pick(['疗愈空间', 'Healing spaces'], lang), type: 'path', link: routes.space() },
      { image: pic(site, 'link-map'), title: pick(['园区地图', 'Site map'], lang), type: 'path', link: routes.facilities() },
    ],
    tagList: TAGS.map((t) => ({ tagId: t.id, tagName: pick(t.name, lang) })),
    banner: [],
  }
}

function richBlocks(p: Source, lang: Lang, hosts: PractitionerHosts): RichBlock[] {
  const { site, media } = hosts
  const others = PEOPLE.filter((o) => o.id !== p.id).slice(0, 2)
  return [
    { type: 'practitioner', title: pick(['导师', 'Practitioner'], lang), value: { headImgs: avatar(site, p.id), practitionerName: pick(p.name, lang), practitionerTitle: pick(p.title, lang), workExp: pick(p.exp, lang), introSelf: pick(p.intro, lang).replace(/<[^>]+>/g, '') }, marginTop: 16, paddingLeft: 16, paddingRight: 16 },
    { type: 'text', title: pick(['简介', 'Intro'], lang), value: pick(p.intro, lang), paddingLeft: 16, paddingRight: 16 },
    { type: 'image', title: pick(['导师的疗愈空间', 'Where the practitioner works'], lang), value: pic(site, `mentor-${p.id}-work`), clickAction: 'path', clickValue: routes.space(), marginTop: 16 },
    { type: 'images', title: pick(['课堂', 'In class'], lang), value: [1, 2].map((n) => pic(site, `mentor-${p.id}-class-${n}`)) },
    { type: 'texts', title: pick(['学员说', 'Guests say'], lang), value: [[pick(['睡得更好了', 'I sleep better'], lang)], [pick(['学会了放松', 'I learnt to let go'], lang)]], marginTop: 16, paddingLeft: 16 },
    { type: 'video', title: pick(['课程片段', 'A class'], lang), value: `${media}video/sample.mp4`, valueExtend: pic(site, `mentor-${p.id}-film`), marginTop: 16 },
    { type: 'practitioners', title: pick(['同事', 'Colleagues'], lang), value: others.map((o) => ({ practitionerId: o.id, headImgs46: avatar(site, o.id), practitionerName: pick(o.name, lang), practitionerTitle: pick(o.title, lang), introSelf: pick(o.intro, lang) })) },
    { type: 'linkSet', title: pick(['相关', 'Related'], lang), value: [{ image: pic(site, 'link-spaces'), title: pick(['疗愈空间', 'Healing spaces'], lang), type: 'path', link: routes.space() }], marginTop: 16, paddingLeft: 16, paddingRight: 16 },
  ]
}

/** One practitioner; undefined for an unknown id. */
export function practitionerInfo(lang: Lang, hosts: PractitionerHosts, practitionerId: string): PractitionerInfoReply | undefined {
  const p = PEOPLE.find((o) => o.id === practitionerId)
  if (!p) return undefined
  const { site } = hosts
  return {
    practitionerInfo: {
      practitionerId: p.id,
      practitionerName: pick(p.name, lang),
      practitionerTitle: pick(p.title, lang),
      introSelf: pick(p.intro, lang),
      bannerList: [1, 2].map((n) => ({ link: pic(site, `mentor-${p.id}-banner-${n}`) })),
      ...(p.rich ? { detailList: richBlocks(p, lang, hosts) } : {}),
      elementId: '',
      buInfo: { buId: 'mentor', buWelcome: pick(['<p>您好，欢迎预约导师。</p>', '<p>Hello, ask us about a session.</p>'], lang), buQrcode: `${site}static/qr/applet-practitioner-${p.id}.png`, buPhoneDesc: pick(['预约电话', 'Booking line'], lang), buPhone: '400-820-0000', buEmailDesc: pick(['邮箱', 'Email'], lang), buEmail: 'mentor@tamiro.example', buCallPhone: '4008200000' },
      ...(p.id === '12' ? {} : { introCourseImgs: [pic(site, `mentor-${p.id}-course`)] }),
      name: pick(p.name, lang),
      coverImage: pic(site, `mentor-${p.id}-banner-1`),
    },
    suggestList: [],
  }
}

/** Every record of these samples, for the picture list of the share site. */
export function practitionerRecords(lang: Lang, hosts: PractitionerHosts): unknown[] {
  return [practitionerList(lang, hosts.site), ...PEOPLE.map((p) => practitionerInfo(lang, hosts, p.id))]
}
