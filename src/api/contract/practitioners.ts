/** Contract of the guide's practitioner list and practitioner detail. */
import { Type, type Static } from 'typebox'
import { PRACTITIONERS } from '../paths'
import { Envelope, SIGN, SUBJECT_ID } from './common'
import { SuggestionQuery } from './organizer'
import { BannerPicture, InquiryInfo, LinkSetTile, RichBlock, SuggestionTag } from './records'

/** One practitioner by id. */
export const PractitionerInfoQuery = Type.Object({ practitionerId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** A row of the practitioner list. */
export const PractitionerRow = Type.Object({
  practitionerId: Type.String(),
  headImgs: Type.String(),
  practitionerName: Type.String(),
  practitionerTitle: Type.String(),
  workExp: Type.String(),
})
export type PractitionerRow = Static<typeof PractitionerRow>

/** Reply of the practitioner list; `banner` travels along unshown. */
export const PractitionerListReply = Type.Object({
  practitionerList: Type.Array(PractitionerRow),
  linkSet: Type.Array(LinkSetTile),
  tagList: Type.Array(SuggestionTag),
  banner: Type.Optional(Type.Unknown()),
})
export type PractitionerListReply = Static<typeof PractitionerListReply>

const TEXT = Type.Optional(Type.String())

/** One practitioner in full; `introSelf` is rich text. */
export const PractitionerInfo = Type.Object({
  practitionerId: Type.String(),
  practitionerName: Type.String(),
  practitionerTitle: Type.String(),
  introSelf: Type.String(),
  bannerList: Type.Array(BannerPicture),
  detailList: Type.Optional(Type.Array(RichBlock)),
  elementId: TEXT,
  buInfo: Type.Optional(InquiryInfo),
  introCourseImgs: Type.Optional(Type.Array(Type.String())),
  name: TEXT,
  coverImage: TEXT,
})
export type PractitionerInfo = Static<typeof PractitionerInfo>

/** Reply of one practitioner; `suggestList` travels along unshown. */
export const PractitionerInfoReply = Type.Object({ practitionerInfo: PractitionerInfo, suggestList: Type.Optional(Type.Unknown()) })
export type PractitionerInfoReply = Static<typeof PractitionerInfoReply>

/** Endpoints with their request and reply schemas. */
export const practitionersContract = {
  practitionerList: { ...PRACTITIONERS.practitionerList, query: SuggestionQuery, reply: Envelope(PractitionerListReply) },
  practitionerInfo: { ...PRACTITIONERS.practitionerInfo, query: PractitionerInfoQuery, reply: Envelope(PractitionerInfoReply) },
} as const
