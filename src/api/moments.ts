/** The moments tab and a moment's story. */
import type { MomentEntry, MomentInfoReply } from '../types/moment'
import type { ResponseEnvelope } from '../types/api'
import { call, send, type Handlers } from './call'
import { MOMENTS } from './paths'

/** Every moment, in the server's order. */
export function requestMomentList(handlers: Handlers<MomentEntry[]>): void {
  send(MOMENTS.momentList, undefined, handlers)
}

/** One moment's story. */
export function requestMomentInfo(momentId: string): Promise<ResponseEnvelope<MomentInfoReply>> {
  return call(MOMENTS.momentInfo, { momentId })
}
