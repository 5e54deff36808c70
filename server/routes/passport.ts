/** Sign-in and the signed-in user's record ("passport/..."). */
import type { FastifyPluginAsync } from 'fastify'
import { fail, message, ok, refusalMessage } from '../messages'
import { verifyPassword } from '../passwords'
import { PHONE, SIGN, EMPTY_RECORD } from '../schemas'
import { createAccount, findAccountByPhone, findAccountBySignInName, toClientInfo } from '../store/accounts'
import type { Account } from '../store/accounts'
import { createSession } from '../store/sessions'
import type { SignInReply, UserInfoReply } from '../../src/types/user'

const DAY_MS = 24 * 60 * 60 * 1000

export const passportRoutes: FastifyPluginAsync = async (app) => {
  function signIn(account: Account): SignInReply {
    const token = createSession(app.db, account.id, Date.now(), app.settings.sessionDays * DAY_MS)
    return { token, clientInfo: toClientInfo(account) }
  }

  app.get('/userInfo', { schema: { querystring: EMPTY_RECORD }, config: { session: 'required' } }, async (request) => {
    const account = request.account as Account
    const reply: UserInfoReply = { clientInfo: toClientInfo(account) }
    return ok(reply, request.lang)
  })

  app.post<{ Body: { phone: string; code: string } }>(
    '/loginByPhone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'code'],
          properties: { phone: PHONE, code: { type: 'string', minLength: 1, maxLength: 8 }, sign: SIGN },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { phone, code } = request.body
      const checked = app.smsCodes.check(phone, 'login', code, Date.now())
      if (!checked.ok) return reply.send(fail(1, refusalMessage(checked.refusal, request.lang)))
      // An unknown phone number registers a new member.
      const account =
        findAccountByPhone(app.db, phone) ??
        createAccount(app.db, { phone, nickName: (request.lang === 'zh' ? '蓝溪境会员' : 'Member ') + phone.slice(-4), accountType: 1 }, Date.now())
      return ok(signIn(account), request.lang)
    },
  )

  app.post<{ Body: { account: string; password: string } }>(
    '/loginByPassword',
    {
      schema: {
        body: {
          type: 'object',
          required: ['account', 'password'],
          properties: { account: { type: 'string', minLength: 1, maxLength: 64 }, password: { type: 'string', minLength: 1, maxLength: 128 }, sign: SIGN },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const account = findAccountBySignInName(app.db, request.body.account.trim())
      if (!account || !(await verifyPassword(request.body.password, account.passwordHash))) {
        return reply.send(fail(1, message('wrongPassword', request.lang)))
      }
      return ok(signIn(account), request.lang)
    },
  )
}
