/** The journey content record, the share pictures, the in-room web app's version and the programs tab's content. */
import type { ContentRecord, FacilityEntry } from '../types/content'
import type {
  CarPassport,
  GetCarPassportQuery,
  PadWebVersionReply,
  PosterItem,
  QrListReply,
  SetCarPassportBody,
  ShareSubject,
} from './contract/tamiro'
import type { CourseHome, SuggestionCourseReply } from '../types/home'
import type { ResponseEnvelope } from '../types/api'
import { call, send, sendAhead, type Handlers } from './call'
import { TAMIRO } from './paths'

/** The content record in the request's language. */
export function requestJourney(handlers: Handlers<ContentRecord>): void {
  send(TAMIRO.journey, undefined, handlers)
}

/** The QR pictures of a page's subject. */
export function requestQrList(subject: ShareSubject, handlers: Handlers<QrListReply>): void {
  send(TAMIRO.qrList, subject, handlers)
}

/** The share posters of a page's subject. */
export function requestPosters(subject: ShareSubject, handlers: Handlers<PosterItem[]>): void {
  send(TAMIRO.poster, subject, handlers)
}

/** The published version of the in-room web app. */
export function requestPadWebVersion(): Promise<ResponseEnvelope<PadWebVersionReply>> {
  return call(TAMIRO.padWebVersion)
}

/** The member's vehicle pass record (the pass of `id`, or the latest). */
export function requestCarPassport(query: GetCarPassportQuery): Promise<ResponseEnvelope<CarPassport>> {
  return call(TAMIRO.getCarPassport, query.id ? query : undefined)
}

/** Registers the member's car; the reply is the new pass record. */
export function submitCarPassport(body: SetCarPassportBody): Promise<ResponseEnvelope<CarPassport>> {
  return call(TAMIRO.setCarPassport, body)
}

/** The programs tab's content. */
export function requestCourseHome(handlers: Handlers<CourseHome>): void {
  send(TAMIRO.course, undefined, handlers)
}

/** The programs tab's tags and the suggestions of a tag; without one, the server's own choice. */
export function requestSuggestionCourse(tagId: string): Promise<ResponseEnvelope<SuggestionCourseReply>> {
  return call(TAMIRO.suggestionCourse, tagId ? { tagId } : undefined)
}

/** Sends the programs tab's two reads on load (its content and the suggestions of no tag yet) before its page has loaded. */
export function sendCourseReadsAhead(): Promise<void> {
  return Promise.all([sendAhead(TAMIRO.course), sendAhead(TAMIRO.suggestionCourse)]).then(() => undefined)
}

/** The facilities of the site map, indexed by area number. */
export function requestFacilities(): Promise<ResponseEnvelope<FacilityEntry[]>> {
  return call(TAMIRO.facilities)
}
