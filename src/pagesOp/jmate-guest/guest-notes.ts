/** The guest page's rules: the header's booking state and when a note gets the "view more" hint. */
import type { CurrentOrder, DeskTexts } from '../../api/contract/journeyMate'
import { ARRIVAL } from '../../api/codes'
import { strLength } from '../../utils/common'

/** The guest page's tabs: the guest's information and notes, and the schedule. */
export const GUEST_TAB = { info: 1, schedule: 2 } as const
export type GuestTab = (typeof GUEST_TAB)[keyof typeof GUEST_TAB]

/** Width units (a Chinese character counts 2) past which a note's text gets the hint. */
export const NOTE_HINT_WIDTH = 56

/** Whether a note is long enough to need the "view more" hint. */
export function needsMoreHint(content: string): boolean {
  return strLength(content) > NOTE_HINT_WIDTH
}

/** The header's booking state: the state's name, and for a guest in house "-" and the room (or the empty label). */
export function orderState(order: Partial<CurrentOrder>, jm: Pick<DeskTexts, 'empty'>): string {
  const name = order.arriveStatusName ?? ''
  if (Number(order.arriveStatus) !== ARRIVAL.inHouse) return name
  return `${name}-${order.roomNo || (jm.empty ?? '')}`
}
