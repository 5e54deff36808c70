import type { InquiryInfo, TicketInfo } from '../../types/service'

/** Properties of the service bar and the order bar (all optional). */
export interface ServiceBarProps {
  /** Share title; also the category of the buy report. */
  shareTitle?: string
  shareImage?: string
  /** The unit to contact; without it there is no inquiry popup. */
  inquiryInfo?: InquiryInfo
  ticketInfo?: TicketInfo
  practitionerId?: string
  elementId?: string
  placeId?: string
}
