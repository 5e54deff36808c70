/** The guide's program and activity details and the activity schedule. */
import type { ElementInfoReply, ScheduleListReply, TagInfoReply } from '../types/element'
import type { ResponseEnvelope } from '../types/api'
import { getLaunchQuery } from '../platform/router'
import { sceneQueryId } from '../utils/scene-id'
import { call, sendAhead } from './call'
import { ELEMENTS } from './paths'

/** One program, activity or other offer, with related suggestions. */
export function requestElementInfo(elementId: string): Promise<ResponseEnvelope<ElementInfoReply>> {
  return call(ELEMENTS.suggestionInfo, { elementId })
}

/** The program detail's read of the element the launch address names, sent before its page has loaded. */
export function sendElementReadAhead(query: Record<string, string | undefined> = getLaunchQuery()): Promise<unknown> {
  return sendAhead(ELEMENTS.suggestionInfo, { elementId: sceneQueryId(query) })
}

/** The activities of an event; `date` and `tagId` narrow them when given. */
export function requestScheduleList(query: {
  eventId: string
  date?: string
  tagId?: string
}): Promise<ResponseEnvelope<ScheduleListReply>> {
  const data: Record<string, string> = { eventId: query.eventId }
  if (query.date !== undefined) data.date = query.date
  if (query.tagId !== undefined) data.tagId = query.tagId
  return call(ELEMENTS.scheduleList, data)
}

/** A living-habit tag with its suggested practitioners and suggestions. */
export function requestTagInfo(tagId: string): Promise<ResponseEnvelope<TagInfoReply>> {
  return call(ELEMENTS.tagInfo, { tagId })
}
