/** The journey's gateway calls: member profile, program order and schedule, lesson comments. */
import type { GatewayReply } from '../../types/api'
import type { CommentRecord, MemberProfile, ProgramOrder, ScheduleRecord } from '../contract/journey'
import type { GatewayEndpoint } from './paths'
import { config } from '../../config'
import { getStorageText } from '../../platform/storage'
import { tamiroRequest } from '../../util/util'
import { createHandOver } from '../../utils/early-reads'
import { GATEWAY } from './paths'
import { GATEWAY_CODE } from '../codes'

/** A gateway reply body as it came: an object shaped like the envelope, or undefined when the body was not one. */
export type GatewayBody<T> = Partial<GatewayReply<T>> & { msg?: string }

/** One gateway call; resolves with the reply body whatever its code, rejects only when no reply came. */
function send<T>(endpoint: GatewayEndpoint, data: Record<string, unknown>): Promise<GatewayBody<T> | undefined> {
  return new Promise((resolve, reject) => {
    tamiroRequest<unknown>({
      url: endpoint.path,
      method: endpoint.method,
      newApi: endpoint.newApi,
      data,
      success: (result) => resolve(typeof result.data === 'object' && result.data !== null ? (result.data as GatewayBody<T>) : undefined),
      fail: reject,
    })
  })
}

const sentAhead = createHandOver<GatewayBody<unknown> | undefined>()

/**
 * The identity of a read: a reply sent ahead serves only the same call under the same session and
 * language (the other headers describe the device, which does not change).
 */
function readIdentity(endpoint: GatewayEndpoint, data: Record<string, unknown>): string {
  return JSON.stringify([endpoint.method, endpoint.path, data, getStorageText('token'), getStorageText('lang')])
}

/** One gateway call, or the reply of the same read sent ahead. */
function gatewayCall<T>(endpoint: GatewayEndpoint, data: Record<string, unknown>): Promise<GatewayBody<T> | undefined> {
  const ahead = sentAhead.take(readIdentity(endpoint, data)) as Promise<GatewayBody<T> | undefined> | undefined
  return ahead ?? send<T>(endpoint, data)
}

/** Whether a gateway reply counts: `code` 0 and `success` true. */
export function isGatewaySuccess<T>(body: GatewayBody<T> | undefined): body is GatewayReply<T> {
  return body?.code === 0 && body.success === true
}

/** Whether a gateway reply says the session has ended: `code` -1 or 403. */
export function isGatewaySessionEnded(body: GatewayBody<unknown> | undefined): boolean {
  return body?.code === GATEWAY_CODE.sessionUnknown || body?.code === GATEWAY_CODE.refused
}

/** Whether a reply whose `data` is the result counts: `code` 0, with or without `success`. */
export function isGatewayCodeZero<T>(body: GatewayBody<T> | undefined): body is GatewayBody<T> & { code: 0; data: T } {
  return body?.code === 0 && body.data !== undefined
}

/** The signed-in member's profile. */
export function requestMemberProfile(): Promise<GatewayBody<MemberProfile> | undefined> {
  return gatewayCall(GATEWAY.clientInfo, {})
}

/** The member's booked program; its `data` has no `id` when there is none. */
export function requestProgramOrder(): Promise<GatewayBody<ProgramOrder> | undefined> {
  return gatewayCall(GATEWAY.programOrder, {})
}

/**
 * What a program-order reply means for the learning list: "refused" ends the list's run, undefined
 * is no usable order (none booked, another code, no reply), else the order itself.
 */
export async function programOrderOf(reply: Promise<GatewayBody<ProgramOrder> | undefined>): Promise<ProgramOrder | 'refused' | undefined> {
  const body = await reply
  if (body?.code === GATEWAY_CODE.refused) return 'refused'
  return isGatewayCodeZero(body) ? body.data : undefined
}

/** Sends the journey tab's two member reads, profile and program order, before its page has loaded; both replies are also the sender's to read. */
export function sendMemberReadsAhead(): {
  profile: Promise<GatewayBody<MemberProfile> | undefined>
  order: Promise<GatewayBody<ProgramOrder> | undefined>
} {
  const profile = send<MemberProfile>(GATEWAY.clientInfo, {})
  const order = send<ProgramOrder>(GATEWAY.programOrder, {})
  sentAhead.put(readIdentity(GATEWAY.clientInfo, {}), profile)
  sentAhead.put(readIdentity(GATEWAY.programOrder, {}), order)
  return { profile, order }
}

/** The day-by-day schedule of a booked package. */
export function requestBookDetail(programPackageClientBookId: string): Promise<GatewayBody<ScheduleRecord> | undefined> {
  return gatewayCall(GATEWAY.programBookDetail, { programPackageClientBookId })
}

/** The comment thread of a lesson. */
export function requestComments(subjectId: string): Promise<GatewayBody<CommentRecord[]> | undefined> {
  return gatewayCall(GATEWAY.commentsGet, { subjectId })
}

/** Posts a comment, or a reply to the comment `feedbackId`. */
export function postComment(
  subjectId: string,
  comment: string,
  feedbackId: string | number,
): Promise<GatewayBody<{ id: number }> | undefined> {
  return gatewayCall(GATEWAY.commentsSet, { subjectId, comment, feedbackId })
}

/** Address of a course's schedule file on the content host. */
export function scheduleFileAddress(courseCode: string, id: string): string {
  return `${config.contentHostUrl}e-learning/${encodeURIComponent(courseCode)}/${encodeURIComponent(id)}.json`
}

/** A course's schedule file, fetched with the gateway's headers; resolves with the HTTP status and body. */
export function requestScheduleFile(courseCode: string, id: string): Promise<{ statusCode: number; data: unknown }> {
  return new Promise((resolve, reject) => {
    tamiroRequest<unknown>({
      url: scheduleFileAddress(courseCode, id),
      method: 'GET',
      data: {},
      success: (result) => resolve({ statusCode: result.statusCode, data: result.data }),
      fail: reject,
    })
  })
}
