/** Contract of the moments tab and a moment's story. */
import { Type, type Static } from 'typebox'
import { MOMENTS } from '../paths'
import { EMPTY_RECORD, Envelope, SIGN, SUBJECT_ID } from './common'
import { BannerPicture, RichBlock } from './records'

/** One moment's story by id. */
export const MomentInfoQuery = Type.Object({ momentId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** A moment of the list: its silent looping film and, when set, the full film a tap plays. */
export const MomentEntry = Type.Object({ momentId: Type.String(), cover: Type.String(), fullScreenVideo: Type.Optional(Type.String()) })
export type MomentEntry = Static<typeof MomentEntry>

/** Reply of a moment's story; the first banner is the page's, each `link` a picture address. */
export const MomentInfoReply = Type.Object({
  momentName: Type.String(),
  bannerList: Type.Array(BannerPicture),
  habitDetailList: Type.Array(RichBlock),
})
export type MomentInfoReply = Static<typeof MomentInfoReply>

/** Endpoints with their request and reply schemas. */
export const momentsContract = {
  momentList: { ...MOMENTS.momentList, query: EMPTY_RECORD, reply: Envelope(Type.Array(MomentEntry)) },
  momentInfo: { ...MOMENTS.momentInfo, query: MomentInfoQuery, reply: Envelope(MomentInfoReply) },
} as const
