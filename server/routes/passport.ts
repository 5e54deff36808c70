/** Sign-in and the signed-in user's record. */
import type { FastifyPluginAsync } from 'fastify'
import { fail, message, ok, refusalMessage, waitMinutes } from '../messages'
import { HashQueueFull, createPasswordGate, hashPassword } from '../passwords'
import { createAccount, deleteAccount, findAccountByEmail, findAccountById, findAccountByPhone, findAccountBySignInName, setPasswordHash, toClientInfo, updateProfile } from '../store/accounts'
import type { Account, ProfileChange } from '../store/accounts'
import { createSession, endAccountSessions, endSession } from '../store/sessions'
import { tokenOf } from '../session'
import { clearHits, dropHits, limitWait, recordHit } from '../store/limits'
import type { Limit } from '../store/limits'
import { passportContract } from '../../src/api/contract/passport'
import type { ChangePasswordBody, LoginByPasswordBody, LoginByPhoneBody, SignInReply, UpdateClientInfoBody, UserInfoReply } from '../../src/api/contract/passport'
import { apiUrl, contractOptions } from './contract-route'

const DAY_MS = 24 * 60 * 60 * 1000
const { userInfo, loginByPhone, loginByPassword, logout, updateClientInfo, changePassword, unregister } = passportContract

// Anchored, unlike the app's own check: the server keeps an address, not a sentence holding one.
const EMAIL = /^\w[\w.+-]*@(?:[A-Za-z0-9][A-Za-z0-9-]+\.)+[A-Za-z]{2,14}$/

/** The one change a body asks for, or undefined when it names none or more than one. */
function changeOf(body: UpdateClientInfoBody): ProfileChange | undefined {
  const kinds = [body.nickName !== undefined, body.phone !== undefined, body.email !== undefined].filter(Boolean).length
  if (kinds !== 1) return undefined
  if (body.nickName !== undefined) return { nickName: body.nickName.trim() }
  if (body.phone !== undefined) return { phone: body.phone }
  return { email: (body.email ?? '').trim() }
}

export const passportRoutes: FastifyPluginAsync = async (app) => {
  const gate = await createPasswordGate({ concurrency: app.settings.passwordHashConcurrency, queueLimit: app.settings.passwordHashQueue })

  function signIn(account: Account): SignInReply {
    const limits = { lifetimeMs: app.settings.sessionDays * DAY_MS, idleMs: app.settings.sessionIdleDays * DAY_MS }
    const token = createSession(app.db, account.id, Date.now(), limits)
    return { token, clientInfo: toClientInfo(account) }
  }

  /** Wrong-password limits of one attempt: the name as typed (known or not) and the client address. */
  function passwordLimits(name: string, address: string): [Limit, Limit] {
    const common = { max: app.settings.passwordMaxFailures, windowMs: app.settings.passwordWindowMinutes * 60_000 }
    return [
      { scope: 'password-account', key: name.toLowerCase(), ...common },
      { scope: 'password-address', key: address, ...common },
    ]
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
      const name = request.body.account.trim()
      const limits = passwordLimits(name, request.ip)
      const now = Date.now()
      const wait = Math.max(...limits.map((limit) => limitWait(app.db, limit, now)))
      if (wait > 0) return reply.code(429).send(fail(1, message('passwordLocked', request.lang, waitMinutes(wait))))
      // Counted as failures before the hash, so concurrent guesses meet the limit too; taken back on success.
      const hits = limits.map((limit) => recordHit(app.db, limit, now))
      const account = findAccountBySignInName(app.db, name)
      let matched: boolean
      try {
        matched = await gate.verify(request.body.password, account?.passwordHash ?? null)
      } catch (error) {
        if (!(error instanceof HashQueueFull)) throw error
        dropHits(app.db, hits)
        return reply.code(503).send(fail(1, message('signInBusy', request.lang)))
      }
      if (!account || !matched) return reply.send(fail(1, message('wrongPassword', request.lang)))
      dropHits(app.db, hits)
      clearHits(app.db, 'password-account', limits[0].key)
      return ok(signIn(account), request.lang)
    },
  })

  app.route<{ Body: UpdateClientInfoBody }>({
    url: apiUrl(updateClientInfo),
    ...contractOptions(updateClientInfo),
    config: { session: 'required' },
    handler: async (request, reply) => {
      const account = request.account as Account
      const { lang } = request
      const change = changeOf(request.body)
      if (!change) return reply.code(400).send(fail(1, message('oneChange', lang)))
      if ('email' in change) {
        if (!EMAIL.test(change.email)) return reply.code(400).send(fail(1, message('badEmail', lang)))
        const holder = findAccountByEmail(app.db, change.email)
        if (holder && holder.id !== account.id) return reply.code(409).send(fail(1, message('emailTaken', lang)))
      }
      if ('phone' in change) {
        if (!request.body.code) return reply.code(400).send(fail(1, message('noCode', lang)))
        const holder = findAccountByPhone(app.db, change.phone)
        if (holder && holder.id !== account.id) return reply.code(409).send(fail(1, message('phoneTaken', lang)))
        const checked = app.smsCodes.check(change.phone, 'updateClientInfo', request.body.code, Date.now())
        if (!checked.ok) return reply.send(fail(1, refusalMessage(checked.refusal, lang)))
      }
      updateProfile(app.db, account.id, change)
      const updated = findAccountById(app.db, account.id) as Account
      return ok(toClientInfo(updated), lang)
    },
  })

  app.route<{ Body: ChangePasswordBody }>({
    url: apiUrl(changePassword),
    ...contractOptions(changePassword),
    handler: async (request, reply) => {
      const { phone, code, newPassword } = request.body
      const { lang } = request
      // The code proves the phone, so it is checked before the server says whether an account uses it.
      const checked = app.smsCodes.check(phone, 'changePassword', code, Date.now())
      if (!checked.ok) return reply.send(fail(1, refusalMessage(checked.refusal, lang)))
      const account = findAccountByPhone(app.db, phone)
      if (!account) return reply.send(fail(1, message('noAccountForPhone', lang)))
      setPasswordHash(app.db, account.id, await hashPassword(newPassword))
      clearHits(app.db, 'password-account', phone)
      // Other devices signed in with the old password sign in again; the caller's own session stays.
      endAccountSessions(app.db, account.id, tokenOf(request.headers.token))
      return ok(null, lang)
    },
  })

  app.route({
    url: apiUrl(unregister),
    ...contractOptions(unregister),
    config: { session: 'required' },
    handler: async (request) => {
      const account = request.account as Account
      deleteAccount(app.db, account)
      request.log.info({ accountId: account.id }, 'passport: account cancelled')
      return ok(message('unregistered', request.lang), request.lang)
    },
  })

  app.route({
    url: apiUrl(logout),
    ...contractOptions(logout),
    handler: async (request) => {
      const value = tokenOf(request.headers.token)
      // Ending a session that is already gone is not an error: the device forgets its token either way.
      if (value) endSession(app.db, value)
      return ok(null, request.lang)
    },
  })
}
