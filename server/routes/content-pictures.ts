/** The content host's pictures below "/content/tamiro-data/": music covers and share-card pictures. */
import type { FastifyPluginAsync } from 'fastify'
import { contentPicture } from '../pictures/catalogue'
import { processedPicture } from '../pictures/image-process'

export const contentPictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string }; Querystring: { 'x-oss-process'?: string } }>('/*', async (request, reply) => {
    const made = contentPicture(request.params['*'])
    if (!made) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    const picture = await processedPicture(request.params['*'], await made, request.query['x-oss-process'])
    return reply.type(picture.type).header('cache-control', 'public, max-age=86400').send(picture.body)
  })
}
