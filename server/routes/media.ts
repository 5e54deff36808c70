/**
 * The media host: the content record's music (generated tones) and documents (generated PDFs).
 * Audio answers byte ranges, so players can seek. Films are not served yet.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { FILE_TABS, MUSICS } from '../sample/journey'
import { toneTrack } from '../media/wav'
import { textPdf } from '../media/pdf'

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
  return reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${body.length}`).send(body.subarray(range.start, range.end + 1))
}

export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const cache = new Map<string, Buffer>()
  function cached(key: string, make: () => Buffer): Buffer {
    let body = cache.get(key)
    if (!body) {
      body = make()
      cache.set(key, body)
    }
    return body
  }

  const tracks = new Set(MUSICS.map((m) => m.file))
  app.get<{ Params: { name: string } }>('/music/:name', async (request, reply) => {
    const name = request.params.name.replace(/\.wav$/, '')
    if (!tracks.has(name) || !request.params.name.endsWith('.wav')) return reply.code(404).type('text/plain').send('not found')
    return sendBytes(reply, cached(`music/${name}`, () => toneTrack(name)), 'audio/wav', request.headers.range)
  })

  // Documents are written in Latin letters, so both languages carry the English title.
  const documents = new Map<string, string>()
  for (const tab of FILE_TABS) {
    for (const file of tab.files) {
      if (file.fileType !== 'pdf') continue
      documents.set(`${file.key}-zh.pdf`, file.name[1])
      documents.set(`${file.key}-en.pdf`, file.name[1])
    }
  }
  app.get<{ Params: { name: string } }>('/docs/:name', async (request, reply) => {
    const title = documents.get(request.params.name)
    if (!title) return reply.code(404).type('text/plain').send('not found')
    const body = cached(`docs/${request.params.name}`, () => textPdf(`TAMIRO Retreat - ${title}`, ['A sample document of the TAMIRO Retreat app.', 'Every page of the real guide follows here.']))
    return sendBytes(reply, body, 'application/pdf', request.headers.range)
  })
}
