/** The guide's practitioner list and practitioner detail. */
import type { PractitionerInfoReply, PractitionerListReply } from '../types/practitioner'
import { send, type Handlers } from './call'
import { PRACTITIONERS } from './paths'

/** Quick links, tags and the practitioners of a tag; without one, all of them. */
export function requestPractitionerList(tagId: string | undefined, handlers: Handlers<PractitionerListReply>): void {
  send(PRACTITIONERS.practitionerList, tagId ? { tagId } : undefined, handlers)
}

/** One practitioner. */
export function requestPractitionerInfo(practitionerId: string, handlers: Handlers<PractitionerInfoReply>): void {
  send(PRACTITIONERS.practitionerInfo, { practitionerId }, handlers)
}
