/** Decisions of the program list: its title per language and the row picture size. */
import type { LangCode } from '../../i18n/store-texts'
import { APP_TITLE } from '../../page-registry'

/** The row picture's size on the content host. */
export const PROGRAM_RESIZE = '?x-oss-process=image/resize,m_fill,h_208,w_320'

/** The wide row picture at the list's size; a program without one shows the placeholder. */
export function programPicture(longCoverImage: string | undefined): string {
  return longCoverImage ? longCoverImage + PROGRAM_RESIZE : ''
}

/** The title of the program and order lists: the product's name in English, "静修" in Chinese. */
export function programListTitle(lang: LangCode): string {
  return lang === 'en' ? APP_TITLE : '静修'
}
