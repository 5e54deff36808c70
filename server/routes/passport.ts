/** Sign-in and the signed-in user's record. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, message, ok, refusalMessage, waitMinutes } from '../messages'
import { HashQueueFull, createPasswordGate, hashPassword } from '../passwords'
import {
  createAccount,
  deleteAccount,
  findAccountByEmail,
  findAccountById,
  findAccountByPhone,
  findAccountBySignInName,
  setPasswordHash,
  toClientInfo,
  updateProfile,
} from '../store/accounts'
import type { Account, ProfileChange } from '../store/accounts'
import { createSession, endAccountSessions, endSession } from '../store/sessions'
import { tokenOf } from '../session'
import { addressKey, backoffWait, clearHits, dropHits, limitWait, liveHits, recordHit } from '../store/limits'
import type { Limit } from '../store/limits'
import { passportContract } from '../../src/api/contract/passport'
import type { SignInReply, UpdateClientInfoBody, UserInfoReply } from '../../src/api/contract/passport'
import { apiUrl, contractOptions } from './contract-route'
import type { Lang } from '../settings'

const DAY_MS = 24 * 60 * 60 * 1000
const { userInfo, loginByPhone, loginByPassword, logout, updateClientInfo, changePassword, unregister } = passportContract

// Anchored, unlike the app's own check: the server keeps an address, not a sentence holding one.
const EMAIL = /^\w[\w.+-]*@(?:[A-Za-z0-9][A-Za-z0-9-]+\.)+[A-Za-z]{2,14}$/

// Blanks at either end of a nickname, the invisible zero-width ones too.
const EDGE_BLANKS = /^[\s\u200b-\u200d\u2060]+|[\s\u200b-\u200d\u2060]+$/g

/** The one change a body asks for, or undefined when it names none or more than one. */
function changeOf(body: UpdateClientInfoBody): ProfileChange | undefined {
  const kinds = [body.nickName !== undefined, body.phone !== undefined, body.email !== undefined].filter(Boolean).length
  if (kinds !== 1) return undefined
  if (body.nickName !== undefined) return { nickName: body.nickName.replace(EDGE_BLANKS, '') }
  if (body.phone !== undefined) return { phone: body.phone }
  return { email: (body.email ?? '').trim() }
}

