/**
 * Shape of the per-page text tables `app_zh` and `app_en`: one entry per route key, each holding
 * the page's own texts and the language's shared `commonWords`.
 */

/** Texts shared by every entry of one language. */
export interface CommonWords {
  /** The five tab names; the journey pages show the third as their title. */
  tabs: string[]
  infoMenu: {
    /** Names the language the button switches to. */
    languageBtn: string
    appName: string
    download: string
    downloadUrl: string
    moreMenu: { lang: string; display: string[] }
  }
  /** Nine placeholder texts; 6 to 8 are the notification and network panels. */
  noData: string[]
  welcome: string
  findOutMore: string
  noUrl: string
}

/** Texts of the journey page. */
export interface JourneyTexts {
  login: string
  dear: string
  dearDesc: string
  journeyTitle: string[]
  welcome: string
  days: string[]
  unread: string
  lhc: string
  thisWeek: string
  checkCalendar: string
  musicTopic: string
  musicDesc: string
  scheduleStatus: string[]
  nowplay: string
  privacyBox: { title: string; context: string[]; disagree: string; agree: string }
  phoneBox: { context: string[]; cancel: string; go: string }
  privacyBoxAgain: {
    title: string
    titleEn: string
    content: string[]
    contentEn: string[]
    disagree: string
    agree: string
  }
}

/** Texts of the journey schedule sub-page. */
export interface JourneySubTexts {
  days: string[]
  scheduleStatus: string[]
}

/** Texts of the living-habits guide. */
export interface LivingHabitsTexts {
  coursePeople: string[]
  navTitle: string
  shareDesc: string
  week: string[]
  /** Seven in Chinese, eight in English ("SUN" again at the end, never reached). */
  weekArr: string[]
  course: string
  courseDesc: string
  title: string
  context: string[]
  disagree: string
  agree: string
}

/** Texts of the facility detail page. */
export interface FacilitiesDetailTexts {
  description: string
  occupancy: string
  roomSize: string
  tabs: string[]
}

/** Texts of the travel information page. */
export interface TravelInformationTexts {
  navTitle: string
  sideItems: string[]
  /** Two airports: name, distance, by car, by high-speed train, by train. */
  part1: string[]
  /** Name, two address lines, telephone, two e-mails, WeChat heading, two QR captions. */
  part3: string[]
  map: string
  shareDesc: string
}

/** Texts of the public video page. */
export interface PublicVideoTexts {
  shareDesc: string
  alert: string
  comments: {
    tabs: string[]
    practitioner: string
    intro: string
    say: string
    cancel: string
    submit: string
    sayPlace: string
    all: string
    less: string
  }
}

/** Own texts per route key. */
export interface PageOwnTexts {
  journey_journey: JourneyTexts
  journey_journeySub: JourneySubTexts
  journey_topList: Record<never, never>
  features_livingHabits: LivingHabitsTexts
  facilities_detail: FacilitiesDetailTexts
  travelInformation_travelInformation: TravelInformationTexts
  public_web: Record<never, never>
  public_video: PublicVideoTexts
}

/** A route key of a page that reads the per-page tables. */
export type PageRouteKey = keyof PageOwnTexts

/** The entry of one route key: own texts plus `commonWords`. */
export type PageTexts<K extends PageRouteKey = PageRouteKey> = PageOwnTexts[K] & { commonWords: CommonWords }

/** One language's table. */
export type PageTextTable = { [K in PageRouteKey]: PageTexts<K> }

/** Every route key, in table order. */
export const PAGE_ROUTE_KEYS: readonly PageRouteKey[] = [
  'journey_journey',
  'journey_journeySub',
  'journey_topList',
  'features_livingHabits',
  'facilities_detail',
  'travelInformation_travelInformation',
  'public_web',
  'public_video',
]

/** Builds a table whose every entry carries the same `commonWords` record. */
export function withCommonWords(commonWords: CommonWords, own: PageOwnTexts): PageTextTable {
  return {
    journey_journey: { ...own.journey_journey, commonWords },
    journey_journeySub: { ...own.journey_journeySub, commonWords },
    journey_topList: { ...own.journey_topList, commonWords },
    features_livingHabits: { ...own.features_livingHabits, commonWords },
    facilities_detail: { ...own.facilities_detail, commonWords },
    travelInformation_travelInformation: { ...own.travelInformation_travelInformation, commonWords },
    public_web: { ...own.public_web, commonWords },
    public_video: { ...own.public_video, commonWords },
  }
}
