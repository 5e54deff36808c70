/** The type icons of the lesson card and row, on the share site. */
import type { LessonFileType } from '../../types/course'

/** The card's icon: a document over the picture for documents and web pages, a player for videos. */
export function cardIcon(type: LessonFileType | undefined, shareSiteUrl: string): string {
  if (type === 'img' || type === 'pdf' || type === 'web' || type === 'pdf_web') return `${shareSiteUrl}static/file-photo.svg`
  if (type === 'video') return `${shareSiteUrl}static/player-photo.svg`
  return ''
}

/** The row's icon and whether it is drawn wide (the live and recording badges); web pages get none. */
export function rowIcon(type: LessonFileType | undefined, shareSiteUrl: string): { src: string; wide: boolean } {
  if (type === 'img' || type === 'pdf' || type === 'pdf_web') return { src: `${shareSiteUrl}static/file.svg`, wide: false }
  if (type === 'video') return { src: `${shareSiteUrl}static/player.svg`, wide: false }
  if (type === 'live') return { src: `${shareSiteUrl}static/live.svg`, wide: true }
  if (type === 'rec') return { src: `${shareSiteUrl}static/rec.svg`, wide: true }
  return { src: '', wide: false }
}
