/** Decisions of the per-page text loader: route keys, tables, and the content parts a page receives. */
import type { LangCode } from '../i18n/store-texts'
import type { ContentRecord, FacilityEntry, FileTab, MusicTrack } from '../types/content'
import type { PageRouteKey, PageTexts } from '../i18n/app-table'
import { app_en } from '../i18n/app_en'
import { app_zh } from '../i18n/app_zh'

/** Delays of the journey page's two extra runs after a show. */
export const JOURNEY_REPEATS_MS: readonly number[] = [500, 1000]

/** The route's second and third segments joined by "_" ("pages/journey/journey" gives "journey_journey"). */
export function routeKeyOf(route: string): string {
  const parts = route.replace(/^\/+/, '').split('/')
  return `${parts[1] ?? ''}_${parts[2] ?? ''}`
}

/** The per-page language from the stored "language": "en" stays, anything else (absent too) is "zh". */
export function pageLanguage(stored: string): LangCode {
  return stored === 'en' ? 'en' : 'zh'
}

function isRouteKey(key: string): key is PageRouteKey {
  return Object.prototype.hasOwnProperty.call(app_zh, key)
}

/** The table entry of a route key in a language; an unknown key has none. */
export function pageTextsFor(lang: LangCode, routeKey: string): PageTexts | undefined {
  if (!isRouteKey(routeKey)) return undefined
  return (lang === 'en' ? app_en : app_zh)[routeKey]
}

/** Pages whose route key names an index, detail, methods or agreement page skip the tab-bar hook. */
export function callsSetTabBar(routeKey: string): boolean {
  return !['index', 'detail', 'methods', 'agree'].some((word) => routeKey.includes(word))
}

/** What the journey page takes from the content record. */
export interface JourneyContentParts {
  musics: MusicTrack[]
  /** Only while the member is signed out or has no learning entries. */
  demo?: { recommendTabs: string[]; fileTabList: FileTab[] }
}

/** The journey page's parts: the music list always, the demonstration tabs only when asked for. */
export function journeyContentParts(record: ContentRecord, showDemo: boolean): JourneyContentParts {
  const musics = record.musics ?? []
  if (!showDemo) return { musics }
  const fileTabList = record.fileTabList ?? []
  return { musics, demo: { recommendTabs: fileTabList.map((tab) => tab.tabName), fileTabList } }
}

/** The facility whose `id` equals the page's `order` by numeric value; an empty order matches none. */
export function findFacility(list: readonly FacilityEntry[], order: string | number | undefined): FacilityEntry | undefined {
  if (order === undefined || String(order).trim() === '') return undefined
  const wanted = Number(order)
  if (Number.isNaN(wanted)) return undefined
  return list.find((entry) => Number(entry.id) === wanted)
}

/** What the facility detail page takes from the content record. */
export interface FacilityContentParts {
  facilitiesDetailInfo: FacilityEntry[]
  facilitiesDetail: FacilityEntry | undefined
}

/** The facility detail page's parts: the whole list and the entry of its `order`. */
export function facilityContentParts(record: ContentRecord, order: string): FacilityContentParts {
  const facilitiesDetailInfo = record.facilitiesDetailInfo ?? []
  return { facilitiesDetailInfo, facilitiesDetail: findFacility(facilitiesDetailInfo, order) }
}

/** The share picture for a chat contact ("friend") or the chat timeline ("circle"). */
export function shareImageFor(kind: 'friend' | 'circle', n: number | '', contentHostUrl: string): string {
  return `${contentHostUrl}tamiro-data/wechatminiappshare/${kind}${n}.jpg`
}
