/** The answer to a picture request of the share site or the content host. */
import type { FastifyReply } from 'fastify'
import type { Picture } from '../pictures/catalogue'

/**
 * Sends the catalogue's picture at the size, quality and format its `x-oss-process` names; 404
 * when the catalogue has none, 400 for a format the content host does not know.
 */
export async function sendPicture(
  reply: FastifyReply,
  made: Promise<Picture> | undefined,
  process: string | undefined,
): Promise<FastifyReply> {
  if (!made) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
  // The picture library comes with the first picture, not at start.
  const { processedPicture, PictureProcessError } = await import('../pictures/image-process')
  try {
    const picture = await processedPicture(await made, process)
    return reply.type(picture.type).header('cache-control', 'public, max-age=86400').send(picture.body)
  } catch (error) {
    if (error instanceof PictureProcessError) return reply.code(400).type('text/plain; charset=utf-8').send(error.message)
    throw error
  }
}
