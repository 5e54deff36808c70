/** The member's inbox. */
import type { InboxItem } from './contract/inbox'
import { send, type Handlers } from './call'
import { INBOX } from './paths'

/** The signed-in member's messages, newest first. */
export function requestInboxList(handlers: Handlers<InboxItem[]>): void {
  send(INBOX.inboxList, undefined, handlers)
}
