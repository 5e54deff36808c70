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
import { content, pick, type Both } from './data'

/**
 * Assembles the content record of one language from tables that are read once, when the module
 * loads. journeyRecord is the entry point: it calls a helper for the methods, the programs, the
 * file tabs and the facilities, and maps the smaller tables itself. Rows hold both languages and
 * are narrowed with pick on each call, while picture and media paths are derived from ids, row
 * positions or keys. Some arrays, such as weights and the daily rhythm, go into the record
 * uncopied, so changing a returned record in place would change later ones too.
 */
const c = content('journey')

/** Absolute bases of the hosts that the record names, each ending in "/". */
export interface ContentHosts {
  /**
   * Joined to the rest of an address without adding a slash, so a base lacking its final "/" would
   * give broken film, document and music links.
   */
  media: string
  site: string
}

/**
 * Programs refer to a tag by its position here, and tagList is published in the same order. Moving
 * or inserting a row relabels programs unless their tag numbers move too.
 */
const TAGS: Both[] = c.table('tags')

interface MethodSource {
  name: Both
  words: [Both, Both]
  element: MethodElement
  topic: Both
  detail: Both
  /**
   * Passed on unfiltered in both languages, unlike the program ids below.
   */
  practitioners: number[]
  programs: number[]
}

/**
 * A method's id is its row position, which also names its pictures: the first row is "0" and uses
 * method-0.svg. Inserting a row shifts the id and pictures of those after it.
 */
const METHODS: MethodSource[] = c.table('methods')

interface ProgramSource {
  /**
   * Names the program's pictures and is also its index in the two detail lists, so it must be
   * unique and not negative.
   */
  id: number
  name: Both
  tags: number[]
  weight: number[]
  /**
   * Each option of stay yields its own detail table, in this order.
   */
  length: Both[]
  paragraphs: Both[]
  /**
   * When absent, the program appears in both languages.
   */
  zhOnly?: boolean
}

const PROGRAMS: ProgramSource[] = c.table('programs')

const PRACTITIONERS: { id: string; name: Both; position: Both; desc: Both[] }[] = c.table('practitioners')

const WORDS: Both[] = c.table('words')

/** Background music; each file is a generated tone under the media host's "music/". */
export const MUSICS: { file: string; name: Both; author: Both }[] = c.table('musics')

/** Recommended files; the documents are generated under the media host's "docs/". */
export const FILE_TABS: { tab: Both; files: { name: Both; key: string; fileType: 'video' | 'pdf' }[] }[] = c.table('fileTabs')

/**
 * Name, role and bio, in that order; journeyRecord takes them apart by position.
 */
const TEAMS: [Both, Both, Both][] = c.table('teams')

/** The day's rhythm and what a stay includes, the same in every detail table. */
const DAILY_RHYTHM: Record<Lang, string[]> = c.table('dailyRhythm')
const INCLUDED: Record<Lang, string[]> = c.table('included')

/** A detail table: four groups of lines (arrival, daily rhythm, sessions, included). */
function detailTable(program: ProgramSource, option: Both, lang: Lang): ProgramDetailTable {
  // The rows carry no labels, so only their position tells the groups apart. The second and fourth
  // are the shared arrays themselves, not copies.
  return [
    [pick(option, lang), c.text('checkInFrom1400', lang)],
    DAILY_RHYTHM[lang],
    [pick(program.name, lang), c.text('onePrivateSessionA', lang)],
    INCLUDED[lang],
  ]
}

function methods(lang: Lang): { cards: MethodCard[]; details: MethodDetail[] } {
  // Leaves out programs that this language does not list, so a method never points to one the
  // reader cannot open. If program 19 were zhOnly, a method with [2, 19] would keep both in
  // Chinese and only [2] in English.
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

/**
 * Returns one compact list in table order and two lists indexed by program id. Readers must not
 * use a position in programListData to index the other two.
 */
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
    // Programs from id 19 on have two further pictures. For lower ids the keys are absent rather
    // than empty.
    if (p.id >= 19) {
      entry.longimg = `/static/OurPrograms/program-${p.id}-long.svg`
      entry.slongimg = `/static/OurPrograms/program-${p.id}-slong.svg`
    }
    return entry
  })
  // Taken from all programs, not the filtered list, so the paragraphs list has the same length in
  // both languages. A highest id of 20 gives 21 slots, counting slot 0.
  const maxId = Math.max(...PROGRAMS.map((p) => p.id))
  const programListDetail: string[][] = Array.from({ length: maxId + 1 }, (_, id) => {
    const p = list.find((entry) => entry.id === id)
    // An id that is unused or hidden in this language gets an empty array, which keeps later ids
    // at their own index.
    return p ? p.paragraphs.map((t) => pick(t, lang)) : []
  })
  // Detail tables exist for ids below the list's length; in Chinese the last of them is empty.
  const tableCount = lang === 'zh' ? 20 : 19
  // The length is fixed and does not follow PROGRAMS: ids 0 to 19 in Chinese, 0 to 18 otherwise. A
  // program with a higher id has paragraphs but no tables here.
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
      // A video has one file for both languages, while a document has one for each, such as
      // "docs/KEY-zh.pdf". The key also names the cover, so both must be renamed together.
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
  // Not filtered by language, so tags used only by Chinese programs are listed everywhere.
  const tagList = TAGS.map((t) => pick(t, lang))
  // The spread of programs(lang) supplies three fields at once. Music covers are bare file names,
  // whereas the links are absolute.
  return {
    tagList,
    featuresTopList: [
      { fileName: c.text('aboutTAMIRO', lang), fileUrl: '', fileType: '', img: '/static/features-top.svg', isPublic: true },
    ],
    methods: cards,
    methodsDetail: details,
    practitioners: PRACTITIONERS.map((p) => ({
      id: p.id,
      name: pick(p.name, lang),
      position: pick(p.position, lang),
      avatar: `/static/practitioners/practitioner-${p.id}.svg`,
      desc: p.desc.map((d) => pick(d, lang)),
    })),
    chairmanWords: WORDS.map((w) => ({ words: pick(w, lang), chairman: c.text('linQingFounder', lang) })),
    chairmanVideo: {},
    ...programs(lang),
    facilitiesMap: '/static/RoomFacilities/map.svg',
    facilitiesDetailInfo: facilities(lang, hosts),
    moments: [
      {
        name: c.text('seasons', lang),
        nickname: 'seasons',
        child: [
          { name: c.text('spring', lang), nickname: 'spring', picLength: 9 },
          { name: c.text('autumn', lang), nickname: 'autumn', picLength: 12 },
        ],
      },
      {
        name: c.text('dailyLife', lang),
        nickname: 'daily',
        child: [{ name: c.text('morningPractice', lang), nickname: 'morning', picLength: 10 }],
      },
    ],
    musics: MUSICS.map((m) => ({
      name: pick(m.name, lang),
      cover: `${m.file}.svg`,
      author: pick(m.author, lang),
      link: `${hosts.media}music/${m.file}.wav`,
    })),
    fileTabList: fileTabs(lang, hosts),
    ourTeams: TEAMS.map(([name, role, bio]) => [pick(name, lang), pick(role, lang), pick(bio, lang)]),
  }
}
