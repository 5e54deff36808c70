/**
 * The media host: the content record's music (generated tones), documents (PDFs, made once), films
 * (calm loops kept as MP4 and WebM, each with its poster) and the moment films' captions. Audio and films answer byte
 * ranges, so players can seek.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { musicTrack, sampleCaptions, sampleDocument, sampleFilm, samplePoster } from '../media/library'

/** Parses "bytes=a-b" against a length; undefined when the header is absent or unusable. */
export function parseRange(header: string | undefined, length: number): { start: number; end: number } | undefined {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  let start: number
  let end: number
  if (match[1] === '') {
    start = Math.max(0, length - Number(match[2]))
    end = length - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? length - 1 : Math.min(length - 1, Number(match[2]))
  }
  return start <= end && start < length ? { start, end } : undefined
}

function sendBytes(reply: FastifyReply, body: Buffer, type: string, rangeHeader: string | undefined): FastifyReply {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=86400')
  if (rangeHeader === undefined) return reply.send(body)
  const range = parseRange(rangeHeader, body.length)
  if (!range) return reply.code(416).header('content-range', `bytes */${body.length}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${body.length}`)
    .send(body.subarray(range.start, range.end + 1))
}

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/music/:name', async (request, reply) => {
    const track = request.params.name.endsWith('.wav') ? musicTrack(request.params.name.slice(0, -'.wav'.length)) : undefined
    if (!track) return reply.code(404).type('text/plain').send('not found')
    return sendBytes(reply, track, 'audio/wav', request.headers.range)
  })

  app.get<{ Params: { name: string } }>('/docs/:name', async (request, reply) => {
    const made = sampleDocument(request.params.name)
    if (!made) return reply.code(404).type('text/plain').send('not found')
    return sendBytes(reply, await made, 'application/pdf', request.headers.range)
  })

  // Course films sit below their account and file folders ("video/vod-…/tmr…/name.mp4").
  app.get<{ Params: { '*': string } }>('/video/*', async (request, reply) => {
    const path = request.params['*']
    if (path.endsWith('.vtt')) {
      const captions = sampleCaptions(path)
      if (!captions) return reply.code(404).type('text/plain').send('not found')
      return reply.type('text/vtt; charset=utf-8').header('cache-control', 'public, max-age=86400').send(captions)
    }
    if (path.endsWith('.jpg')) {
      const poster = samplePoster(path)
      if (!poster) return reply.code(404).type('text/plain').send('not found')
      return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(poster)
    }
    const film = sampleFilm(path)
    if (!film) return reply.code(404).type('text/plain').send('not found')
    return sendBytes(reply, film.body, film.type, request.headers.range)
  })
}
