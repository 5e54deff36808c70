/** The content record ("tamiro/tamiroJourney") in both languages. */
import type { Lang } from '../settings'
import { facilities } from './facilities'
import type {
  ContentFile,
  ContentRecord,
  MethodCard,
  MethodDetail,
  MethodElement,
  ProgramDetailTable,
  ProgramEntry,
} from '../../src/types/content'

/** Absolute bases of the hosts that the record names, each ending in "/". */
export interface ContentHosts {
  media: string
  site: string
}

type Both = [zh: string, en: string]

const TAGS: Both[] = [
  ['睡眠', 'Sleep'],
  ['减压', 'Stress relief'],
  ['排毒', 'Detox'],
  ['体态', 'Posture'],
  ['冥想', 'Meditation'],
  ['亲子', 'Family'],
]

interface MethodSource {
  name: Both
  words: [Both, Both]
  element: MethodElement
  topic: Both
  detail: Both
  practitioners: number[]
  programs: number[]
}

const METHODS: MethodSource[] = [
  { name: ['草本', 'Herbal care'], words: [['顺应四时', 'Follow the seasons'], ['温养身心', 'Warm body and mind']], element: 'wood', topic: ['以草本调养', 'Healing with herbs'], detail: ['当季草本入茶入浴，温和调理。', 'Seasonal herbs in teas and baths gently restore balance.'], practitioners: [2], programs: [3, 5, 19] },
  { name: ['艾灸', 'Moxibustion'], words: [['温通经络', 'Warm the meridians'], ['驱散寒湿', 'Drive out the damp']], element: 'fire', topic: ['温热的力量', 'The power of warmth'], detail: ['以艾草之温，疏通经络。', 'The warmth of mugwort opens the meridians.'], practitioners: [5], programs: [5, 8, 20] },
  { name: ['食疗', 'Nourishing food'], words: [['一餐一饭', 'Every meal'], ['皆是调养', 'is care']], element: 'earth', topic: ['吃得好，睡得香', 'Eat well, sleep well'], detail: ['园内菜园的时令食材，为您定制餐单。', 'Seasonal produce from our garden, in menus made for you.'], practitioners: [2, 9], programs: [3, 12, 21] },
  { name: ['呼吸', 'Breathing'], words: [['一呼一吸', 'In and out'], ['回到当下', 'back to now']], element: 'metal', topic: ['呼吸的练习', 'Practising breath'], detail: ['每日晨间的呼吸练习，帮助您放松。', 'Morning breathing practice helps you let go.'], practitioners: [9], programs: [8, 12, 24] },
  { name: ['颂钵', 'Singing bowls'], words: [['声音疗愈', 'Sound healing'], ['静心安神', 'Quiet the mind']], element: 'metal', topic: ['聆听的疗愈', 'Healing by listening'], detail: ['颂钵的泛音带您进入深度放松。', 'The overtones of the bowls lead into deep rest.'], practitioners: [5, 9], programs: [5, 24] },
  { name: ['水疗', 'Water therapy'], words: [['温泉入浴', 'Hot spring baths'], ['舒缓疲惫', 'ease fatigue']], element: 'water', topic: ['水的温柔', 'The gentleness of water'], detail: ['矿物温泉与冷泉交替，唤醒循环。', 'Mineral hot and cold pools wake the circulation.'], practitioners: [2], programs: [3, 19, 24] },
]

interface ProgramSource {
  id: number
  name: Both
  tags: number[]
  weight: number[]
  length: Both[]
  paragraphs: Both[]
  zhOnly?: boolean
}

