/** Records of the practitioner pages: the tagged list and one practitioner. */
import type { InquiryInfo } from './service'
import type { LinkSetTile, RichBlock, SuggestionTag } from './suggestion'

/** A row of the practitioner list. */
export interface PractitionerRow {
  practitionerId: string
  headImgs: string
  practitionerName: string
  practitionerTitle: string
  workExp: string
}

/** Reply of the practitioner list; `banner` travels along unshown. */
export interface PractitionerListReply {
  practitionerList: PractitionerRow[]
  linkSet: LinkSetTile[]
  tagList: SuggestionTag[]
  banner?: unknown
}

/** One practitioner in full. */
export interface PractitionerInfo {
  practitionerId: string
  practitionerName: string
  practitionerTitle: string
  /** Rich text. */
  introSelf: string
  bannerList: { link: string }[]
  detailList?: RichBlock[]
  elementId?: string
  buInfo?: InquiryInfo
  introCourseImgs?: string[]
  name?: string
  coverImage?: string
}

/** Reply of one practitioner; `suggestList` travels along unshown. */
export interface PractitionerInfoReply {
  practitionerInfo: PractitionerInfo
  suggestList?: unknown
}
