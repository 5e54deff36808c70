/** Contract of the journey's endpoints: member profile, program order and schedules, comments, video positions. */
import { Type, type Static } from 'typebox'
import { GATEWAY, MAX_COMMENT_LENGTH } from '../gateway/paths'
import { LEARNING, TAMIRO } from '../paths'
import { EMPTY_RECORD, Envelope, GatewayEnvelope, GatewayResultEnvelope, NO_FIELDS, SIGN } from './common'

export { MAX_COMMENT_LENGTH }

/** One event of a day in a schedule record; times are "HH:MM:SS". */
export const ScheduleEvent = Type.Object({
  eventName: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  picturePath: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
})
export type ScheduleEvent = Static<typeof ScheduleEvent>

/** A schedule: keys name the days ("1-Mon 12/21"; the label is what follows the first "-"), in key order. */
export const ScheduleRecord = Type.Record(Type.String(), Type.Array(ScheduleEvent))
export type ScheduleRecord = Static<typeof ScheduleRecord>

/** A lesson of a program order's file tabs, shaped like a course lesson. */
const OrderFile = Type.Object({
  name: Type.Optional(Type.String()),
  fileName: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
  fileUrl: Type.Optional(Type.String()),
  fileType: Type.Optional(Type.String()),
  img: Type.Optional(Type.String()),
  coverImgUrl: Type.Optional(Type.String()),
})

/** The member's booked retreat program; without one the record has no `id`. */
export const ProgramOrder = Type.Object({
  id: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  displayName: Type.Optional(Type.String()),
  startDate: Type.Optional(Type.String()),
  endDate: Type.Optional(Type.String()),
  fileTabList: Type.Optional(Type.Array(Type.Object({ tabName: Type.String(), fileList: Type.Array(OrderFile) }))),
})
export type ProgramOrder = Static<typeof ProgramOrder>

/** The member profile of the gateway. */
export const MemberProfile = Type.Object({
  email: Type.String(),
  phone: Type.String(),
  nickname: Type.String(),
  firstName: Type.Optional(Type.String()),
  lastName: Type.Optional(Type.String()),
  salutation: Type.Optional(Type.String()),
  intro: Type.Optional(Type.String()),
})
export type MemberProfile = Static<typeof MemberProfile>

/** A reply under a comment. */
export const CommentReply = Type.Object({
  id: Type.Optional(Type.Number()),
  nickName: Type.String(),
  comment: Type.String(),
  createTime: Type.Optional(Type.String()),
})
export type CommentReply = Static<typeof CommentReply>

/** A comment of a lesson's thread with its replies, oldest first. */
export const CommentRecord = Type.Object({
  id: Type.Number(),
  nickName: Type.String(),
  comment: Type.String(),
  createTime: Type.String(),
  feedBackCommentList: Type.Optional(Type.Array(CommentReply)),
})
export type CommentRecord = Static<typeof CommentRecord>

/** A thread's key: course code, application id and file id joined by "-". */
const SUBJECT = Type.String({ minLength: 1, maxLength: 300 })

export const CommentsQuery = Type.Object({ subjectId: SUBJECT }, { additionalProperties: false })
export type CommentsQuery = Static<typeof CommentsQuery>

/** A new comment (`feedbackId` "") or a reply to the comment of that id. */
export const CommentsSetBody = Type.Object(
  { subjectId: SUBJECT, comment: Type.String(), feedbackId: Type.Union([Type.String({ maxLength: 20 }), Type.Number()]) },
  { additionalProperties: false },
)
export type CommentsSetBody = Static<typeof CommentsSetBody>

export const BookDetailQuery = Type.Object({ programPackageClientBookId: Type.String({ maxLength: 40 }) }, { additionalProperties: false })
export type BookDetailQuery = Static<typeof BookDetailQuery>

/** Ask for a video's saved position (no `second`) or save one. */
export const VideoPlayRecordBody = Type.Object(
  {
    fileId: Type.String({ maxLength: 200 }),
    subAppId: Type.String({ maxLength: 200 }),
    second: Type.Optional(Type.Integer({ minimum: 0, maximum: 86400 })),
    sign: Type.Optional(SIGN),
  },
  { additionalProperties: false },
)
export type VideoPlayRecordBody = Static<typeof VideoPlayRecordBody>

/** A saved position; `data` is null before the first save. */
export const VideoPlayRecordReply = Type.Union([Type.Object({ second: Type.Integer({ minimum: 0 }) }), Type.Null()])
export type VideoPlayRecordReply = Static<typeof VideoPlayRecordReply>

/** Gateway endpoints with their request and reply schemas. */
export const journeyGatewayContract = {
  clientInfo: { ...GATEWAY.clientInfo, query: NO_FIELDS, reply: GatewayEnvelope(MemberProfile) },
  programOrder: { ...GATEWAY.programOrder, query: NO_FIELDS, reply: GatewayResultEnvelope(ProgramOrder) },
  programBookDetail: { ...GATEWAY.programBookDetail, query: BookDetailQuery, reply: GatewayResultEnvelope(ScheduleRecord) },
  commentsGet: { ...GATEWAY.commentsGet, query: CommentsQuery, reply: GatewayEnvelope(Type.Array(CommentRecord)) },
  commentsSet: { ...GATEWAY.commentsSet, body: CommentsSetBody, reply: GatewayEnvelope(Type.Object({ id: Type.Number() })) },
} as const

/** Main API endpoints with their request and reply schemas. */
export const journeyApiContract = {
  demoOffline: { ...TAMIRO.demoOffline, query: EMPTY_RECORD, reply: Envelope(ScheduleRecord) },
  videoPlayRecord: { ...LEARNING.videoPlayRecord, body: VideoPlayRecordBody, reply: Envelope(VideoPlayRecordReply) },
} as const
