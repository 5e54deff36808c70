/** Contract of the guide's program and activity details and the activity schedule. */
import { Type } from 'typebox'
import type { ElementInfoReply, ScheduleListReply, TagInfoReply } from '../../types/element'
import { ELEMENTS } from '../paths'
import { Envelope, SIGN, SUBJECT_ID } from './common'

/** One element by id. */
export const ElementInfoQuery = Type.Object({ elementId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** The schedule of an event, on a date and for a course tag. */
export const ScheduleQuery = Type.Object(
  { eventId: SUBJECT_ID, date: Type.Optional(Type.String({ maxLength: 20, pattern: '^[0-9A-Za-z_-]*$' })), tagId: Type.Optional(SUBJECT_ID), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)

// Typed where read; the contract checks what the pages open and show.
const ElementInfoSchema = Type.Unsafe<ElementInfoReply>(
  Type.Object({
    detail: Type.Object({ elementId: Type.String(), title: Type.String(), coverImage: Type.String(), bannerList: Type.Array(Type.Object({ link: Type.String() })) }),
    suggestion: Type.Array(Type.Object({ elementId: Type.String(), coverImage: Type.String() })),
  }),
)

const ScheduleListSchema = Type.Unsafe<ScheduleListReply>(
  Type.Object({
    list: Type.Array(Type.Object({ elementId: Type.String(), coverImage: Type.String() })),
    date: Type.Array(Type.Object({ showDate: Type.String(), paramDate: Type.String() })),
    tagList: Type.Array(Type.Object({ tagId: Type.String(), tagName: Type.String() })),
  }),
)

/** A living-habit tag by id. */
export const TagInfoQuery = Type.Object({ tagId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

const TagInfoSchema = Type.Unsafe<TagInfoReply>(
  Type.Object({
    tagInfo: Type.Object({ tagName: Type.String(), tagImage: Type.String(), tagDesc: Type.String() }),
    practitionerList: Type.Array(Type.Object({ practitionerId: Type.String() })),
    suggestList: Type.Array(Type.Object({ elementId: Type.String(), coverImage: Type.String() })),
  }),
)

/** Endpoints with their request and reply schemas. */
export const elementsContract = {
  suggestionInfo: { ...ELEMENTS.suggestionInfo, query: ElementInfoQuery, reply: Envelope(ElementInfoSchema) },
  scheduleList: { ...ELEMENTS.scheduleList, query: ScheduleQuery, reply: Envelope(ScheduleListSchema) },
  tagInfo: { ...ELEMENTS.tagInfo, query: TagInfoQuery, reply: Envelope(TagInfoSchema) },
} as const
