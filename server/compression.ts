/**
 * Compressed replies: Brotli or gzip, as the client accepts, for text and JSON of 1 KB or more.
 * The built app's hashed assets are compressed at build and sent as they are; pictures, music and
 * films are compressed already, and byte ranges are never encoded (their offsets count the plain bytes).
 */
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import { constants } from 'node:zlib'

/** Replies below this size go out plain: the encoding would cost more than it saves. */
export const COMPRESS_THRESHOLD = 1024

/** Registers the compression hook; call it before the routes so they all get it. */
export function registerCompression(app: FastifyInstance): void {
  app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // A fast Brotli level: replies are compressed as they leave, unlike the build's files.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    // Request bodies are taken as sent: the app never encodes them, and an inflated body can be many times its size on the wire.
    globalDecompression: false,
  })
}
