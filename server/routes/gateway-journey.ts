/**
 * The gateway's journey endpoints: the member profile, the booked program and its schedule, and
 * lesson comments. Registered inside the gateway plugin, so its caller check and session hook apply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { Account } from '../store/accounts'
import { gatewayFail, gatewayOk } from '../messages'
import { mediaBase, siteBase } from '../addresses'
import { DEMO_PACKAGE_ID, programOrderFor, programSchedule } from '../sample/program'
import { addComment, isTopComment, listComments } from '../store/journey'
import { MAX_COMMENT_LENGTH, journeyGatewayContract } from '../../src/api/contract/journey'
import { contractOptions } from './contract-route'
import { createPacer } from '../pace'
import type { Pacer, PaceOptions } from '../pace'
import type { Db } from '../db'

const { clientInfo, programOrder, programBookDetail, commentsGet, commentsSet } = journeyGatewayContract

const TEXTS = {
  noPackage: { zh: '没有这个行程', en: 'No such program' },
  emptyComment: { zh: '评论内容不能为空', en: 'The comment is empty' },
  longComment: { zh: `评论不能超过 ${MAX_COMMENT_LENGTH} 个字`, en: `A comment may hold at most ${MAX_COMMENT_LENGTH} characters` },
  noParent: { zh: '要回复的评论不存在', en: 'The comment to reply to does not exist' },
  tooMany: { zh: '发言过于频繁，请稍后再试', en: 'You are commenting too often, please wait a moment' },
} as const

/** A member posts a run of 10, then one every 6 seconds: a conversation, never a flood. */
export const COMMENT_PACE: PaceOptions = { ratePerSecond: 1 / 6, burst: 10, maxWaitMs: 0 }

// The gateway is registered under two prefixes: one pacer per server (database) serves both.
const commentPacers = new WeakMap<Db, Pacer>()

export const gatewayJourneyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const commentPacer = commentPacers.get(app.db) ?? createPacer(COMMENT_PACE)
  commentPacers.set(app.db, commentPacer)
  app.route({
    url: clientInfo.path,
    ...contractOptions(clientInfo),
    handler: async (request) => {
      const account = request.account as Account
      return gatewayOk({
        email: account.email,
        phone: account.phone ?? '',
        nickname: account.nickName,
        firstName: '',
        lastName: '',
        salutation: '',
        intro: '',
      })
    },
  })

  app.route({
    url: programOrder.path,
    ...contractOptions(programOrder),
    handler: async (request) =>
      gatewayOk(programOrderFor((request.account as Account).email, request.lang, Date.now(), mediaBase(request), siteBase(request))),
  })

  app.route({
    url: programBookDetail.path,
    ...contractOptions(programBookDetail),
    handler: async (request, reply) => {
      if (request.query.programPackageClientBookId !== String(DEMO_PACKAGE_ID))
        return reply.code(404).send(gatewayFail(404, TEXTS.noPackage[request.lang]))
      return gatewayOk(programSchedule(request.lang, Date.now(), siteBase(request)))
    },
  })

  app.route({
    url: commentsGet.path,
    ...contractOptions(commentsGet),
    handler: async (request) => gatewayOk(listComments(app.db, request.query.subjectId)),
  })

  // Comments are kept as the member typed them; the app shows them as text.
  app.route({
    url: commentsSet.path,
    ...contractOptions(commentsSet),
    handler: async (request, reply) => {
      const { subjectId, feedbackId } = request.body
      const comment = request.body.comment.trim()
      if (comment === '') return reply.code(400).send(gatewayFail(400, TEXTS.emptyComment[request.lang]))
      if ([...comment].length > MAX_COMMENT_LENGTH) return reply.code(400).send(gatewayFail(400, TEXTS.longComment[request.lang]))
      let parentId: number | null = null
      if (String(feedbackId) !== '') {
        parentId = Number(feedbackId)
        if (!Number.isInteger(parentId) || !isTopComment(app.db, subjectId, parentId))
          return reply.code(400).send(gatewayFail(400, TEXTS.noParent[request.lang]))
      }
      // Counted only for comments that would be stored, so a typo costs no turn.
      if (commentPacer.turn((request.account as Account).id, Date.now()) === undefined)
        return reply.code(429).send(gatewayFail(429, TEXTS.tooMany[request.lang]))
      const id = addComment(app.db, { subjectId, accountId: (request.account as Account).id, parentId, comment }, Date.now())
      return gatewayOk({ id })
    },
  })
}
