/** Sign-in and the signed-in user's record. */
import type { FastifyPluginAsync } from 'fastify'
import { fail, message, ok, refusalMessage } from '../messages'
import { verifyPassword } from '../passwords'
import { createAccount, findAccountByPhone, findAccountBySignInName, toClientInfo } from '../store/accounts'
import type { Account } from '../store/accounts'
import { createSession } from '../store/sessions'
import { passportContract } from '../../src/api/contract/passport'
import type { LoginByPasswordBody, LoginByPhoneBody, SignInReply, UserInfoReply } from '../../src/api/contract/passport'
import { apiUrl, contractOptions } from './contract-route'

const DAY_MS = 24 * 60 * 60 * 1000
const { userInfo, loginByPhone, loginByPassword } = passportContract

export const passportRoutes: FastifyPluginAsync = async (app) => {
  function signIn(account: Account): SignInReply {
    const token = createSession(app.db, account.id, Date.now(), app.settings.sessionDays * DAY_MS)
    return { token, clientInfo: toClientInfo(account) }
  }

  app.route({
    url: apiUrl(userInfo),
    ...contractOptions(userInfo),
    config: { session: 'required' },
    handler: async (request) => {
      const account = request.account as Account
      const reply: UserInfoReply = { clientInfo: toClientInfo(account) }
      return ok(reply, request.lang)
    },
  })

  app.route<{ Body: LoginByPhoneBody }>({
    url: apiUrl(loginByPhone),
    ...contractOptions(loginByPhone),
    handler: async (request, reply) => {
      const { phone, code } = request.body
      const checked = app.smsCodes.check(phone, 'login', code, Date.now())
      if (!checked.ok) return reply.send(fail(1, refusalMessage(checked.refusal, request.lang)))
      // An unknown phone number registers a new member.
      const account =
        findAccountByPhone(app.db, phone) ??
        createAccount(app.db, { phone, nickName: (request.lang === 'zh' ? '蓝溪境会员' : 'Member ') + phone.slice(-4), accountType: 1 }, Date.now())
      return ok(signIn(account), request.lang)
    },
  })

  app.route<{ Body: LoginByPasswordBody }>({
    url: apiUrl(loginByPassword),
    ...contractOptions(loginByPassword),
    handler: async (request, reply) => {
      const account = findAccountBySignInName(app.db, request.body.account.trim())
      if (!account || !(await verifyPassword(request.body.password, account.passwordHash))) {
        return reply.send(fail(1, message('wrongPassword', request.lang)))
      }
      return ok(signIn(account), request.lang)
    },
  })
}
