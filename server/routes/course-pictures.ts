/**
 * The course folders' pictures on the content host: a picture whose address asks for a size or a
 * format (`x-oss-process`) is processed as the content host does; every other file is the static
 * folder's to serve.
 */
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Picture } from '../pictures/catalogue'
import { BoundedMap } from '../bounded-map'
import { sendPicture } from './picture-reply'

const PICTURE_TYPES: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' }

/** The course folders hold a few pictures each: one read per file is kept, so its processed copies are made once. */
const READ_LIMIT = 256

/** The file a course picture's address names inside `root`, or undefined for any other address. */
export function coursePictureFile(root: string, prefix: string, url: string): string | undefined {
  const path = url.split('?')[0]
  if (!path.startsWith(prefix)) return undefined
  let relative: string
  try {
    relative = decodeURIComponent(path.slice(prefix.length))
  } catch {
    return undefined
  }
  if (!Object.hasOwn(PICTURE_TYPES, extname(relative).toLowerCase()) || relative.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(base, relative)
  return file.startsWith(base + sep) ? file : undefined
}

/**
 * A hook for the routes of the folder served at `prefix` from `root`: it answers a picture asked
 * for processing and leaves every other request to the route.
 */
export function coursePictureHook(root: string, prefix: string) {
  const read = new BoundedMap<string, Promise<Picture>>(READ_LIMIT)
  const pictureOf = (file: string): Promise<Picture> => {
    let picture = read.get(file)
    if (!picture) {
      const type = PICTURE_TYPES[extname(file).toLowerCase()]
      picture = readFile(file).then((body) => ({ type, body }))
      // A file that is not there is the static folder's 404, and is looked for again next time.
      picture.catch(() => read.delete(file, picture))
      read.set(file, picture)
    }
    return picture
  }
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const process = (request.query as Record<string, unknown> | undefined)?.['x-oss-process']
    if (typeof process !== 'string' || !process) return undefined
    const file = coursePictureFile(root, prefix, request.url)
    if (!file) return undefined
    const picture = pictureOf(file)
    try {
      await picture
    } catch {
      return undefined
    }
    return sendPicture(reply, picture, process)
  }
}
