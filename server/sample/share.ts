/** Share posters ("tamiro/tamiroPoster") and QR pictures ("tamiro/tamiroQrList") of a page's subject. */
import type { PosterItem, QrListReply, ShareSubject } from '../../src/types/service'

/** The poster pictures on the share site, under "static/posters/". */
export const POSTER_NAMES = ['poster-1', 'poster-2', 'poster-3'] as const

/** The subject as one id: "element-3", "practitioner-5", "place-2", or "main" without one. */
export function subjectKey(subject: ShareSubject): string {
  if (subject.elementId) return `element-${subject.elementId}`
  if (subject.practitionerId) return `practitioner-${subject.practitionerId}`
  if (subject.placeId) return `place-${subject.placeId}`
  return 'main'
}

/** The posters offered for a subject. */
export function posterList(subject: ShareSubject, site: string): PosterItem[] {
  const key = subjectKey(subject)
  return POSTER_NAMES.map((name) => ({ poster: `${site}static/posters/${name}.jpg`, posterId: `${key}-${name}` }))
}

/** The QR pictures of a subject's page. */
export function qrList(subject: ShareSubject, site: string): QrListReply {
  const key = encodeURIComponent(subjectKey(subject))
  return { appletQr: `${site}static/qr/applet-${key}.png`, currentQr: `${site}static/qr/page-${key}.png` }
}
