/** Decisions of the practitioner list: the row picture size. */

/** The row picture's size on the content host. */
export const AVATAR_RESIZE = '?x-oss-process=image/resize,m_fill,h_220,w_220'

/** The row picture at the list's size. */
export function avatarPicture(headImgs: string): string {
  return headImgs + AVATAR_RESIZE
}
