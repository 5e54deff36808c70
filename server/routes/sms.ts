/** Verification codes. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { fail, ok, refusalMessage } from '../messages'
import { smsContract } from '../../src/api/contract/sms'
import { apiUrl, contractOptions } from './contract-route'

const { captchaCode } = smsContract

export const smsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(captchaCode),
    ...contractOptions(captchaCode),
    handler: async (request, reply) => {
      // The code service decides from phone, channel, time and client address whether to send; a
      // refusal becomes a 429 with its reason in the caller's language.
      const sent = app.smsCodes.send(request.body.phone, request.body.channel, Date.now(), request.ip ?? '')
      if (!sent.ok) return reply.code(429).send(fail(1, refusalMessage(sent.refusal, request.lang)))
      // Only the two timings go back to the caller, never the code itself.
      return ok({ expiresIn: sent.expiresIn, interval: sent.interval }, request.lang)
    },
  })
}
