/** The content host's pictures below "/content/tamiro-data/": music covers and share-card pictures. */
import type { FastifyPluginAsync } from 'fastify'
import { contentPicture } from '../pictures/catalogue'
import { sendPicture } from './picture-reply'

export const contentPictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string }; Querystring: { 'x-oss-process'?: string } }>('/*', async (request, reply) => {
    const path = request.params['*']
    return sendPicture(reply, contentPicture(path), request.query['x-oss-process'])
  })
}
