/** Records of the service bars: ticket offers, inquiry contacts, share posters and portal shortcuts. */
export type { InquiryInfo, PortalEntry, TicketInfo } from '../api/contract/records'
export type { PosterItem, QrListReply, ShareSubject } from '../api/contract/tamiro'
