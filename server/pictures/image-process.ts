/**
 * The content host's picture processing (`?x-oss-process=image/resize,m_fill,w_280,h_368/quality,Q_60`):
 * the app names the size each place shows, and a photograph goes out at that size instead of the
 * full committed file. Only JPEG photographs are processed; drawn pictures go out as they are.
 */
import sharp from 'sharp'
import { BoundedMap } from '../bounded-map'

export interface ImageProcess {
  /** `fill`: cover the box and crop to it; `lfit`: fit inside the box. */
  mode: 'fill' | 'lfit'
  width?: number
  height?: number
  quality?: number
}

/** The largest side a request may ask for; larger asks keep the committed file. */
const MAX_SIDE = 4096

function numberArg(args: Map<string, string>, key: string, max: number): number | undefined {
  const raw = args.get(key)
  if (raw === undefined || !/^\d{1,5}$/.test(raw)) return undefined
  const value = Number(raw)
  return value >= 1 && value <= max ? value : undefined
}

/**
 * The resize and quality steps of an `x-oss-process` value; undefined when it names no size, so
 * the committed file goes out unchanged: it is compressed for its size already, and re-encoding
 * it whole at a quality only costs time on the way to the first picture.
 */
export function parseImageProcess(value: string | undefined): ImageProcess | undefined {
  if (!value?.startsWith('image/')) return undefined
  const process: ImageProcess = { mode: 'lfit' }
  for (const step of value.slice('image/'.length).split('/')) {
    const [name, ...parts] = step.split(',')
    const args = new Map(parts.map((p) => [p.slice(0, p.indexOf('_')), p.slice(p.indexOf('_') + 1)] as const))
    if (name === 'resize') {
      process.mode = args.get('m') === 'fill' ? 'fill' : 'lfit'
      process.width = numberArg(args, 'w', MAX_SIDE)
      process.height = numberArg(args, 'h', MAX_SIDE)
    } else if (name === 'quality') {
      process.quality = numberArg(args, 'Q', 100) ?? numberArg(args, 'q', 100)
    }
  }
  if (process.mode === 'fill' && (process.width === undefined || process.height === undefined)) process.mode = 'lfit'
  return process.width || process.height ? process : undefined
}

/** The address's processing as a cache key part. */
function processKey(p: ImageProcess): string {
  return `${p.mode} ${p.width ?? ''} ${p.height ?? ''} ${p.quality ?? ''}`
}

/** JPEG at this quality when the request names none: the content host's own default is near it. */
const DEFAULT_QUALITY = 80

/**
 * Applies the processing to a JPEG; never enlarges, so a box larger than the file keeps its size,
 * and never sends more bytes than the committed file, which is already compressed for its size.
 */
export async function processJpeg(body: Buffer, p: ImageProcess): Promise<Buffer> {
  let image = sharp(body)
  if (p.width || p.height)
    image = image.resize({ width: p.width, height: p.height, fit: p.mode === 'fill' ? 'cover' : 'inside', withoutEnlargement: true })
  const made = await image.jpeg({ quality: p.quality ?? DEFAULT_QUALITY, mozjpeg: true }).toBuffer()
  return made.length < body.length ? made : body
}

/**
 * Processed copies of the pictures requests asked for. The processing text comes from the
 * request, so the copies are bounded; the committed files stay with their own cache.
 */
export function createProcessedPictures(limit = 512): (key: string, body: Buffer, p: ImageProcess) => Promise<Buffer> {
  const copies = new BoundedMap<string, Promise<Buffer>>(limit)
  return (key, body, p) => {
    const at = `${key} ${processKey(p)}`
    let made = copies.get(at)
    if (!made) {
      made = processJpeg(body, p)
      // A failed copy is not kept: the next request tries again.
      made.catch(() => copies.delete(at, made))
      copies.set(at, made)
    }
    return made
  }
}

const processed = createProcessedPictures()

/**
 * The picture as the address's `x-oss-process` asks: a JPEG at the size and quality named, any
 * other picture (and any processing this server does not do) as it is.
 */
export async function processedPicture<P extends { type: string; body: Buffer }>(
  key: string,
  picture: P,
  processValue: unknown,
): Promise<P> {
  const p = parseImageProcess(typeof processValue === 'string' ? processValue : undefined)
  if (!p || picture.type !== 'image/jpeg') return picture
  return { ...picture, body: await processed(key, picture.body, p) }
}
