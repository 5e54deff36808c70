/** The answer to a picture request of the share site or the content host. */
import type { FastifyReply } from 'fastify'
import type { Picture } from '../pictures/catalogue'

/** Sends the catalogue's picture at the size and quality its `x-oss-process` names, or 404 when the catalogue has none. */
export async function sendPicture(
  reply: FastifyReply,
  path: string,
  made: Promise<Picture> | undefined,
  process: string | undefined,
): Promise<FastifyReply> {
  if (!made) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
  // The picture library comes with the first picture, not at start.
  const { processedPicture } = await import('../pictures/image-process')
  const picture = await processedPicture(path, await made, process)
  return reply.type(picture.type).header('cache-control', 'public, max-age=86400').send(picture.body)
}
