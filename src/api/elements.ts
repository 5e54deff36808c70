/** The guide's program and activity details and the activity schedule. */
import type { ElementInfoReply, ScheduleListReply, TagInfoReply } from '../types/element'
import { send, type Handlers } from './call'
import { ELEMENTS } from './paths'

/** One program, activity or other offer, with related suggestions. */
export function requestElementInfo(elementId: string, handlers: Handlers<ElementInfoReply>): void {
  send(ELEMENTS.suggestionInfo, { elementId }, handlers)
}

/** The activities of an event; `date` and `tagId` narrow them when given. */
export function requestScheduleList(query: { eventId: string; date?: string; tagId?: string }, handlers: Handlers<ScheduleListReply>): void {
  const data: Record<string, string> = { eventId: query.eventId }
  if (query.date !== undefined) data.date = query.date
  if (query.tagId !== undefined) data.tagId = query.tagId
  send(ELEMENTS.scheduleList, data, handlers)
}

/** A living-habit tag with its suggested practitioners and suggestions. */
export function requestTagInfo(tagId: string, handlers: Handlers<TagInfoReply>): void {
  send(ELEMENTS.tagInfo, { tagId }, handlers)
}