const PROGRAMS: ProgramSource[] = [
  { id: 3, name: ['安睡之旅', 'Restful Sleep'], tags: [0, 1], weight: [1, 0.6], length: [['3天2晚', '3 days 2 nights'], ['5天4晚', '5 days 4 nights']], paragraphs: [['为睡眠困扰而设计的静修。', 'A retreat for those who sleep poorly.'], ['艾灸、草本浴与晚间冥想。', 'Moxibustion, herbal baths and evening meditation.']] },
  { id: 5, name: ['轻盈排毒', 'Light Detox'], tags: [2, 3], weight: [0.9, 0.5], length: [['4天3晚', '4 days 3 nights']], paragraphs: [['清淡饮食与温和运动。', 'Light meals and gentle movement.']] },
  { id: 8, name: ['呼吸与专注', 'Breath and Focus'], tags: [4, 1, 3], weight: [1, 0.7, 0.3], length: [['2天1晚', '2 days 1 night']], paragraphs: [['以呼吸练习为核心的短期静修。', 'A short retreat built around breathing practice.'], ['适合初次来访的客人。', 'A good first visit.']] },
  { id: 12, name: ['亲子时光', 'Family Time'], tags: [5, 1], weight: [1, 0.4], length: [['3天2晚', '3 days 2 nights']], paragraphs: [['父母与孩子一同在自然中放松。', 'Parents and children unwind together in nature.']] },
  { id: 19, name: ['四季调养', 'Four Seasons'], tags: [2, 0], weight: [0.8, 0.6], length: [['7天6晚', '7 days 6 nights']], paragraphs: [['顺应节气的调养课程。', 'Care that follows the solar terms.']], zhOnly: true },
  { id: 20, name: ['温泉疗愈', 'Hot Spring Healing'], tags: [1, 2], weight: [0.7, 0.5], length: [['3天2晚', '3 days 2 nights']], paragraphs: [['温泉与冷泉交替的水疗。', 'Alternating hot and cold pools.']], zhOnly: true },
  { id: 21, name: ['园中食养', 'Garden Kitchen'], tags: [2, 5], weight: [0.6, 0.5], length: [['2天1晚', '2 days 1 night']], paragraphs: [['在菜园采摘并学习烹饪。', 'Pick in the garden and learn to cook.']], zhOnly: true },
  { id: 24, name: ['深度静修', 'Deep Retreat'], tags: [4, 0, 1], weight: [1, 0.8, 0.6], length: [['5天4晚', '5 days 4 nights'], ['7天6晚', '7 days 6 nights']], paragraphs: [['每日冥想、颂钵与止语时段。', 'Daily meditation, singing bowls and hours of silence.'], ['由导师全程陪伴。', 'A mentor stays with you throughout.']] },
]

const PRACTITIONERS: { id: string; name: Both; position: Both; desc: Both[] }[] = [
  { id: '2', name: ['林清', 'Lin Qing'], position: ['草本疗愈师', 'Herbalist'], desc: [['十五年草本调养经验。', 'Fifteen years of herbal care.']] },
  { id: '5', name: ['苏禾', 'Su He'], position: ['艾灸与颂钵导师', 'Moxibustion and sound mentor'], desc: [['擅长以温热与声音帮助放松。', 'Helps guests relax with warmth and sound.'], ['曾在多地静修中心任教。', 'Has taught at retreats in many places.']] },
  { id: '9', name: ['周远', 'Zhou Yuan'], position: ['冥想导师', 'Meditation mentor'], desc: [['带领每日晨间呼吸与冥想。', 'Leads the daily morning breathing and meditation.']] },
]

const WORDS: Both[] = [
  ['慢下来，身体会告诉你答案。', 'Slow down, and the body will tell you.'],
  ['疗愈从一次深呼吸开始。', 'Healing begins with one deep breath.'],
  ['与自然同频，回到自己。', 'Move with nature, come back to yourself.'],
]

/** Background music; each file is a generated tone under the media host's "music/". */
export const MUSICS: { file: string; name: Both; author: Both }[] = [
  { file: 'morning-stream', name: ['晨溪', 'Morning Stream'], author: ['蓝溪境', 'TAMIRO'] },
  { file: 'bamboo-wind', name: ['竹风', 'Bamboo Wind'], author: ['蓝溪境', 'TAMIRO'] },
  { file: 'evening-bowl', name: ['暮钵', 'Evening Bowl'], author: ['蓝溪境', 'TAMIRO'] },
]

