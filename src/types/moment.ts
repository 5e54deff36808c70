/** Records of the moments tab and a moment's story page. */
import type { RichBlock } from './suggestion'

/** A moment of the list: its silent looping film and, when set, the full film a tap plays. */
export interface MomentEntry {
  momentId: string
  cover: string
  fullScreenVideo?: string
}

/** Reply of a moment's story. */
export interface MomentInfoReply {
  momentName: string
  /** The first entry is the page's banner; each `link` is a picture address. */
  bannerList: { link: string }[]
  habitDetailList: RichBlock[]
}
