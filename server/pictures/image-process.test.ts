import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { parseImageProcess, processedPicture } from './image-process'
import { photoBytes } from './photos'

describe('parseImageProcess', () => {
  it.each([
    ['image/resize,m_fill,w_280,h_368', { mode: 'fill', width: 280, height: 368 }],
    ['image/format,jpg/resize,m_fill,h_368,w_280/quality,Q_60', { mode: 'fill', width: 280, height: 368, quality: 60 }],
    ['image/resize,w_300', { mode: 'lfit', width: 300 }],
    // A fill with one side only cannot crop: it fits.
    ['image/resize,m_fill,w_300', { mode: 'lfit', width: 300 }],
  ])('%s', (value, expected) => {
    expect(parseImageProcess(value)).toEqual(expected)
  })

  it.each([
    undefined,
    '',
    'image/quality,Q_80',
    'video/snapshot,t_1000',
    'image/format,png',
    'image/resize,w_0',
    'image/resize,w_99999,h_abc',
    'image/quality,Q_101',
  ])('asks for nothing: %s', (value) => {
    expect(parseImageProcess(value)).toBeUndefined()
  })
})

describe('processedPicture', () => {
  const banner = { type: 'image/jpeg', body: photoBytes('forest-path-tall.jpg') }

  it('crops a photograph to the box a fill names, in fewer bytes', async () => {
    const made = await processedPicture('a.svg', banner, 'image/resize,m_fill,h_368,w_280/quality,Q_60')
    const meta = await sharp(made.body).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 280, 368])
    expect(made.body.length).toBeLessThan(banner.body.length / 4)
  })

  it('never enlarges: a box larger than the file keeps the file size', async () => {
    const made = await processedPicture('b.svg', banner, 'image/resize,w_4000')
    const meta = await sharp(made.body).metadata()
    expect([meta.width, meta.height]).toEqual([720, 1560])
  })

  it('never sends more bytes than the committed file', async () => {
    for (const value of ['image/quality,Q_100', 'image/resize,w_4000/quality,Q_95']) {
      const made = await processedPicture(value, banner, value)
      expect(made.body.length).toBeLessThanOrEqual(banner.body.length)
    }
  })

  it('leaves drawn pictures and unknown processing as they are', async () => {
    const drawn = { type: 'image/svg+xml', body: Buffer.from('<svg/>') }
    expect(await processedPicture('c.svg', drawn, 'image/resize,w_10')).toBe(drawn)
    expect(await processedPicture('c.svg', banner, 'image/format,webp')).toBe(banner)
    expect(await processedPicture('c.svg', banner, ['image/resize,w_10'])).toBe(banner)
  })
})
