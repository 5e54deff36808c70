/**
 * The content host's picture processing
 * (`?x-oss-process=image/resize,m_fill,w_280,h_368/quality,Q_60/format,webp`): the app names the
 * size each place shows and the format it reads, and a photograph goes out so instead of the full
 * committed file. Rasters (JPEG and PNG) are processed; a drawn SVG picture is drawn as a raster
 * when a size or a format is asked (PNG unless another is named), and goes out as it is otherwise.
 */
import sharp from 'sharp'
import { CopyCache } from './copy-cache'

/** The formats this server writes, by the name the processing gives them. */
const FORMATS = { jpg: 'jpeg', png: 'png', webp: 'webp' } as const
export type PictureFormat = (typeof FORMATS)[keyof typeof FORMATS]

/** Formats the content host writes and this server does not: the step is left out. */
const HOST_ONLY_FORMATS = new Set(['bmp', 'gif', 'tiff', 'heic', 'avif'])

const PICTURE_TYPES: Record<PictureFormat, string> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

export interface ImageProcess {
  /** `fill`: cover the box and crop to it; `lfit`: fit inside the box. */
  mode: 'fill' | 'lfit'
  width?: number
  height?: number
  quality?: number
  format?: PictureFormat
}

/** A processing value the content host refuses (it answers 400). */
export class PictureProcessError extends Error {}

/** The largest side a request may ask for; larger asks keep the committed file. */
const MAX_SIDE = 4096

function numberArg(args: Map<string, string>, key: string, max: number): number | undefined {
  const raw = args.get(key)
  if (raw === undefined || !/^\d{1,5}$/.test(raw)) return undefined
  const value = Number(raw)
  return value >= 1 && value <= max ? value : undefined
}

function formatArg(parts: string[]): PictureFormat | undefined {
  const name = parts.length === 1 ? parts[0] : ''
  if (Object.hasOwn(FORMATS, name)) return FORMATS[name as keyof typeof FORMATS]
  if (HOST_ONLY_FORMATS.has(name)) return undefined
  throw new PictureProcessError('unknown picture format')
}

/**
 * The resize, quality and format steps of an `x-oss-process` value, in any order; undefined when
 * it names neither a size nor a format, so the committed file goes out unchanged: it is compressed
 * for its size already, and re-encoding it whole at a quality only costs time on the way to the
 * first picture. Throws `PictureProcessError` for a format the content host does not know.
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
    } else if (name === 'format') {
      process.format = formatArg(parts)
    }
  }
  if (process.mode === 'fill' && (process.width === undefined || process.height === undefined)) process.mode = 'lfit'
  return process.width || process.height || process.format ? process : undefined
}

/** The address's processing as a cache key part. */
function processKey(p: ImageProcess): string {
  return `${p.mode} ${p.width ?? ''} ${p.height ?? ''} ${p.quality ?? ''} ${p.format ?? ''}`
}

/** Qualities when the request names none, near the content host's own defaults. */
const DEFAULT_QUALITY = { jpeg: 80, webp: 75 } as const

/** The pictures this server processes, by content type: rasters, and drawings it rasters first. */
type SourceFormat = PictureFormat | 'svg'
const SOURCES: Record<string, SourceFormat> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/svg+xml': 'svg' }

/** The most a drawing is enlarged to give an asked box its pixels. */
const MAX_DRAWING_SCALE = 8

/** A drawing as a PNG, at a density that gives the asked box its pixels (the box is cut to size after). */
async function rasterDrawing(body: Buffer, p: ImageProcess): Promise<Buffer> {
  const { width, height } = await sharp(body).metadata()
  const scale = Math.max(1, width && p.width ? p.width / width : 1, height && p.height ? p.height / height : 1)
  return sharp(body, { density: 72 * Math.min(MAX_DRAWING_SCALE, scale) })
    .png()
    .toBuffer()
}

/** The format a processed copy of a `from` picture is written in. */
const targetFormat = (from: SourceFormat, p: ImageProcess): PictureFormat => p.format ?? (from === 'svg' ? 'png' : from)

/**
 * Applies the processing to a raster of format `from`; never enlarges, so a box larger than the
 * file keeps its size. In its own format it never sends more bytes than the committed file, which
 * is already compressed for its size; in another format it answers in the format asked.
 */
export async function processRaster(source: Buffer, from: SourceFormat, p: ImageProcess): Promise<Buffer> {
  const to = targetFormat(from, p)
  const body = from === 'svg' ? await rasterDrawing(source, p) : source
  let image = sharp(body)
  if (p.width || p.height)
    image = image.resize({ width: p.width, height: p.height, fit: p.mode === 'fill' ? 'cover' : 'inside', withoutEnlargement: true })
  if (to === 'jpeg') image = image.flatten({ background: '#ffffff' }).jpeg({ quality: p.quality ?? DEFAULT_QUALITY.jpeg, mozjpeg: true })
  else if (to === 'webp') image = image.webp({ quality: p.quality ?? DEFAULT_QUALITY.webp })
  // The library's default level: the highest costs several times the time for a few percent.
  else image = image.png()
  const made = await image.toBuffer()
  return to === from && made.length >= body.length ? body : made
}

/** The default bounds of the processed copies: what the sample pictures' usual copies need, with room. */
const COPY_LIMIT = 512
const COPY_BYTES = 64 * 1024 * 1024

/**
 * Processed copies of the pictures requests asked for, keyed by the source picture itself (its
 * buffer, so pictures drawn per origin at one path never share a copy) and the processing.
 */
export function createProcessedPictures(
  limit = COPY_LIMIT,
  maxBytes = COPY_BYTES,
  make: typeof processRaster = processRaster,
): (body: Buffer, from: SourceFormat, p: ImageProcess) => Promise<Buffer> {
  const copies = new CopyCache(limit, maxBytes)
  const sources = new WeakMap<Buffer, number>()
  let nextSource = 0
  return (body, from, p) => {
    let source = sources.get(body)
    if (source === undefined) sources.set(body, (source = nextSource++))
    return copies.get(`${source} ${processKey(p)}`, () => make(body, from, p))
  }
}

const processed = createProcessedPictures()

/**
 * The picture as the address's `x-oss-process` asks: a raster at the size, quality and format
 * named, any other picture (and any processing this server does not do) as it is. Throws
 * `PictureProcessError` for a format the content host does not know.
 */
export async function processedPicture<P extends { type: string; body: Buffer; vector?: boolean }>(
  picture: P,
  processValue: unknown,
): Promise<P> {
  const p = parseImageProcess(typeof processValue === 'string' ? processValue : undefined)
  const from = Object.hasOwn(SOURCES, picture.type) ? SOURCES[picture.type] : undefined
  if (!p || !from || picture.vector) return picture
  let body: Buffer
  try {
    body = await processed(picture.body, from, p)
  } catch (error) {
    // A drawing the picture library cannot read still shows in a browser as it is.
    if (from === 'svg') return picture
    throw error
  }
  return { ...picture, type: body === picture.body ? picture.type : PICTURE_TYPES[targetFormat(from, p)], body }
}
