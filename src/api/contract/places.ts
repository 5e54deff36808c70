/** Contract of the guide's space list and space detail. */
import { Type } from 'typebox'
import type { PlaceInfoReply, PlaceListReply } from '../../types/place'
import { PLACES } from '../paths'
import { Envelope, SIGN, SUBJECT_ID } from './common'
import { SuggestionQuery } from './organizer'

/** One space by its id. */
export const PlaceInfoQuery = Type.Object({ placeId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

const PlaceEntrySchema = Type.Object({ placeId: Type.String(), name: Type.String(), coverImage: Type.String() })

// The records are typed where they are read; the contract checks what the pages open and show.
const PlaceListSchema = Type.Unsafe<PlaceListReply>(
  Type.Object({
    banners: Type.Array(Type.Object({ image: Type.String() })),
    list: Type.Array(PlaceEntrySchema),
    tags: Type.Array(Type.Object({ tagId: Type.String(), tagName: Type.String() })),
  }),
)

const PlaceInfoSchema = Type.Unsafe<PlaceInfoReply>(
  Type.Object({
    detail: Type.Object({ placeId: Type.String(), name: Type.String(), coverImage: Type.String(), bannerList: Type.Array(Type.Object({ link: Type.String() })) }),
    suggestion: Type.Array(PlaceEntrySchema),
  }),
)

/** Endpoints with their request and reply schemas. */
export const placesContract = {
  placeList: { ...PLACES.placeList, query: SuggestionQuery, reply: Envelope(PlaceListSchema) },
  placeInfo: { ...PLACES.placeInfo, query: PlaceInfoQuery, reply: Envelope(PlaceInfoSchema) },
} as const
