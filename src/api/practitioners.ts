/** The guide's practitioner list and practitioner detail. */
import type { PractitionerInfoReply, PractitionerListReply } from '../types/practitioner'
import type { ResponseEnvelope } from '../types/api'
import { call } from './call'
import { PRACTITIONERS } from './paths'

/** Quick links, tags and the practitioners of a tag; without one, all of them. */
export function requestPractitionerList(tagId: string | undefined): Promise<ResponseEnvelope<PractitionerListReply>> {
  return call(PRACTITIONERS.practitionerList, tagId ? { tagId } : undefined)
}

/** One practitioner. */
export function requestPractitionerInfo(practitionerId: string): Promise<ResponseEnvelope<PractitionerInfoReply>> {
  return call(PRACTITIONERS.practitionerInfo, { practitionerId })
}
