/** Contract of the member's inbox. */
import { Type, type Static } from 'typebox'
import { INBOX } from '../paths'
import { EMPTY_RECORD, Envelope } from './common'

/** One message of the inbox; its target is a link of `inboxType` to `inboxAttachment`. */
export const InboxItem = Type.Object({
  inboxTitle: Type.String(),
  inboxBody: Type.String(),
  createdTime: Type.String({ description: 'Display text of when the message came.' }),
  inboxType: Type.String(),
  inboxAttachment: Type.String(),
})
export type InboxItem = Static<typeof InboxItem>

/** Endpoints with their request and reply schemas. */
export const inboxContract = {
  inboxList: { ...INBOX.inboxList, query: EMPTY_RECORD, reply: Envelope(Type.Array(InboxItem)) },
} as const
