/** The guide's space list and space detail. */
import type { PlaceInfoReply, PlaceListReply } from '../types/place'
import { send, type Handlers } from './call'
import { PLACES } from './paths'

/** The banners, tags and spaces; with a tag, the spaces of that tag. */
export function requestPlaceList(tagId: string | undefined, handlers: Handlers<PlaceListReply>): void {
  send(PLACES.placeList, tagId ? { tagId } : undefined, handlers)
}

/** One space with its related spaces. */
export function requestPlaceInfo(placeId: string, handlers: Handlers<PlaceInfoReply>): void {
  send(PLACES.placeInfo, { placeId }, handlers)
}
