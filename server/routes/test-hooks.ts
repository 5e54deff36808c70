/**
 * Hooks for browser tests that run the server in another process; served only with the setting
 * TEST_HOOKS on. They read the last code sent to a phone, change published versions and switch
 * fault mode and hostile-content mode.
 */
import type { FastifyPluginAsync } from 'fastify'
import { faultModeText, parseFaultMode } from '../faults'
import { parseHostileSeed } from '../hostile'

export const testHookRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { phone: string } }>(
    '/sms/:phone',
    { schema: { params: { type: 'object', properties: { phone: { type: 'string', pattern: '^[0-9]{11}$' } } } } },
    async (request, reply) => {
      const code = app.smsCodes.peek(request.params.phone)
      return code === undefined ? reply.code(404).send({ code: null }) : { code }
    },
  )

  app.post<{ Body: { padWebVersion?: number; appVersionCode?: number; appUpdateMode?: 1 | 2 | 3 } }>(
    '/versions',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            padWebVersion: { type: 'integer', minimum: 0 },
            appVersionCode: { type: 'integer', minimum: 0 },
            appUpdateMode: { type: 'integer', enum: [1, 2, 3] },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      Object.assign(app.settings, request.body)
      return {
        padWebVersion: app.settings.padWebVersion,
        appVersionCode: app.settings.appVersionCode,
        appUpdateMode: app.settings.appUpdateMode,
      }
    },
  )

  // "kind:share:seed", or "" to end fault mode. The hook itself is never faulted: it is not an API host.
  app.post<{ Body: { mode: string } }>(
    '/faults',
    {
      schema: {
        body: { type: 'object', required: ['mode'], properties: { mode: { type: 'string', maxLength: 64 } }, additionalProperties: false },
      },
    },
    async (request, reply) => {
      try {
        app.faults.set(parseFaultMode(request.body.mode))
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message })
      }
      const mode = app.faults.current()
      return { mode: mode ? faultModeText(mode) : '' }
    },
  )

  // A seed turns hostile content on, "" off; the kept placements start afresh.
  app.post<{ Body: { seed: string } }>(
    '/hostile',
    {
      schema: {
        body: { type: 'object', required: ['seed'], properties: { seed: { type: 'string', maxLength: 12 } }, additionalProperties: false },
      },
    },
    async (request, reply) => {
      try {
        app.hostile.set(parseHostileSeed(request.body.seed))
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message })
      }
      return { seed: app.hostile.current() }
    },
  )
}