/** Recommended files; the documents are generated under the media host's "docs/". */
export const FILE_TABS: { tab: Both; files: { name: Both; key: string; fileType: 'video' | 'pdf' }[] }[] = [
  { tab: ['入门', 'Getting started'], files: [{ name: ['欢迎来到蓝溪境', 'Welcome to TAMIRO'], key: 'welcome', fileType: 'video' }, { name: ['入住指南', 'Guest guide'], key: 'guest-guide', fileType: 'pdf' }, { name: ['园区地图', 'Retreat map'], key: 'retreat-map', fileType: 'pdf' }] },
  { tab: ['练习', 'Practice'], files: [{ name: ['晨间呼吸', 'Morning breathing'], key: 'breathing', fileType: 'video' }, { name: ['睡前放松', 'Bedtime relaxation'], key: 'bedtime', fileType: 'video' }, { name: ['练习手册', 'Practice handbook'], key: 'handbook', fileType: 'pdf' }] },
  { tab: ['食养', 'Food'], files: [{ name: ['时令餐单', 'Seasonal menu'], key: 'menu', fileType: 'pdf' }, { name: ['草本茶', 'Herbal teas'], key: 'teas', fileType: 'video' }, { name: ['食材故事', 'From the garden'], key: 'garden', fileType: 'pdf' }] },
]

const TEAMS: [Both, Both, Both][] = [
  [['林清', 'Lin Qing'], ['创始人', 'Founder'], ['二十年身心疗愈实践者。', 'Twenty years of practice in mind and body healing.']],
  [['周远', 'Zhou Yuan'], ['课程总监', 'Program Director'], ['负责全部静修课程的设计。', 'Designs every retreat program.']],
  [['苏禾', 'Su He'], ['疗愈导师', 'Healing Mentor'], ['带领艾灸与颂钵课程。', 'Leads the moxibustion and sound sessions.']],
]

function pick(text: Both, lang: Lang): string {
  return lang === 'zh' ? text[0] : text[1]
}

/** A detail table: four groups of lines (arrival, daily rhythm, sessions, included). */
function detailTable(program: ProgramSource, option: Both, lang: Lang): ProgramDetailTable {
  const zh = lang === 'zh'
  return [
    [pick(option, lang), zh ? '入住时间 14:00' : 'Check-in from 14:00'],
    zh ? ['07:00 晨间呼吸', '12:00 午餐', '19:00 晚间冥想'] : ['07:00 Morning breathing', '12:00 Lunch', '19:00 Evening meditation'],
    [pick(program.name, lang), zh ? '每日一次一对一疗愈' : 'One private session a day'],
    zh ? ['含全部餐食', '含园区接送'] : ['All meals included', 'Transfers included'],
  ]
}

function methods(lang: Lang): { cards: MethodCard[]; details: MethodDetail[] } {
  const programIds = new Set(PROGRAMS.filter((p) => lang === 'zh' || !p.zhOnly).map((p) => p.id))
  const cards = METHODS.map((m, i): MethodCard => ({
    id: String(i),
    name: pick(m.name, lang),
    words: m.words.map((w) => pick(w, lang)),
    thumbnail: `/static/methods/method-${i}.svg`,
    thumbnail_m: `/static/methods/method-${i}-m.svg`,
    element: m.element,
    icon: `/static/methods/icon-${m.element}.svg`,
  }))
  const details = METHODS.map((m, i): MethodDetail => ({
    id: String(i),
    name: pick(m.name, lang),
    topic: pick(m.topic, lang),
    detail: [pick(m.detail, lang)],
    topPic: `/static/methods/method-${i}-top.svg`,
    detailPic: `/static/methods/method-${i}-detail.svg`,
    practitioners: m.practitioners,
    // The Chinese details also list the programs that only the Chinese content holds.
    programs: m.programs.filter((id) => programIds.has(id)),
  }))
  return { cards, details }
}

