/** Contract of the guide's practitioner list and practitioner detail. */
import { Type } from 'typebox'
import type { PractitionerInfoReply, PractitionerListReply } from '../../types/practitioner'
import { PRACTITIONERS } from '../paths'
import { Envelope, SIGN, SUBJECT_ID } from './common'
import { SuggestionQuery } from './organizer'

/** One practitioner by id. */
export const PractitionerInfoQuery = Type.Object({ practitionerId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

// Typed where read; the contract checks what the pages open and show.
const PractitionerListSchema = Type.Unsafe<PractitionerListReply>(
  Type.Object({
    practitionerList: Type.Array(Type.Object({ practitionerId: Type.String(), practitionerName: Type.String(), headImgs: Type.String() })),
    linkSet: Type.Array(Type.Object({ image: Type.String(), title: Type.String(), type: Type.String(), link: Type.String() })),
    tagList: Type.Array(Type.Object({ tagId: Type.String(), tagName: Type.String() })),
  }),
)

const PractitionerInfoSchema = Type.Unsafe<PractitionerInfoReply>(
  Type.Object({
    practitionerInfo: Type.Object({
      practitionerId: Type.String(),
      practitionerName: Type.String(),
      introSelf: Type.String(),
      bannerList: Type.Array(Type.Object({ link: Type.String() })),
    }),
  }),
)

/** Endpoints with their request and reply schemas. */
export const practitionersContract = {
  practitionerList: { ...PRACTITIONERS.practitionerList, query: SuggestionQuery, reply: Envelope(PractitionerListSchema) },
  practitionerInfo: { ...PRACTITIONERS.practitionerInfo, query: PractitionerInfoQuery, reply: Envelope(PractitionerInfoSchema) },
} as const
