/** The programs tab's rules: its link opener's targets, program cards, the music loop and its fixed texts. */
import type { CourseHome } from '../../types/home'
import type { SuggestionItem } from '../../types/suggestion'
import type { LinkItem } from '../../types/user'
import { routes } from '../../page-registry'
import { linkTarget, type LinkTarget } from '../../utils/link-target'

/** The page's fixed texts: Chinese in both languages, as the product shows them; the notice says so in English. */
export const COURSE_TEXTS = {
  music: '音乐',
  untitled: '未命名',
  top: 'TOP 3',
  all: '全部',
  live: 'LIVE',
  onlyChinese: 'This page displays only in Chinese',
} as const

/** Picture suffixes of the page's sections. */
export const COURSE_IMAGE = {
  banner: '?x-oss-process=image/resize,m_fill,w_780,h_440',
  daily: '?x-oss-process=image/resize,m_fill,w_250,h_170',
  live: '?x-oss-process=image/resize,m_fill,w_100,h_72',
  head: '?x-oss-process=image/resize,m_fill,w_48,h_48',
  card: '?x-oss-process=image/resize,m_fill,w_308,h_200',
} as const

/** A link of this page: the shared link fields, with the text a popup link shows. */
export type CourseLink = LinkItem & { text?: string }

/** The ranking lists, each with its entries and a link to all of it. */
export type CourseRankLists = NonNullable<NonNullable<CourseHome['rank']>['list']>

/** The live lesson's section: its title and the lesson. */
export type CourseLiveBlock = NonNullable<CourseHome['live']>

/** What a link of this page opens: the shared targets, or a popup of a picture and a text. */
export type CourseLinkTarget = LinkTarget | { kind: 'popup'; image: string; text: string }

/** "popup" shows the link's picture with its text, each written "\n" a line break; other types as the guide's opener. */
export function courseLinkTarget(item: CourseLink): CourseLinkTarget {
  if (item.type === 'popup') return { kind: 'popup', image: item.link, text: (item.text ?? '').split('\\n').join('\n') }
  return linkTarget(item)
}

/** A program card opens its ticket link when `openType` is 2, else its detail page. */
export function programTarget(card: SuggestionItem): CourseLinkTarget {
  if (Number(card.openType) === 2) return card.ticketInfo?.h5 ? courseLinkTarget(card.ticketInfo.h5) : { kind: 'none' }
  return { kind: 'page', url: routes.projectDetail({ id: card.elementId }) }
}

/** A card's line without its line breaks. */
export function flatText(text: string | undefined): string {
  return (text ?? '').replace(/[\r\n]+/g, '')
}

/** The track after `index`, the first after the last. */
export function nextMusic(index: number, length: number): number {
  return length > 0 ? (index + 1) % length : -1
}