export const passportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const gate = createPasswordGate({ concurrency: app.settings.passwordHashConcurrency, queueLimit: app.settings.passwordHashQueue })

  function signIn(account: Account): SignInReply {
    const limits = { lifetimeMs: app.settings.sessionDays * DAY_MS, idleMs: app.settings.sessionIdleDays * DAY_MS }
    const token = createSession(app.db, account.id, Date.now(), limits)
    return { token, clientInfo: toClientInfo(account) }
  }

  const { passwordFreeFailures, passwordDelaySeconds, passwordMaxDelayMinutes, passwordAddressLimit, passwordWindowMinutes } = app.settings
  const backoff = { free: passwordFreeFailures, firstDelayMs: passwordDelaySeconds * 1000, maxDelayMs: passwordMaxDelayMinutes * 60_000 }

  /**
   * Wrong-password limits of one attempt: the name as typed (known or not), which backs off, and
   * the client address, a hard limit far above one account's, since guests share the retreat's address.
   */
  function passwordLimits(name: string, address: string): { account: Limit; address: Limit } {
    const windowMs = passwordWindowMinutes * 60_000
    return {
      account: { scope: 'password-account', key: name.toLowerCase(), max: Number.MAX_SAFE_INTEGER, windowMs },
      address: { scope: 'password-address', key: addressKey(address), max: passwordAddressLimit, windowMs },
    }
  }

  /** How long an attempt must wait: the account's back-off or the address's window, whichever is longer. */
  function passwordWait(limits: { account: Limit; address: Limit }, now: number): number {
    const account = liveHits(app.db, limits.account, now)
    return Math.max(backoffWait(backoff, account.hits, account.lastAt, now), limitWait(app.db, limits.address, now))
  }

  /** The refusal naming the wait: in seconds under a minute, else in minutes. */
  function waitMessage(ms: number, lang: Lang): string {
    return ms < 60_000 ? message('passwordWaitSeconds', lang, Math.ceil(ms / 1000)) : message('passwordLocked', lang, waitMinutes(ms))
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

  app.route({
    url: apiUrl(loginByPhone),
    ...contractOptions(loginByPhone),
    handler: async (request, reply) => {
      const { phone, code } = request.body
      const checked = app.smsCodes.check(phone, 'login', code, Date.now())
      if (!checked.ok) return reply.send(fail(1, refusalMessage(checked.refusal, request.lang)))
      // An unknown phone number registers a new member.
      const account =
        findAccountByPhone(app.db, phone) ??
        createAccount(
          app.db,
          { phone, nickName: (request.lang === 'zh' ? '蓝溪境会员' : 'Member ') + phone.slice(-4), accountType: 1 },
          Date.now(),
        )
      return ok(signIn(account), request.lang)
    },
  })

  app.route({
    url: apiUrl(loginByPassword),
    ...contractOptions(loginByPassword),
    handler: async (request, reply) => {
      const name = request.body.account.trim()
      const limits = passwordLimits(name, request.ip ?? '')
      const now = Date.now()
      const wait = passwordWait(limits, now)
      // A refused attempt is not counted, so waiting out the delay is enough for the owner.
      if (wait > 0) return reply.code(429).send(fail(1, waitMessage(wait, request.lang)))
      // Counted as failures before the hash, so concurrent guesses meet the limit too; taken back on success.
      const hits = [recordHit(app.db, limits.account, now), recordHit(app.db, limits.address, now)]
      const account = findAccountBySignInName(app.db, name)
      let matched: boolean
      try {
        matched = await gate.verify(request.body.password, account ? await app.pendingHashes.storedHash(account) : null)
      } catch (error) {
        if (!(error instanceof HashQueueFull)) throw error
        dropHits(app.db, hits)
        return reply.code(503).send(fail(1, message('signInBusy', request.lang)))
      }
      if (!account || !matched) return reply.send(fail(1, message('wrongPassword', request.lang)))
      dropHits(app.db, hits)
      clearHits(app.db, 'password-account', limits.account.key)
      return ok(signIn(account), request.lang)
    },
  })

  app.route({
    url: apiUrl(updateClientInfo),
    ...contractOptions(updateClientInfo),
    config: { session: 'required' },
    handler: async (request, reply) => {
      const account = request.account as Account
      const { lang } = request
      const change = changeOf(request.body)
      if (!change) return reply.code(400).send(fail(1, message('oneChange', lang)))
      if ('nickName' in change && !change.nickName) return reply.code(400).send(fail(1, message('emptyNickName', lang)))
      if ('email' in change) {
        if (!EMAIL.test(change.email)) return reply.code(400).send(fail(1, message('badEmail', lang)))
        const holder = findAccountByEmail(app.db, change.email)
        if (holder && holder.id !== account.id) return reply.code(409).send(fail(1, message('emailTaken', lang)))
      }
      if ('phone' in change) {
        if (!request.body.code) return reply.code(400).send(fail(1, message('noCode', lang)))
        // The code first: only who holds the phone learns whether another account uses it.
        const checked = app.smsCodes.check(change.phone, 'updateClientInfo', request.body.code, Date.now())
        if (!checked.ok) return reply.send(fail(1, refusalMessage(checked.refusal, lang)))
        const holder = findAccountByPhone(app.db, change.phone)
        if (holder && holder.id !== account.id) return reply.code(409).send(fail(1, message('phoneTaken', lang)))
      }
      updateProfile(app.db, account.id, change)
      const updated = findAccountById(app.db, account.id) as Account
      return ok(toClientInfo(updated), lang)
    },
  })

  app.route({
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
