/** Contract of the journey content record, the share pictures, the in-room web app's version and the programs tab's content. */
import { Type, type Static } from 'typebox'
import { ContentRecord, FacilityEntry } from './content'
import { CourseHome, SuggestionCourseReply } from './home'
import { TAMIRO } from '../paths'
import { SuggestionQuery } from './organizer'
import { EMPTY_RECORD, Envelope, SIGN, SUBJECT_ID } from './common'
import { CAR_NO_MAX } from '../field-limits'

/** The subject of a detail page, sent with the QR and poster requests. */
export const ShareSubject = Type.Object({
  elementId: Type.Optional(SUBJECT_ID),
  practitionerId: Type.Optional(SUBJECT_ID),
  placeId: Type.Optional(SUBJECT_ID),
})
export type ShareSubject = Static<typeof ShareSubject>

const SubjectBody = Type.Object(
  {
    elementId: Type.Optional(SUBJECT_ID),
    practitionerId: Type.Optional(SUBJECT_ID),
    placeId: Type.Optional(SUBJECT_ID),
    sign: Type.Optional(SIGN),
  },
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

/** A destination of the vehicle pass: its display name and the code sent back. */
export const CarDestination = Type.Object({ addr: Type.String(), num: Type.String() })
export type CarDestination = Static<typeof CarDestination>

const TEXT = Type.Optional(Type.String())

/** The vehicle pass record: the form's texts, and the pass when one is issued (`isActive`). */
export const CarPassport = Type.Object({
  isActive: Type.Boolean(),
  banner: Type.Object({ image: TEXT }),
  form: Type.Object({
    title: TEXT,
    phone: TEXT,
    carNo: TEXT,
    arriveDate: TEXT,
    destination: TEXT,
    contact: TEXT,
    submit: TEXT,
    addr: TEXT,
    contactNo: TEXT,
    destinationList: Type.Array(CarDestination),
  }),
  placeholder: Type.Object({ phone: TEXT, carNo: TEXT, tips1: TEXT }),
  tips: Type.Object({ phone: TEXT, carNo: TEXT }),
  info: Type.Object({
    carPhone: TEXT,
    carNo: TEXT,
    carPassTitle: TEXT,
    carNoList: Type.Array(Type.String()),
    carDestinationName: TEXT,
    carPassDate: TEXT,
  }),
})
export type CarPassport = Static<typeof CarPassport>

/** Which pass to read: the member's own of this id, or without one the latest. */
export const GetCarPassportQuery = Type.Object(
  { id: Type.Optional(Type.String({ maxLength: 20, pattern: '^[0-9]*$' })), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)
export type GetCarPassportQuery = Static<typeof GetCarPassportQuery>

export const SetCarPassportBody = Type.Object(
  {
    carPhone: Type.String({ minLength: 1, maxLength: 20, pattern: '^[0-9+ -]+$' }),
    carNo: Type.String({ minLength: 1, maxLength: CAR_NO_MAX }),
    carContact: Type.String({ maxLength: 40 }),
    carPassDate: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }),
    carDestination: Type.Optional(Type.String({ maxLength: 20 })),
    sign: Type.Optional(SIGN),
  },
  { additionalProperties: false },
)
export type SetCarPassportBody = Static<typeof SetCarPassportBody>

/** Endpoints with their request and reply schemas. */
export const tamiroContract = {
  journey: { ...TAMIRO.journey, query: EMPTY_RECORD, reply: Envelope(ContentRecord) },
  qrList: { ...TAMIRO.qrList, body: SubjectBody, reply: Envelope(QrListReply) },
  poster: { ...TAMIRO.poster, body: SubjectBody, reply: Envelope(Type.Array(PosterItem)) },
  padWebVersion: { ...TAMIRO.padWebVersion, query: EMPTY_RECORD, reply: Envelope(PadWebVersionReply) },
  getCarPassport: { ...TAMIRO.getCarPassport, query: GetCarPassportQuery, reply: Envelope(CarPassport) },
  setCarPassport: { ...TAMIRO.setCarPassport, body: SetCarPassportBody, reply: Envelope(CarPassport) },
  course: { ...TAMIRO.course, query: EMPTY_RECORD, reply: Envelope(CourseHome) },
  suggestionCourse: { ...TAMIRO.suggestionCourse, query: SuggestionQuery, reply: Envelope(SuggestionCourseReply) },
  facilities: { ...TAMIRO.facilities, query: EMPTY_RECORD, reply: Envelope(Type.Array(FacilityEntry)) },
} as const
