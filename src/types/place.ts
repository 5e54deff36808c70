/** Records of the space pages: the space list and one space with its related spaces. */
import type { InquiryInfo, TicketInfo } from './service'
import type { RichBlock, SuggestionItem, SuggestionTag } from './suggestion'
import type { LinkItem } from './user'

/** A space as the server lists it; the page adds the waterfall's `elementId` and `promoteDesc`. */
export interface PlaceEntry extends Omit<SuggestionItem, 'elementId'> {
  placeId: string
  name: string
  elementId?: string
}

/** A banner of the space list: a picture that opens its link. */
export interface PlaceBanner extends LinkItem {
  image: string
}

/** Reply of the space list. */
export interface PlaceListReply {
  banners: PlaceBanner[]
  list: PlaceEntry[]
  tags: SuggestionTag[]
}

/** One space in full. */
export interface PlaceDetail {
  placeId: string
  name: string
  coverImage: string
  title?: string
  /** Each `link` is a picture address. */
  bannerList: { link: string }[]
  placeDetailList?: RichBlock[]
  buInfo?: InquiryInfo
  ticketInfo?: TicketInfo
}

/** Reply of one space. */
export interface PlaceInfoReply {
  detail: PlaceDetail
  suggestion: PlaceEntry[]
}
