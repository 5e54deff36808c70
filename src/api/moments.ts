/** The moments tab and a moment's story. */
import type { MomentEntry, MomentInfoReply } from '../types/moment'
import type { ResponseEnvelope } from '../types/api'
import { call } from './call'
import { MOMENTS } from './paths'

/** Every moment, in the server's order. */
export function requestMomentList(): Promise<ResponseEnvelope<MomentEntry[]>> {
  return call(MOMENTS.momentList)
}

/** One moment's story. */
export function requestMomentInfo(momentId: string): Promise<ResponseEnvelope<MomentInfoReply>> {
  return call(MOMENTS.momentInfo, { momentId })
}
