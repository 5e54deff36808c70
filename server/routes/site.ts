/**
 * The share site: its pictures (prepared by the server, see pictures/), the maker's web pages, the
 * in-room web app's pages "inroom" and "lhc", the download page and the feedback form. A shared
 * address (the site + "#/" + page) lands on the app, which reads the page from the hash.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyPluginAsync } from 'fastify'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { sitePicture } from '../pictures/catalogue'
import { sendPicture } from './picture-reply'
import { addFeedback } from '../store/feedback'
import { pictureOrigin } from '../addresses'
import { anonymousWriteOptions } from './anonymous-writes'
import { Type } from 'typebox'

const SITE_DIR = fileURLToPath(new URL('../site/', import.meta.url))

/** Pages by address below the site, each a file of server/site/. */
const PAGES: Record<string, string> = {
  'pad/inroom': 'pad/inroom.html',
  'pad/lhc': 'pad/lhc.html',
  'web/': 'web/index.html',
  'web/privacy': 'web/privacy.html',
  'web/en/privacy': 'web/en/privacy.html',
  'web/lumera-user-service-terms': 'web/lumera-user-service-terms.html',
  'download.html': 'download.html',
  'forms/jinshuju/feedback': 'forms/feedback.html',
}

const FEEDBACK_BODY = Type.Object(
  { mobile: Type.Optional(Type.String({ maxLength: 20 })), message: Type.String({ minLength: 1, maxLength: 2000 }) },
  { additionalProperties: false },
)

export const siteRoutes: FastifyPluginAsync = async (app) => {
  const cache = new Map<string, Buffer>()
  function page(file: string): Buffer {
    let body = cache.get(file)
    if (!body) {
      body = readFileSync(SITE_DIR + file)
      cache.set(file, body)
    }
    return body
  }

  // The fragment of a shared address survives the redirect, so the app opens the shared page.
  app.get('/', async (_request, reply) => reply.redirect('/'))

  for (const [path, file] of Object.entries(PAGES)) {
    app.get(`/${path}`, async (_request, reply) => {
      const body = page(file)
      // The page's own inline script runs; nothing else inline does.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', app.pagePolicy(body.toString('utf8')))
        .send(body)
    })
  }

  const feedbackLimits = anonymousWriteOptions(app.settings.feedbackRateLimit, 3_600_000)
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/forms/jinshuju/feedback', { schema: { body: FEEDBACK_BODY }, ...feedbackLimits }, async (request) => {
      const id = addFeedback(app.db, request.body.mobile ?? '', request.body.message, Date.now())
      return { ok: true, id }
    })

  app.get<{ Params: { '*': string }; Querystring: { 'x-oss-process'?: string } }>('/*', async (request, reply) => {
    const path = request.params['*']
    return sendPicture(reply, sitePicture(path, pictureOrigin(app)), request.query['x-oss-process'])
  })
}
