/** The tag choice of the guide's lists: an "All" entry without an id in front of the server's tags. */
import type { SuggestionTag } from '../types/suggestion'

/** An entry of a tag choice; the "All" entry has no id. */
export interface TagEntry {
  tagId: string | undefined
  tagName: string
}

/** The server's tags behind the "All" entry, which stands first even when the server has none. */
export function tagColumn(allLabel: string, tags: readonly SuggestionTag[] | undefined): TagEntry[] {
  return [{ tagId: undefined, tagName: allLabel }, ...(tags ?? [])]
}
