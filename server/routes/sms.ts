/** Verification codes ("sms/captchaCode"). */
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok, refusalMessage } from '../messages'
import { PHONE, SIGN } from '../schemas'
import { SMS_CHANNELS } from '../sms'
import type { SmsChannel } from '../sms'

export const smsRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { phone: string; channel: SmsChannel } }>(
    '/captchaCode',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'channel'],
          properties: { phone: PHONE, channel: { type: 'string', enum: [...SMS_CHANNELS] }, sign: SIGN },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const sent = app.smsCodes.send(request.body.phone, request.body.channel, Date.now())
      if (!sent.ok) return reply.code(429).send(fail(1, refusalMessage(sent.refusal, request.lang)))
      return ok({ expiresIn: sent.expiresIn, interval: sent.interval }, request.lang)
    },
  )
}
