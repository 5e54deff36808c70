/** Records of the home tab and the programs tab: their content and their suggestion lists. */
import { Type, type Static } from 'typebox'
import { ArticleEntry, LinkItem, OptionalLink, PortalEntry, SuggestionItem, SuggestionTag } from './records'

const TEXT = Type.Optional(Type.String())

/** A background picture of the home tab, with its blurred twin, for phones and for wide windows. */
export const BannerEntry = Type.Object({
  ...LinkItem.properties,
  image: Type.String(),
  imageFuzzy: Type.String(),
  padImage: Type.String(),
  padImageFuzzy: Type.String(),
})
export type BannerEntry = Static<typeof BannerEntry>

/** The living habit of the season. */
export const HabitsEntry = Type.Object({
  isShow: Type.Optional(Type.Boolean()),
  title: TEXT,
  seasonImg: TEXT,
  day: TEXT,
  yearMonth: TEXT,
  jieqiFirst: TEXT,
  jieqiSecond: TEXT,
  habitList: Type.Array(Type.Object({ habitId: Type.String(), habitImage: Type.String() })),
})
export type HabitsEntry = Static<typeof HabitsEntry>

/** The spaces card: a carousel of spaces that opens its link. */
export const HomePlaceEntry = Type.Object({
  ...OptionalLink.properties,
  title: TEXT,
  spaceList: Type.Array(Type.Object({ coverImage: Type.String(), name: Type.String() })),
})
export type HomePlaceEntry = Static<typeof HomePlaceEntry>

/** The home record; `motto` is the motto and its signature. */
export const HomeRecord = Type.Object({
  banners: Type.Array(BannerEntry),
  hScrollBlock: Type.Array(PortalEntry),
  notes: Type.Object({ title: Type.String(), list: Type.Array(ArticleEntry) }),
  habitsEntry: Type.Optional(HabitsEntry),
  placeEntry: HomePlaceEntry,
  motto: Type.Array(Type.String()),
  login: Type.Object({ loginUnlock: TEXT, loginUnlockBtn: TEXT }),
})
export type HomeRecord = Static<typeof HomeRecord>

/** The tags and the cards of one tag (or of none). */
export const SuggestionListReply = Type.Object({ tags: Type.Array(SuggestionTag), suggestion: Type.Optional(Type.Array(SuggestionItem)) })
export type SuggestionListReply = Static<typeof SuggestionListReply>

/** A link with a title, as the programs tab's sections carry them; `all` labels the link to the whole section. */
export const TitledLink = Type.Object({ ...LinkItem.properties, title: TEXT, image: TEXT, text: TEXT, all: TEXT })
export type TitledLink = Static<typeof TitledLink>

/** A track of the programs tab's music list; `link` is the audio address. */
export const MusicEntry = Type.Object({ name: Type.String(), author: Type.String(), cover: Type.String(), link: Type.String() })
export type MusicEntry = Static<typeof MusicEntry>

/** The programs tab's content. */
export const CourseHome = Type.Object({
  banner: Type.Array(Type.Object({ video: TEXT, image: Type.String() })),
  portal: Type.Array(PortalEntry),
  daily: Type.Object({ all: TitledLink, text: TEXT, list: Type.Array(TitledLink) }),
  rank: Type.Optional(
    Type.Object({
      title: TEXT,
      list: Type.Optional(Type.Array(Type.Object({ title: Type.String(), list: Type.Array(TitledLink), all: LinkItem }))),
    }),
  ),
  live: Type.Optional(
    Type.Object({ title: TEXT, info: Type.Object({ ...TitledLink.properties, headImgs: TEXT, practitionerName: TEXT, liveTime: TEXT }) }),
  ),
  seriesCourse: Type.Optional(Type.Object({ title: TEXT, list: Type.Optional(Type.Array(SuggestionItem)) })),
  musics: Type.Array(MusicEntry),
})
export type CourseHome = Static<typeof CourseHome>

/** The programs tab's suggestions. */
export const SuggestionCourseReply = Type.Object({
  tags: Type.Array(SuggestionTag),
  suggestion: Type.Optional(Type.Array(SuggestionItem)),
  all: Type.Optional(TitledLink),
})
export type SuggestionCourseReply = Static<typeof SuggestionCourseReply>
