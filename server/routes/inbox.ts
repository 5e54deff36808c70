/** The member's inbox. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../messages'
import type { Account } from '../store/accounts'
import { listNotices } from '../store/notices'
import { inboxContract } from '../../src/api/contract/inbox'
import type { InboxItem } from '../../src/api/contract/inbox'
import { apiUrl, contractOptions } from './contract-route'

const { inboxList } = inboxContract

// The retreat's own clock: a message's time reads the same wherever the phone is.
const TIME = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
})

export const inboxRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(inboxList),
    ...contractOptions(inboxList),
    config: { session: 'required' },
    handler: async (request) => {
      // The cast relies on the required session configured above. On a route where the session is
      // optional the account can be missing, and reading its `id` would throw.
      const account = request.account as Account
      // Notices are read for this account and in the request's language, then renamed to the
      // fields the contract sends. The time becomes text in Shanghai time, to the minute: epoch 0
      // would read `1970-01-01 08:00`.
      const items: InboxItem[] = listNotices(app.db, account.id, request.lang).map((notice) => ({
        inboxTitle: notice.title,
        inboxBody: notice.body,
        createdTime: TIME.format(notice.createdAt),
        inboxType: notice.linkType,
        inboxAttachment: notice.link,
      }))
      return ok(items, request.lang)
    },
  })
}
