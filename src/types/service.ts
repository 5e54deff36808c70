/** Records of the service bars: ticket offers, inquiry contacts, share posters and portal shortcuts. */
import type { LinkItem } from './user'

/** The ticket offer of a program, activity, place or suggestion. */
export interface TicketInfo {
  /** A ticket is on sale; the bars show their buy buttons only then. */
  isShow: boolean
  /** Label of the buy button. */
  title: string
  /** Where buying happens. */
  h5?: LinkItem
}

/** The business unit that answers inquiries (`buInfo` of a detail record). */
export interface InquiryInfo {
  /** The unit's id; the category of the bars' click reports. */
  buId: string
  /** Greeting at the top of the inquiry popup (may hold HTML). */
  buWelcome?: string
  /** Address of the unit's service QR code picture. */
  buQrcode?: string
  buPhoneDesc?: string
  buPhone?: string
  buEmailDesc?: string
  buEmail?: string
  /** The number the call button dials. */
  buCallPhone?: string
}

export type { PosterItem, QrListReply, ShareSubject } from '../api/contract/tamiro'

/** One shortcut of the home page's portal row: a `LinkItem` whose type may also be "share". */
export interface PortalEntry extends LinkItem {
  /** Icon address. */
  image: string
  title: string
}
