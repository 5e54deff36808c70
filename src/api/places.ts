/** The guide's space list and space detail. */
import type { PlaceInfoReply, PlaceListReply } from '../types/place'
import type { ResponseEnvelope } from '../types/api'
import { getLaunchQuery } from '../platform/router'
import { sceneQueryId } from '../utils/scene-id'
import { call, sendAhead } from './call'
import { PLACES } from './paths'

/** The banners, tags and spaces; with a tag, the spaces of that tag. */
export function requestPlaceList(tagId: string | undefined): Promise<ResponseEnvelope<PlaceListReply>> {
  return call(PLACES.placeList, tagId ? { tagId } : undefined)
}

/** One space with its related spaces. */
export function requestPlaceInfo(placeId: string): Promise<ResponseEnvelope<PlaceInfoReply>> {
  return call(PLACES.placeInfo, { placeId })
}

/** The space detail's read of the space the launch address names, sent before its page has loaded. */
export function sendPlaceReadAhead(query: Record<string, string | undefined> = getLaunchQuery()): Promise<unknown> {
  return sendAhead(PLACES.placeInfo, { placeId: sceneQueryId(query) })
}
