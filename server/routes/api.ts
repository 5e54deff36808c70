/**
 * The main API: every reply is an envelope {status, msg, data}. Requests carrying data are signed;
 * the `lang` header picks the language; the `token` header names the session. Endpoints marked
 * `session: 'required'` answer 401 without a live session; the others ignore an unknown token and
 * serve the visitor as signed out.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify'
import { fail, message, pickLang } from '../messages'
import { checkSignature } from '../signature-check'
import { resolveToken } from '../session'
import { pathOf } from '../logging'
import { BodyTooDeepError, nestsDeeperThan } from '../body-depth'
import { passportRoutes } from './passport'
import { smsRoutes } from './sms'
import { organizerRoutes } from './organizer'
import { tamiroRoutes } from './tamiro'
import { dataReportRoutes } from './data-report'
import { inboxRoutes } from './inbox'
import { journeyMateRoutes } from './journey-mate'
import { journeyRoutes } from './journey'
import { livingHabitsRoutes } from './living-habits'
import { placeRoutes } from './places'
import { practitionerRoutes } from './practitioners'
import { elementRoutes } from './elements'
import { momentRoutes } from './moments'

function queryTooDeep(query: unknown): boolean {
  if (typeof query !== 'object' || query === null) return false
  return Object.values(query).some((value) =>
    (Array.isArray(value) ? value : [value]).some((v) => typeof v === 'string' && nestsDeeperThan(v)),
  )
}

function isValidationError(error: FastifyError): boolean {
  return Array.isArray(error.validation)
}

export const apiRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request) => {
    request.lang = pickLang(request.headers.lang)
    const session = resolveToken(app.db, request.headers.token, Date.now())
    request.tokenState = session.state
    request.account = session.account
  })

  // Before schema validation: a forged request is refused whatever its fields.
  app.addHook('preValidation', async (request, reply) => {
    const inQuery = request.method === 'GET' || request.method === 'HEAD'
    const data = inQuery ? request.query : request.body
    // The signature check reads a query value that looks like JSON as JSON: its depth is checked first.
    if (inQuery && queryTooDeep(data)) throw new BodyTooDeepError()
    const verdict = checkSignature(request.method, data, app.settings.signatureSalt)
    if (verdict !== 'ok') return reply.code(403).send(fail(1, message(verdict === 'missing' ? 'missingSign' : 'badSign', request.lang)))
    // Also before validation, so a caller without a session learns nothing of the fields.
    if (request.routeOptions.config.session === 'required' && !request.account) {
      return reply.code(401).send(fail(401, message('sessionEnded', request.lang)))
    }
  })

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const lang = pickLang(request.headers.lang)
    if (isValidationError(error)) {
      const about = (field: string) =>
        error.validation?.some(
          (v) => v.instancePath.endsWith('/' + field) || (v.params as { missingProperty?: string }).missingProperty === field,
        )
      const msg = about('phone')
        ? message('badPhone', lang)
        : about('email')
          ? message('badEmail', lang)
          : about('newPassword')
            ? message('badPassword', lang)
            : `${message('badRequest', lang)}: ${error.message}`
      return reply.code(400).send(fail(1, msg))
    }
    // A rate limit's refusal is already a message for the user, not a fault of the request's form.
    if (error.statusCode === 429) return reply.code(429).send(fail(1, error.message))
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send(fail(1, `${message('badRequest', lang)}: ${error.message}`))
    }
    request.log.error({ err: error, req: request }, `接口错误 api error ${request.method} ${pathOf(request.url)}`)
    return reply.code(500).send(fail(500, message('serverError', lang)))
  })

  app.setNotFoundHandler(async (request, reply) => {
    return reply.code(404).send(fail(404, message('notFound', pickLang(request.headers.lang))))
  })

  // Each family registers its routes at the full paths of its contract.
  await app.register(passportRoutes)
  await app.register(smsRoutes)
  await app.register(organizerRoutes)
  await app.register(tamiroRoutes)
  await app.register(placeRoutes)
  await app.register(practitionerRoutes)
  await app.register(elementRoutes)
  await app.register(momentRoutes)
  await app.register(dataReportRoutes)
  await app.register(inboxRoutes)
  await app.register(journeyMateRoutes)
  await app.register(journeyRoutes)
  await app.register(livingHabitsRoutes)
}