function programs(lang: Lang): Pick<ContentRecord, 'programListData' | 'programListDetail' | 'programDetailInfo'> {
  const list = PROGRAMS.filter((p) => lang === 'zh' || !p.zhOnly)
  const programListData = list.map((p): ProgramEntry => {
    const entry: ProgramEntry = {
      id: String(p.id),
      name: pick(p.name, lang),
      img: `/static/OurPrograms/program-${p.id}.svg`,
      imgtop: `/static/OurPrograms/program-${p.id}-top.svg`,
      imgsqu: `/static/OurPrograms/program-${p.id}-squ.svg`,
      tags: p.tags.map((t) => pick(TAGS[t], lang)),
      weight: p.weight,
      length: p.length.map((l) => pick(l, lang)),
    }
    if (p.id >= 19) {
      entry.longimg = `/static/OurPrograms/program-${p.id}-long.svg`
      entry.slongimg = `/static/OurPrograms/program-${p.id}-slong.svg`
    }
    return entry
  })
  const maxId = Math.max(...PROGRAMS.map((p) => p.id))
  const programListDetail: string[][] = Array.from({ length: maxId + 1 }, (_, id) => {
    const p = list.find((entry) => entry.id === id)
    return p ? p.paragraphs.map((t) => pick(t, lang)) : []
  })
  // Detail tables exist for ids below the list's length; in Chinese the last of them is empty.
  const tableCount = lang === 'zh' ? 20 : 19
  const programDetailInfo: ProgramDetailTable[][] = Array.from({ length: tableCount }, (_, id) => {
    const p = list.find((entry) => entry.id === id)
    return p ? p.length.map((option) => detailTable(p, option, lang)) : []
  })
  return { programListData, programListDetail, programDetailInfo }
}

function fileTabs(lang: Lang, hosts: ContentHosts): ContentRecord['fileTabList'] {
  return FILE_TABS.map((tab) => {
    const tabName = pick(tab.tab, lang)
    const fileList = tab.files.map((f, i): ContentFile => {
      const file: ContentFile = {
        name: pick(f.name, lang),
        url: f.fileType === 'video' ? `${hosts.media}video/${f.key}.mp4` : `${hosts.media}docs/${f.key}-${lang}.pdf`,
        fileType: f.fileType,
        coverImgUrl: `${hosts.site}static/files/${f.key}.svg`,
      }
      // The Chinese entries also carry their order and their tab's name.
      return lang === 'zh' ? { ...file, sort: i + 1, tabName } : file
    })
    return { tabName, fileList }
  })
}

/** The content record for a language. */
export function journeyRecord(lang: Lang, hosts: ContentHosts): ContentRecord {
  const { cards, details } = methods(lang)
  const tagList = TAGS.map((t) => pick(t, lang))
  return {
    tagList,
    featuresTopList: [{ fileName: lang === 'zh' ? '蓝溪境介绍' : 'About TAMIRO', fileUrl: '', fileType: '', img: '/static/features-top.svg', isPublic: true }],
    methods: cards,
    methodsDetail: details,
    practitioners: PRACTITIONERS.map((p) => ({ id: p.id, name: pick(p.name, lang), position: pick(p.position, lang), avatar: `/static/practitioners/practitioner-${p.id}.svg`, desc: p.desc.map((d) => pick(d, lang)) })),
    chairmanWords: WORDS.map((w) => ({ words: pick(w, lang), chairman: lang === 'zh' ? '—— 林清，蓝溪境创始人' : '— Lin Qing, founder of TAMIRO' })),
    chairmanVideo: {},
    ...programs(lang),
    facilitiesMap: '/static/RoomFacilities/map.svg',
    facilitiesDetailInfo: facilities(lang, hosts),
    moments: [
      { name: lang === 'zh' ? '四季' : 'Seasons', nickname: 'seasons', child: [{ name: lang === 'zh' ? '春' : 'Spring', nickname: 'spring', picLength: 9 }, { name: lang === 'zh' ? '秋' : 'Autumn', nickname: 'autumn', picLength: 12 }] },
      { name: lang === 'zh' ? '园中日常' : 'Daily life', nickname: 'daily', child: [{ name: lang === 'zh' ? '晨练' : 'Morning practice', nickname: 'morning', picLength: 10 }] },
    ],
    musics: MUSICS.map((m) => ({ name: pick(m.name, lang), cover: `${m.file}.svg`, author: pick(m.author, lang), link: `${hosts.media}music/${m.file}.wav` })),
    fileTabList: fileTabs(lang, hosts),
    ourTeams: TEAMS.map(([name, role, bio]) => [pick(name, lang), pick(role, lang), pick(bio, lang)]),
  }
}
