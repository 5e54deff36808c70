/**
 * Records many replies share: configurable links, ticket offers, inquiry contacts, waterfall cards,
 * tags, rich blocks. Each schema is the one source of its record; the type of the same name is its
 * static form.
 */
import { Type, type Static } from 'typebox'

/** The link kinds `gotoWithItem` opens. */
export type LinkType = 'applet' | 'web' | 'path'

/** A configurable link from the server (banners, menus, content items). */
export const LinkItem = Type.Object({
  /** Some pages accept kinds of their own, so any text may arrive; `gotoWithItem` ignores those. */
  type: Type.String({ description: 'One of the link kinds, or a kind of the page that shows it.' }),
  /** Mini-program path, web address, or app page path with a leading "/" (possibly a query). */
  link: Type.String(),
  /** The mini program to open, for type "applet". */
  appletId: Type.Optional(Type.String()),
})
export type LinkItem = Static<typeof LinkItem>

/** A link whose fields all may be missing (a card that leads nowhere). */
export const OptionalLink = Type.Partial(LinkItem)

/** The ticket offer of a program, activity, place or suggestion. */
export const TicketInfo = Type.Object({
  /** A ticket is on sale; the bars show their buy buttons only then. */
  isShow: Type.Boolean(),
  /** Label of the buy button. */
  title: Type.String(),
  /** Where buying happens. */
  h5: Type.Optional(LinkItem),
})
export type TicketInfo = Static<typeof TicketInfo>

const TEXT = Type.Optional(Type.String())

/** The business unit that answers inquiries (`buInfo` of a detail record). */
export const InquiryInfo = Type.Object({
  /** The unit's id; the category of the bars' click reports. */
  buId: Type.String(),
  /** Greeting at the top of the inquiry popup (may hold HTML). */
  buWelcome: TEXT,
  /** Address of the unit's service QR code picture. */
  buQrcode: TEXT,
  buPhoneDesc: TEXT,
  buPhone: TEXT,
  buEmailDesc: TEXT,
  buEmail: TEXT,
  /** The number the call button dials. */
  buCallPhone: TEXT,
})
export type InquiryInfo = Static<typeof InquiryInfo>

/** Properties of a waterfall card, shared by the records that extend it. */
const SUGGESTION_FIELDS = {
  elementId: Type.String(),
  coverImage: Type.String(),
  /** 1 landscape, 2 portrait, 3 square; absent or 0 counts as 1. */
  imageBox: Type.Optional(Type.Number()),
  title: TEXT,
  promoteDesc: TEXT,
  /** 2: the card opens its ticket link instead of its page. */
  openType: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  ticketInfo: Type.Optional(TicketInfo),
  /** Activities only: the places left. */
  inventory: Type.Optional(Type.Union([Type.String(), Type.Number()])),
  /** Activities only: the price as shown. */
  priceShow: TEXT,
  /** Programs only: the wide picture of the program list. */
  longCoverImage: TEXT,
  /** Programs only: how long the program lasts, as shown. */
  duration: TEXT,
}

/** One card of a waterfall: a program, space, activity or tag suggestion. */
export const SuggestionItem = Type.Object(SUGGESTION_FIELDS)
export type SuggestionItem = Static<typeof SuggestionItem>

/** An activity of the schedule: a waterfall card with its time. */
export const ScheduleEntry = Type.Object({ ...SUGGESTION_FIELDS, timeStr: TEXT })
export type ScheduleEntry = Static<typeof ScheduleEntry>

/** A space as the server lists it; the page adds the waterfall's `elementId` and `promoteDesc`. */
export const PlaceEntry = Type.Object({ ...SUGGESTION_FIELDS, elementId: TEXT, placeId: Type.String(), name: Type.String() })
export type PlaceEntry = Static<typeof PlaceEntry>

/** A tag of the suggestion lists. */
export const SuggestionTag = Type.Object({ tagId: Type.String(), tagName: Type.String() })
export type SuggestionTag = Static<typeof SuggestionTag>

/** An article of a sideways strip; `type` may also be "getPhoneWeb", a web page that wants the phone number. */
export const ArticleEntry = Type.Object({ ...LinkItem.properties, image: Type.String(), title: Type.String() })
export type ArticleEntry = Static<typeof ArticleEntry>

/** A tile of a link set: a picture with a title that opens its link. */
export const LinkSetTile = Type.Object({ ...LinkItem.properties, image: Type.String(), title: Type.String() })
export type LinkSetTile = Static<typeof LinkSetTile>

/** One shortcut of the home page's portal row: a link whose type may also be "share". */
export const PortalEntry = Type.Object({
  ...LinkItem.properties,
  /** Icon address. */
  image: Type.String(),
  title: Type.String(),
})
export type PortalEntry = Static<typeof PortalEntry>

/** One card of a practitioner strip. */
export const PractitionerCard = Type.Object({
  practitionerId: Type.String(),
  headImgs46: Type.String(),
  practitionerName: Type.String(),
  practitionerTitle: Type.String(),
  /** Rich text. */
  introSelf: Type.String(),
})
export type PractitionerCard = Static<typeof PractitionerCard>

/** The kinds of a rich block; others show only their heading. */
export type RichBlockType = 'image' | 'video' | 'practitioners' | 'texts' | 'text' | 'images' | 'practitioner' | 'linkSet'

const SPACING = Type.Optional(Type.Number())

/** One block of a rich detail list; its `value` is read by the block's kind. */
export const RichBlock = Type.Object({
  title: TEXT,
  type: Type.String({ description: 'One of the rich block kinds; others show only their heading.' }),
  value: Type.Optional(Type.Unknown()),
  /** "video" only: the cover picture. */
  valueExtend: TEXT,
  marginTop: SPACING,
  marginBottom: SPACING,
  paddingLeft: SPACING,
  paddingRight: SPACING,
  /** "image" only: the picture's size in pixels, when the record knows it; the page reserves its box. */
  width: Type.Optional(Type.Number()),
  height: Type.Optional(Type.Number()),
  /** "image" only: what a tap does. */
  clickAction: TEXT,
  /** "image" only: a page path, or a record whose `h5` is a link. */
  clickValue: Type.Optional(Type.Union([Type.String(), Type.Object({ h5: Type.Optional(LinkItem) })])),
})
export type RichBlock = Static<typeof RichBlock>

/** A picture of a detail page's banner carousel; `link` is the picture address. */
export const BannerPicture = Type.Object({ link: Type.String() })
