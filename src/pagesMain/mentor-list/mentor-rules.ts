/** Decisions of the practitioner list: the tag column with its "All" entry and the row picture size. */
import type { SuggestionTag } from '../../types/suggestion'

/** The row picture's size on the content host. */
export const AVATAR_RESIZE = '?x-oss-process=image/resize,m_fill,h_220,w_220'

/** An entry of the tag column; the "All" entry has no id. */
export interface TagEntry {
  tagId: string | undefined
  tagName: string
}

/** The server's tags behind the "All" entry, which stands first even when the server has none. */
export function tagColumn(allLabel: string, tags: readonly SuggestionTag[] | undefined): TagEntry[] {
  return [{ tagId: undefined, tagName: allLabel }, ...(tags ?? [])]
}

/** The row picture at the list's size. */
export function avatarPicture(headImgs: string): string {
  return headImgs + AVATAR_RESIZE
}
