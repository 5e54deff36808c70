/** Contract of the guide's space list and space detail. */
import { Type, type Static } from 'typebox'
import { PLACES } from '../paths'
import { Envelope, SIGN, SUBJECT_ID } from './common'
import { SuggestionQuery } from './organizer'
import { BannerPicture, InquiryInfo, LinkItem, PlaceEntry, RichBlock, SuggestionTag, TicketInfo } from './records'

/** One space by its id. */
export const PlaceInfoQuery = Type.Object({ placeId: SUBJECT_ID, sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** A banner of the space list: a picture that opens its link. */
export const PlaceBanner = Type.Object({ ...LinkItem.properties, image: Type.String() })
export type PlaceBanner = Static<typeof PlaceBanner>

/** Reply of the space list. */
export const PlaceListReply = Type.Object({
  banners: Type.Array(PlaceBanner),
  list: Type.Array(PlaceEntry),
  tags: Type.Array(SuggestionTag),
})
export type PlaceListReply = Static<typeof PlaceListReply>

/** One space in full; each banner `link` is a picture address. */
export const PlaceDetail = Type.Object({
  placeId: Type.String(),
  name: Type.String(),
  coverImage: Type.String(),
  title: Type.Optional(Type.String()),
  bannerList: Type.Array(BannerPicture),
  placeDetailList: Type.Optional(Type.Array(RichBlock)),
  buInfo: Type.Optional(InquiryInfo),
  ticketInfo: Type.Optional(TicketInfo),
})
export type PlaceDetail = Static<typeof PlaceDetail>

/** Reply of one space. */
export const PlaceInfoReply = Type.Object({ detail: PlaceDetail, suggestion: Type.Array(PlaceEntry) })
export type PlaceInfoReply = Static<typeof PlaceInfoReply>

/** Endpoints with their request and reply schemas. */
export const placesContract = {
  placeList: { ...PLACES.placeList, query: SuggestionQuery, reply: Envelope(PlaceListReply) },
  placeInfo: { ...PLACES.placeInfo, query: PlaceInfoQuery, reply: Envelope(PlaceInfoReply) },
} as const
