/** Contract of the guide's program and activity details and the activity schedule. */
import { Type, type Static } from 'typebox'
import { ELEMENTS } from '../paths'
import { Envelope, SIGN, SUBJECT_ID } from './common'
import {
  BannerPicture,
  InquiryInfo,
  PractitionerCard,
  RichBlock,
  ScheduleEntry,
  SuggestionItem,
  SuggestionTag,
  TicketInfo,
} from './records'

/** One element by id. */
export const ElementInfoQuery = Type.Object({ elementId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** The schedule of an event, on a date and for a course tag. */
export const ScheduleQuery = Type.Object(
  {
    eventId: SUBJECT_ID,
    date: Type.Optional(Type.String({ maxLength: 20, pattern: '^[0-9A-Za-z_-]*$' })),
    tagId: Type.Optional(SUBJECT_ID),
    sign: Type.Optional(SIGN),
  },
  { additionalProperties: false },
)

const TEXT = Type.Optional(Type.String())

/** A duration option of a program: the tab label and its rich text (HTML). */
export const DurationOption = Type.Object({ duration: Type.String(), text: Type.String() })
export type DurationOption = Static<typeof DurationOption>

/** One program, activity or other offer; `descImg`, when set, replaces the duration tabs. */
export const ElementDetail = Type.Object({
  elementId: Type.String(),
  title: Type.String(),
  name: Type.String(),
  coverImage: Type.String(),
  bannerList: Type.Array(BannerPicture),
  detailList: Type.Optional(Type.Array(RichBlock)),
  promoteDesc: TEXT,
  descImg: TEXT,
  desc: Type.Optional(Type.Array(DurationOption)),
  ticketInfo: Type.Optional(TicketInfo),
  buInfo: Type.Optional(InquiryInfo),
  /** Activities only, like the fields below. */
  priceShow: TEXT,
  ageRange: TEXT,
  practitionerInfo: Type.Optional(Type.Object({ practitionerHeadImage: TEXT, practitionerName: TEXT })),
  datetimeStr: TEXT,
  location: Type.Optional(Type.Object({ name: TEXT })),
  inventory: Type.Optional(Type.Union([Type.String(), Type.Number()])),
})
export type ElementDetail = Static<typeof ElementDetail>

/** Reply of one element. */
export const ElementInfoReply = Type.Object({ detail: ElementDetail, suggestion: Type.Array(SuggestionItem) })
export type ElementInfoReply = Static<typeof ElementInfoReply>

/** A date of the schedule: its label and the value to send back. */
export const ScheduleDate = Type.Object({ showDate: Type.String(), paramDate: Type.String() })
export type ScheduleDate = Static<typeof ScheduleDate>

/** Reply of the activity schedule. */
export const ScheduleListReply = Type.Object({
  list: Type.Array(ScheduleEntry),
  date: Type.Array(ScheduleDate),
  tagList: Type.Array(SuggestionTag),
})
export type ScheduleListReply = Static<typeof ScheduleListReply>

/** A living-habit tag by id. */
export const TagInfoQuery = Type.Object({ tagId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** Reply of a living-habit tag: the tag, its suggested practitioners and suggestions with their headings. */
export const TagInfoReply = Type.Object({
  tagInfo: Type.Object({ tagName: Type.String(), tagImage: Type.String(), tagDesc: Type.String() }),
  suggestPractitioner: Type.String(),
  practitionerList: Type.Array(PractitionerCard),
  suggestCourse: Type.String(),
  suggestList: Type.Array(SuggestionItem),
})
export type TagInfoReply = Static<typeof TagInfoReply>

/** Endpoints with their request and reply schemas. */
export const elementsContract = {
  suggestionInfo: { ...ELEMENTS.suggestionInfo, query: ElementInfoQuery, reply: Envelope(ElementInfoReply) },
  scheduleList: { ...ELEMENTS.scheduleList, query: ScheduleQuery, reply: Envelope(ScheduleListReply) },
  tagInfo: { ...ELEMENTS.tagInfo, query: TagInfoQuery, reply: Envelope(TagInfoReply) },
} as const
