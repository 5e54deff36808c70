/** Decisions of the space pages: the waterfall form of a space, the banner size, the tag choice and the shared place id. */
import type { SuggestionTag } from '../../types/suggestion'
import { sceneQueryId } from '../../utils/scene-id'

// The cards live apart, so the space detail takes them without this page's code.
export { placeCard, placeCards } from '../../utils/place-cards'

/** The banner picture's size on the content host. */
export const BANNER_RESIZE = '?x-oss-process=image/resize,m_fill,w_780,h_440'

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
