/** Contract of the journey content record, the share pictures, the in-room web app's version and the programs tab's content. */
import { Type, type Static } from 'typebox'
import type { ContentRecord, FacilityEntry } from '../../types/content'
import type { CourseHome, SuggestionCourseReply } from '../../types/home'
import { TAMIRO } from '../paths'
import { SuggestionQuery } from './organizer'
import { EMPTY_RECORD, Envelope, SIGN, SUBJECT_ID } from './common'

/** The subject of a detail page, sent with the QR and poster requests. */
export const ShareSubject = Type.Object({ elementId: Type.Optional(SUBJECT_ID), practitionerId: Type.Optional(SUBJECT_ID), placeId: Type.Optional(SUBJECT_ID) })
export type ShareSubject = Static<typeof ShareSubject>

const SubjectBody = Type.Object(
  { elementId: Type.Optional(SUBJECT_ID), practitionerId: Type.Optional(SUBJECT_ID), placeId: Type.Optional(SUBJECT_ID), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)

/** One share poster: picture address and id. */
export const PosterItem = Type.Object({ poster: Type.String(), posterId: Type.Union([Type.String(), Type.Number()]) })
export type PosterItem = Static<typeof PosterItem>

/** The QR pictures of a page: the mini program's and the current page's. */
export const QrListReply = Type.Object({ appletQr: Type.String(), currentQr: Type.String() })
export type QrListReply = Static<typeof QrListReply>

/** The published version of the in-room web app. */
export const PadWebVersionReply = Type.Object({ version: Type.Optional(Type.Union([Type.Number(), Type.String()])) })
export type PadWebVersionReply = Static<typeof PadWebVersionReply>

// The content record is a large tree typed where it is read; the contract checks its top-level lists.
const ContentRecordSchema = Type.Unsafe<ContentRecord>(
  Type.Object({ tagList: Type.Array(Type.String()), featuresTopList: Type.Array(Type.Unknown()), methods: Type.Array(Type.Unknown()) }),
)

const CourseHomeSchema = Type.Unsafe<CourseHome>(
  Type.Object({
    banner: Type.Array(Type.Object({ image: Type.String(), video: Type.Optional(Type.String()) })),
    portal: Type.Array(Type.Unknown()),
    daily: Type.Object({ all: Type.Object({}), list: Type.Array(Type.Unknown()) }),
    musics: Type.Array(Type.Object({ name: Type.String(), author: Type.String(), cover: Type.String(), link: Type.String() })),
  }),
)

const SuggestionCourseSchema = Type.Unsafe<SuggestionCourseReply>(
  Type.Object({
    tags: Type.Array(Type.Object({ tagId: Type.String(), tagName: Type.String() })),
    suggestion: Type.Optional(Type.Array(Type.Object({ elementId: Type.String(), coverImage: Type.String() }))),
  }),
)

// A facility is typed where it is read; the contract checks the fields every page relies on.
const FacilityEntrySchema = Type.Unsafe<FacilityEntry>(
  Type.Object({
    id: Type.Number(),
    location: Type.String(),
    top: Type.Object({ image: Type.String(), short: Type.Array(Type.String()), long: Type.Array(Type.String()) }),
    partsStyle: Type.String(),
  }),
)

/** Endpoints with their request and reply schemas. */
export const tamiroContract = {
  journey: { ...TAMIRO.journey, query: EMPTY_RECORD, reply: Envelope(ContentRecordSchema) },
  qrList: { ...TAMIRO.qrList, body: SubjectBody, reply: Envelope(QrListReply) },
  poster: { ...TAMIRO.poster, body: SubjectBody, reply: Envelope(Type.Array(PosterItem)) },
  padWebVersion: { ...TAMIRO.padWebVersion, query: EMPTY_RECORD, reply: Envelope(PadWebVersionReply) },
  course: { ...TAMIRO.course, query: EMPTY_RECORD, reply: Envelope(CourseHomeSchema) },
  suggestionCourse: { ...TAMIRO.suggestionCourse, query: SuggestionQuery, reply: Envelope(SuggestionCourseSchema) },
  facilities: { ...TAMIRO.facilities, query: EMPTY_RECORD, reply: Envelope(Type.Array(FacilityEntrySchema)) },
} as const
