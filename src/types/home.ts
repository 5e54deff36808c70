/** Records of the home tab and the programs tab: their content and their suggestion lists. */
import type { PortalEntry } from './service'
import type { ArticleEntry, SuggestionItem, SuggestionTag } from './suggestion'
import type { LinkItem } from './user'

/** A background picture of the home tab, with its blurred twin, for phones and for wide windows. */
export interface BannerEntry extends LinkItem {
  image: string
  imageFuzzy: string
  padImage: string
  padImageFuzzy: string
}

/** The living habit of the season. */
export interface HabitsEntry {
  isShow?: boolean
  title?: string
  seasonImg?: string
  day?: string
  yearMonth?: string
  jieqiFirst?: string
  jieqiSecond?: string
  habitList: { habitId: string; habitImage: string }[]
}

/** The spaces card: a carousel of spaces that opens its link. */
export interface PlaceEntry extends Partial<LinkItem> {
  title?: string
  spaceList: { coverImage: string; name: string }[]
}

/** The home record. */
export interface HomeRecord {
  banners: BannerEntry[]
  hScrollBlock: PortalEntry[]
  notes: { title: string; list: ArticleEntry[] }
  habitsEntry?: HabitsEntry
  placeEntry: PlaceEntry
  /** The motto and its signature. */
  motto: string[]
  login: { loginUnlock?: string; loginUnlockBtn?: string }
}

/** The tags and the cards of one tag (or of none). */
export interface SuggestionListReply {
  tags: SuggestionTag[]
  suggestion?: SuggestionItem[]
}

/** A link with a title, as the programs tab's sections carry them. */
export interface TitledLink extends LinkItem {
  title?: string
  image?: string
  text?: string
  /** The label of the link to the whole section. */
  all?: string
}

/** A track of the programs tab's music list. */
export interface MusicEntry {
  name: string
  author: string
  cover: string
  /** Audio address. */
  link: string
}

/** The programs tab's content. */
export interface CourseHome {
  banner: { video?: string; image: string }[]
  portal: PortalEntry[]
  daily: { all: TitledLink; text?: string; list: TitledLink[] }
  rank?: { title?: string; list?: { title: string; list: TitledLink[]; all: LinkItem }[] }
  live?: { title?: string; info: TitledLink & { headImgs?: string; practitionerName?: string; liveTime?: string } }
  seriesCourse?: { title?: string; list?: SuggestionItem[] }
  musics: MusicEntry[]
}

/** The programs tab's suggestions. */
export interface SuggestionCourseReply {
  tags: SuggestionTag[]
  suggestion?: SuggestionItem[]
  all?: TitledLink
}
