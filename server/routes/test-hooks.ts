/**
 * Hooks for browser tests that run the server in another process; served only with the setting
 * TEST_HOOKS on. They read the last code sent to a phone and change published versions.
 */
import type { FastifyPluginAsync } from 'fastify'

export const testHookRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { phone: string } }>('/sms/:phone', { schema: { params: { type: 'object', properties: { phone: { type: 'string', pattern: '^[0-9]{11}$' } } } } }, async (request, reply) => {
    const code = app.smsCodes.peek(request.params.phone)
    return code === undefined ? reply.code(404).send({ code: null }) : { code }
  })

  app.post<{ Body: { padWebVersion?: number; appVersionCode?: number; appUpdateMode?: 1 | 2 | 3 } }>(
    '/versions',
    {
      schema: {
        body: {
          type: 'object',
          properties: { padWebVersion: { type: 'integer', minimum: 0 }, appVersionCode: { type: 'integer', minimum: 0 }, appUpdateMode: { type: 'integer', enum: [1, 2, 3] } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      Object.assign(app.settings, request.body)
      return { padWebVersion: app.settings.padWebVersion, appVersionCode: app.settings.appVersionCode, appUpdateMode: app.settings.appUpdateMode }
    },
  )
}
