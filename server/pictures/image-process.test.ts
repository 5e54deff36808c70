/*
 * Checks the path of a picture request in three stages: reading the processing value, turning
 * image bytes into a copy, and keeping that copy. The parsing group touches no pixels. The
 * processing group runs photographs, a generated PNG and small SVG strings through
 * processedPicture, and reads made copies back with sharp to measure them. The cache group
 * replaces the encoder with functions that record their calls, so it tests how often a copy is
 * made and not how it looks.
 */
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { PictureProcessError, createProcessedPictures, parseImageProcess, processedPicture } from './image-process'
import type { ImageProcess } from './image-process'
import { photoBytes } from './photos'

describe('parseImageProcess', () => {
  it.each([
    ['image/resize,m_fill,w_280,h_368', { mode: 'fill', width: 280, height: 368 }],
    ['image/format,jpg/resize,m_fill,h_368,w_280/quality,Q_60', { mode: 'fill', width: 280, height: 368, quality: 60, format: 'jpeg' }],
    ['image/resize,w_300', { mode: 'lfit', width: 300 }],
    // A fill with one side only cannot crop: it fits.
    ['image/resize,m_fill,w_300', { mode: 'lfit', width: 300 }],
    // The steps in any order; a format alone is processing too.
    ['image/quality,Q_70/format,webp/resize,m_fill,w_100,h_50', { mode: 'fill', width: 100, height: 50, quality: 70, format: 'webp' }],
    ['image/resize,w_100/format,webp/quality,q_50', { mode: 'lfit', width: 100, quality: 50, format: 'webp' }],
    ['image/format,webp', { mode: 'lfit', format: 'webp' }],
    ['image/format,png', { mode: 'lfit', format: 'png' }],
    // A format the content host writes and this server does not: the size still applies.
    ['image/resize,w_300/format,avif', { mode: 'lfit', width: 300 }],
  ])('%s', (value, expected) => {
    // toEqual treats a key holding undefined as absent, which matters here: a resize step sets
    // both sides, so w_300 alone yields a height of undefined.
    expect(parseImageProcess(value)).toEqual(expected)
  })

  // Several reasons give the same answer: no image/ prefix, a quality with no size or format, a
  // format that is left out, and sides that are zero, above 4096 or not digits.
  it.each([
    undefined,
    '',
    'image/quality,Q_80',
    'video/snapshot,t_1000',
    'image/format,gif',
    'image/resize,w_0',
    'image/resize,w_99999,h_abc',
    'image/quality,Q_101',
  ])('asks for nothing: %s', (value) => {
    expect(parseImageProcess(value)).toBeUndefined()
  })

  // The format must be one exact, lower-case name. The last row is a name every plain object
  // inherits, so it would slip through a lookup that did not check for own keys.
  it.each([
    'image/format,exe',
    'image/format,',
    'image/format',
    'image/format,WEBP',
    'image/resize,w_100/format,webp,jpg',
    'image/format,constructor',
  ])('refuses the format of %s', (value) => {
    expect(() => parseImageProcess(value)).toThrow(PictureProcessError)
  })
})

