/** Records of the program and activity pages: one element in full, and the activity schedule. */
import type { InquiryInfo, TicketInfo } from './service'
import type { PractitionerCard, RichBlock, SuggestionItem, SuggestionTag } from './suggestion'

/** A duration option of a program: the tab label and its rich text. */
export interface DurationOption {
  duration: string
  /** HTML. */
  text: string
}

/** One program, activity or other offer. */
export interface ElementDetail {
  elementId: string
  title: string
  name: string
  coverImage: string
  bannerList: { link: string }[]
  detailList?: RichBlock[]
  promoteDesc?: string
  /** When set, it replaces the duration tabs. */
  descImg?: string
  desc?: DurationOption[]
  ticketInfo?: TicketInfo
  buInfo?: InquiryInfo
  /** Activities only. */
  priceShow?: string
  ageRange?: string
  practitionerInfo?: { practitionerHeadImage?: string; practitionerName?: string }
  datetimeStr?: string
  location?: { name?: string }
  inventory?: string | number
}

/** Reply of one element. */
export interface ElementInfoReply {
  detail: ElementDetail
  suggestion: SuggestionItem[]
}

/** An activity of the schedule: a waterfall card with its time. */
export interface ScheduleEntry extends SuggestionItem {
  timeStr?: string
}

/** A date of the schedule: its label and the value to send back. */
export interface ScheduleDate {
  showDate: string
  paramDate: string
}

/** Reply of the activity schedule. */
export interface ScheduleListReply {
  list: ScheduleEntry[]
  date: ScheduleDate[]
  tagList: SuggestionTag[]
}

/** Reply of a living-habit tag: the tag, its suggested practitioners and suggestions with their headings. */
export interface TagInfoReply {
  tagInfo: { tagName: string; tagImage: string; tagDesc: string }
  suggestPractitioner: string
  practitionerList: PractitionerCard[]
  suggestCourse: string
  suggestList: SuggestionItem[]
}
