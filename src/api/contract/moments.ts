/** Contract of the moments tab and a moment's story. */
import { Type } from 'typebox'
import type { MomentEntry, MomentInfoReply } from '../../types/moment'
import { MOMENTS } from '../paths'
import { EMPTY_RECORD, Envelope, SIGN, SUBJECT_ID } from './common'

/** One moment's story by id. */
export const MomentInfoQuery = Type.Object({ momentId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

const MomentListSchema = Type.Unsafe<MomentEntry[]>(Type.Array(Type.Object({ momentId: Type.String(), cover: Type.String() })))

const MomentInfoSchema = Type.Unsafe<MomentInfoReply>(
  Type.Object({ momentName: Type.String(), bannerList: Type.Array(Type.Object({ link: Type.String() })), habitDetailList: Type.Array(Type.Object({ type: Type.String() })) }),
)

/** Endpoints with their request and reply schemas. */
export const momentsContract = {
  momentList: { ...MOMENTS.momentList, query: EMPTY_RECORD, reply: Envelope(MomentListSchema) },
  momentInfo: { ...MOMENTS.momentInfo, query: MomentInfoQuery, reply: Envelope(MomentInfoSchema) },
} as const