describe('processedPicture', () => {
  // The sizes expected below come from these files: this one is 720 by 1560, the card 900 by 600.
  // A replacement picture needs new numbers.
  const banner = { type: 'image/jpeg', body: photoBytes('forest-path-tall.jpg') }
  const card = { type: 'image/jpeg', body: photoBytes('autumn-leaf-card.jpg') }
  const drawing = {
    type: 'image/svg+xml',
    body: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24"><rect width="48" height="24" fill="#3a6"/></svg>'),
  }

  it('crops a photograph to the box a fill names, in fewer bytes', async () => {
    const made = await processedPicture(banner, 'image/resize,m_fill,h_368,w_280/quality,Q_60')
    const meta = await sharp(made.body).metadata()
    expect([made.type, meta.format, meta.width, meta.height]).toEqual(['image/jpeg', 'jpeg', 280, 368])
    expect(made.body.length).toBeLessThan(banner.body.length / 4)
  })

  it.each([
    ['image/format,webp', 'image/webp', 'webp', 900, 600],
    ['image/resize,m_fill,w_300,h_300/format,webp', 'image/webp', 'webp', 300, 300],
    ['image/format,webp/quality,Q_60/resize,w_450', 'image/webp', 'webp', 450, 300],
    ['image/format,png/resize,w_90', 'image/png', 'png', 90, 60],
    ['image/resize,w_90/format,jpg', 'image/jpeg', 'jpeg', 90, 60],
  ])('answers %s as %s', async (value, type, format, width, height) => {
    const made = await processedPicture(card, value)
    expect(made.type).toBe(type)
    expect(await sharp(made.body).metadata()).toMatchObject({ format, width, height })
  })

  // Neither request names a quality, so this compares the two defaults, 80 for JPEG and 75 for
  // WebP.
  it('writes a WebP in fewer bytes than the JPEG of the same size', async () => {
    const jpeg = await processedPicture(card, 'image/resize,w_450')
    const webp = await processedPicture(card, 'image/resize,w_450/format,webp')
    expect(webp.body.length).toBeLessThan(jpeg.body.length)
  })

  it('turns a drawn raster into WebP, keeping its transparency', async () => {
    // Fully transparent on purpose: the JPEG branch flattens onto white, and this shows that the
    // WebP branch does not.
    const png = await sharp({ create: { width: 40, height: 20, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .png()
      .toBuffer()
    const made = await processedPicture({ type: 'image/png', body: png }, 'image/format,webp')
    const meta = await sharp(made.body).metadata()
    expect([made.type, meta.format, meta.hasAlpha]).toEqual(['image/webp', 'webp', true])
  })

  it('never enlarges a photograph: a box larger than the file keeps the file size', async () => {
    // 4000 is wider than the file yet under the 4096 limit. A larger number would be dropped by
    // the parser, and the first value would then pass without any resizing being tried.
    for (const value of ['image/resize,w_4000', 'image/resize,w_4000/format,webp']) {
      const meta = await sharp((await processedPicture(banner, value)).body).metadata()
      expect([meta.width, meta.height]).toEqual([720, 1560])
    }
  })

  it('never sends more bytes than the committed file in its own format', async () => {
    // The first value needs its format step: a quality alone counts as no processing and would
    // return the file before the size comparison is reached.
    for (const value of ['image/quality,Q_100/format,jpg', 'image/resize,w_4000/quality,Q_95']) {
      const made = await processedPicture(banner, value)
      expect(made.body.length).toBeLessThanOrEqual(banner.body.length)
    }
  })

  // toBe asks for the very same object, so an equal copy would fail. The four lines take different
  // ways out: a failed drawing, a quality alone, a format that is left out, and a value that is
  // not a string.
  it('leaves unknown processing, and drawings asked for nothing or that cannot be read, as they are', async () => {
    const unreadable = { type: 'image/svg+xml', body: Buffer.from('<svg/>') }
    expect(await processedPicture(unreadable, 'image/resize,w_10/format,webp')).toBe(unreadable)
    expect(await processedPicture(drawing, 'image/quality,Q_80')).toBe(drawing)
    expect(await processedPicture(banner, 'image/format,gif')).toBe(banner)
    expect(await processedPicture(banner, ['image/resize,w_10'])).toBe(banner)
  })

  it.each([
    // A box larger than the drawing draws it larger, sharp rather than enlarged after.
    ['image/resize,m_fill,w_160,h_100/format,webp', 'image/webp', 'webp', [160, 100]],
    ['image/resize,w_24', 'image/png', 'png', [24, 12]],
    ['image/format,jpg', 'image/jpeg', 'jpeg', [48, 24]],
  ])('draws a drawing as a raster when %s is asked', async (value, type, format, size) => {
    // For the 160 by 100 box the scale is the larger of 160 / 48 and 100 / 24, about 4.17, so the
    // drawing is rastered at 200 by 100 and then cropped to 160 wide. For w_24 the scale stays 1
    // and the raster is shrunk.
    const made = await processedPicture(drawing, value)
    const meta = await sharp(made.body).metadata()
    expect([made.type, meta.format, [meta.width, meta.height]]).toEqual([type, format, size])
  })

  it('refuses a format the content host does not know, for drawn pictures too', async () => {
    const drawn = { type: 'image/svg+xml', body: Buffer.from('<svg/>') }
    await expect(processedPicture(banner, 'image/format,exe')).rejects.toThrow(PictureProcessError)
    // This SVG cannot be drawn, and such failures normally return the picture as it is. The format
    // is refused while parsing, before that fallback applies, so the error still gets out.
    await expect(processedPicture(drawn, 'image/format,exe')).rejects.toThrow(PictureProcessError)
  })
})

describe('createProcessedPictures', () => {
  const resize = (width: number): ImageProcess => ({ mode: 'lfit', width })

  /** A cache whose copies are `bytes` long, counting how often each copy was made. */
  function counted(limit: number, maxBytes: number, bytes = 10) {
    const made: string[] = []
    const cache = createProcessedPictures(limit, maxBytes, async (body, _from, p) => {
      made.push(`${body.toString()} ${p.width}`)
      return Buffer.alloc(bytes)
    })
    return { cache, made }
  }

  it('keeps a copy per source and processing, and makes it once', async () => {
    const { cache, made } = counted(8, 1000)
    const a = Buffer.from('a')
    // Two sources of the same bytes at one path (a picture drawn per origin) are kept apart.
    const b = Buffer.from('a')
    // The second call starts before the first has finished, so the pair also shows that a copy
    // still being made is shared.
    await Promise.all([cache(a, 'jpeg', resize(1)), cache(a, 'jpeg', resize(1))])
    await cache(a, 'jpeg', { ...resize(1), format: 'webp' })
    await cache(b, 'jpeg', resize(1))
    // Three entries for four calls: one for the pair, one for the WebP and one for the second
    // buffer. They read alike because the note holds neither the format nor which buffer it was.
    expect(made).toEqual(['a 1', 'a 1', 'a 1'])
  })

  it.each([
    // At most three copies: the fourth drops the least recently used.
    ['by count', 3, 1000],
    // At most 35 bytes of 10-byte copies: the same three fit.
    ['by bytes', 100, 35],
  ])('is bounded %s, forgetting the least recently used copy', async (_label, limit, maxBytes) => {
    const { cache, made } = counted(limit, maxBytes)
    const source = Buffer.from('s')
    for (const width of [1, 2, 3]) await cache(source, 'jpeg', resize(width))
    // Using width 1 again makes width 2 the oldest, so the fourth copy pushes out 2 and not 1. By
    // bytes, four copies would take 40 against a bound of 35.
    await cache(source, 'jpeg', resize(1))
    await cache(source, 'jpeg', resize(4))
    made.length = 0
    // Width 2 is asked for last because making it again drops another copy; asked for earlier, it
    // would turn a later hit into a miss.
    for (const width of [1, 3, 4, 2]) await cache(source, 'jpeg', resize(width))
    expect(made).toEqual(['s 2'])
  })

  it('keeps no copy larger than its byte bound, and tries a failed copy again', async () => {
    const big = counted(10, 5, 10)
    const source = Buffer.from('s')
    await big.cache(source, 'jpeg', resize(1))
    await big.cache(source, 'jpeg', resize(1))
    expect(big.made).toEqual(['s 1', 's 1'])

    let fail = true
    const made: number[] = []
    const flaky = createProcessedPictures(10, 1000, async (_body, _from, p) => {
      made.push(p.width ?? 0)
      if (fail) throw new Error('encoder')
      return Buffer.alloc(1)
    })
    // The error has to reach the caller and leave nothing behind under the key, or the next call
    // would fail the same way.
    await expect(flaky(source, 'jpeg', resize(7))).rejects.toThrow('encoder')
    fail = false
    await flaky(source, 'jpeg', resize(7))
    await flaky(source, 'jpeg', resize(7))
    // Three calls but two makes: the failed one and the retry. The third call is answered from the
    // kept copy.
    expect(made).toEqual([7, 7])
  })
})
