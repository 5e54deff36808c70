/** Records of the guide's content widgets: waterfall cards, article entries, rich blocks, practitioner cards. */
import type { TicketInfo } from './service'
import type { LinkItem } from './user'

/** One card of a waterfall: a program, space, activity or tag suggestion. */
export interface SuggestionItem {
  elementId: string
  coverImage: string
  /** 1 landscape, 2 portrait, 3 square; absent or 0 counts as 1. */
  imageBox?: number
  title?: string
  promoteDesc?: string
  /** 2: the card opens its ticket link instead of its page. */
  openType?: number | string
  ticketInfo?: TicketInfo
  /** Activities only: the places left. */
  inventory?: string | number
  /** Activities only: the price as shown. */
  priceShow?: string
  /** Programs only: the wide picture of the program list. */
  longCoverImage?: string
  /** Programs only: how long the program lasts, as shown. */
  duration?: string
}

/** A tag of the suggestion lists. */
export interface SuggestionTag {
  tagId: string
  tagName: string
}

/** An article of a sideways strip; `type` may also be "getPhoneWeb", a web page that wants the phone number. */
export interface ArticleEntry extends LinkItem {
  image: string
  title: string
}

/** One card of a practitioner strip. */
export interface PractitionerCard {
  practitionerId: string
  headImgs46: string
  practitionerName: string
  practitionerTitle: string
  /** Rich text. */
  introSelf: string
}

/** The single practitioner of a "practitioner" block. */
export interface PractitionerBlockValue {
  headImgs: string
  practitionerName: string
  practitionerTitle: string
  workExp: string
  introSelf: string
}

/** A tile of a link set: a picture with a title that opens its link. */
export interface LinkSetTile extends LinkItem {
  image: string
  title: string
}

/** The kinds of a rich block; others show only their heading. */
export type RichBlockType = 'image' | 'video' | 'practitioners' | 'texts' | 'text' | 'images' | 'practitioner' | 'linkSet'

/** One block of a rich detail list. */
export interface RichBlock {
  title?: string
  type: RichBlockType | (string & {})
  value?: unknown
  /** "video" only: the cover picture. */
  valueExtend?: string
  marginTop?: number
  marginBottom?: number
  paddingLeft?: number
  paddingRight?: number
  /** "image" only: the picture's size in pixels, when the record knows it; the page reserves its box. */
  width?: number
  height?: number
  /** "image" only: what a tap does. */
  clickAction?: string
  /** "image" only: a page path, or a record whose `h5` is a link. */
  clickValue?: string | { h5?: LinkItem }
}

/** A tile of a "find out more" row. */
export interface FindOutMoreTile {
  /** A page path. */
  url: string
  /** A picture path on the share site. */
  img: string
  name: string
}
