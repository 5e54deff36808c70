/** Decisions of the space pages: the waterfall form of a space, the banner size, the tag choice and the shared place id. */
import type { PlaceEntry } from '../../types/place'
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'
import { sceneQueryId } from '../../utils/scene-id'

/** The banner picture's size on the content host. */
export const BANNER_RESIZE = '?x-oss-process=image/resize,m_fill,w_780,h_440'

/** A space as a waterfall card: it opens by its `placeId` and shows its name under the picture. */
export function placeCard(entry: PlaceEntry): SuggestionItem {
  return { ...entry, elementId: entry.placeId, promoteDesc: entry.name }
}

/** The space cards of a reply's list; a missing list gives none. */
export function placeCards(list: readonly PlaceEntry[] | undefined): SuggestionItem[] {
  return (list ?? []).map(placeCard)
}

/** The banner picture at the carousel's size. */
export function bannerPicture(image: string): string {
  return image + BANNER_RESIZE
}

/** The selected tag after a reply: the one already chosen, else the reply's first (none when it has no tags). */
export function tagAfterReply(current: string | undefined, tags: readonly SuggestionTag[] | undefined): string | undefined {
  if (current !== undefined) return current
  return tags?.[0]?.tagId
}

/** The place id of the space detail's query: the `id` inside a `scene` wins over the query's own. */
export const placeIdOf = sceneQueryId
