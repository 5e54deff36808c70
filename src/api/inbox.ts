/** The member's inbox. */
import type { InboxItem } from './contract/inbox'
import type { ResponseEnvelope } from '../types/api'
import { call } from './call'
import { INBOX } from './paths'

/** The signed-in member's messages, newest first. */
export function requestInboxList(): Promise<ResponseEnvelope<InboxItem[]>> {
  return call(INBOX.inboxList)
}
