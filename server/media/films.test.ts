/*
 * Exercises the media host on three levels: requests injected into one running app, direct calls
 * into the library and the film chooser, and the bytes of the committed files themselves. A
 * requested name goes through filmFor to one entry of FILMS, and the answer is compared with that
 * entry's file read straight from disk. The files are also measured against the constants in
 * films.ts, so changing the length, frame size or byte ceiling there can fail here until the films
 * are made again.
 */
import { readFileSync, readdirSync } from 'node:fs'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp } from '../test-support'
import { filmFor, filmNamesIn, filmRecords, knownFilmNames } from './film-choice'
import { FILMS, FILM_BYTE_CEILING, FILM_SECONDS, FILM_SIZE } from './films'
import { sampleCaptions, sampleFilm, samplePoster } from './library'

/**
 * The trailing slash matters: without it, new URL(name, FILES) would resolve beside the folder
 * instead of inside it.
 */
const FILES = new URL('./files/', import.meta.url)
const fileOf = (name: string) => readFileSync(new URL(name, FILES))

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})

afterAll(async () => {
  await app.close()
})

describe('the media host’s films', () => {
  it.each([
    ['a moment’s loop', '/media/video/moment-1.mp4', 'lake-dawn.mp4', 'video/mp4'],
    ['a moment’s full film', '/media/video/moment-3-full.webm', 'blue-hour.webm', 'video/webm'],
    ['a course lesson', '/media/video/vod-1500067890/tmr2025a100000000000302/belly.webm', 'lake-dawn.webm', 'video/webm'],
    ['a course recording', '/media/video/recordings/sleep-qa-2024-11.mp4', 'evening-boats.mp4', 'video/mp4'],
    ['a content-record file', '/media/video/teas.mp4', 'autumn-leaf.mp4', 'video/mp4'],
    // The film block that spaces, practitioners and activities share.
    ['a rich page’s film', '/media/video/sample.mp4', 'lakeside-pier.mp4', 'video/mp4'],
  ])('plays the film chosen for %s, whole and in byte ranges', async (_what, url, file, type) => {
    const bytes = fileOf(file)
    const whole = await app.inject({ method: 'GET', url })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe(type)
    expect(whole.headers['accept-ranges']).toBe('bytes')
    expect(whole.rawPayload.equals(bytes)).toBe(true)

    // Both ends of a byte range are inclusive, so 1000-1999 is 1000 bytes; subarray excludes its
    // end, hence 2000 below.
    const middle = await app.inject({ method: 'GET', url, headers: { range: 'bytes=1000-1999' } })
    expect(middle.statusCode).toBe(206)
    expect(middle.headers['content-range']).toBe(`bytes 1000-1999/${bytes.length}`)
    expect(middle.rawPayload.equals(bytes.subarray(1000, 2000))).toBe(true)

    const tail = await app.inject({ method: 'GET', url, headers: { range: 'bytes=-500' } })
    expect(tail.rawPayload.equals(bytes.subarray(bytes.length - 500))).toBe(true)

    // A start equal to the length is one past the last byte, so nothing can be sent and the answer
    // is 416, not an empty 206.
    const past = await app.inject({ method: 'GET', url, headers: { range: `bytes=${bytes.length}-` } })
    expect(past.statusCode).toBe(416)
  })

  it.each([
    ['a name no record uses', '/media/video/missing.mp4'],
    ['a known name in another format', '/media/video/welcome.avi'],
    ['a committed file by its own name', '/media/video/lake-dawn.mp4'],
  ])('answers 404 for %s', async (_what, url) => {
    // The last row has a valid form and an existing file; it fails because only names from the
    // records are looked up, not those in FILMS.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('the films’ posters', () => {
  it.each([
    ['a moment’s loop', '/media/video/moment-2.jpg', 'autumn-leaf.jpg'],
    ['a course lesson', '/media/video/vod-1500067890/tmr2025a100000000000302/belly.jpg', 'lake-dawn.jpg'],
  ])('serves the poster of the film chosen for %s', async (_what, url, file) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.rawPayload.equals(fileOf(file))).toBe(true)
  })

  it.each([
    ['a name no record uses', '/media/video/missing.jpg'],
    ['a committed poster by its own name', '/media/video/lake-dawn.jpg'],
  ])('answers 404 for %s', async (_what, url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('paths that climb', () => {
  // An HTTP client resolves "..", so these arrive only from a raw request; the library refuses them itself.
  it.each(['vod-1/../welcome.mp4', '../films/welcome.webm', 'x/../moment-1.mp4'])('plays no film for %s', (path) => {
    // Each path ends in a name and extension that the pattern in filmPath accepts, so it is the
    // test for ".." that turns it away.
    expect(sampleFilm(path)).toBeUndefined()
  })

  it.each(['x/../moment-1.en.vtt', '../moment-1.zh.vtt'])('serves no captions for %s', (path) => {
    // The caption pattern is anchored at the start and allows no slash, so it needs no test for
    // ".." of its own.
    expect(sampleCaptions(path)).toBeUndefined()
  })

  it.each(['x/../moment-1.jpg', '../welcome.jpg'])('serves no poster for %s', (path) => {
    expect(samplePoster(path)).toBeUndefined()
  })
})

describe('the choice of film', () => {
  it('gives neighbouring films in every list of the records different films', () => {
    const clashes: string[] = []
    for (const record of filmRecords()) {
      // Folds adjacent repeats first, since a name must share its film with itself: a, a, b
      // becomes a, b.
      const names = filmNamesIn(record).filter((name, i, all) => name !== all[i - 1])
      for (let i = 1; i < names.length; i++) {
        const [a, b] = [names[i - 1], names[i]]
        // The loop and the full film of one moment are one moment, shown with one photograph.
        if (a === `${b}-full` || b === `${a}-full`) continue
        // Clashes are collected rather than asserted one by one, so a failure lists every pair to
        // fix in the table.
        if (filmFor(a) === filmFor(b)) clashes.push(`${a} / ${b}`)
      }
    }
    expect(clashes).toEqual([])
  })

  it('knows the names the records use, and plays a film of its own for each', () => {
    const known = knownFilmNames()
    for (const name of ['moment-1', 'moment-12', 'welcome', 'belly', 'breath-practice', 'sample']) expect(known.has(name), name).toBe(true)
    expect(known.has('lake-dawn')).toBe(false)
  })

  it('picks a film for a name outside its table by a stable hash, spread over the films', () => {
    const names = Array.from({ length: 40 }, (_, i) => `new-lesson-${i}`)
    const first = names.map((name) => filmFor(name).name)
    expect(names.map((name) => filmFor(name).name)).toEqual(first)
    // With eight films, the 40 names must reach at least six, which leaves room for an uneven
    // hash.
    expect(new Set(first).size).toBeGreaterThanOrEqual(FILMS.length - 2)
  })
})

/** The top-level boxes of an MP4 file, in order, with their bodies. */
function boxes(bytes: Buffer, from = 0, to = bytes.length): { type: string; body: Buffer }[] {
  const out: { type: string; body: Buffer }[] = []
  // A box starts with eight bytes: a big-endian size that counts the header too, then a
  // four-letter type. The loop stops when no full header is left.
  for (let at = from; at + 8 <= to;) {
    const size = bytes.readUInt32BE(at)
    // A size of 0 would never advance the loop, so anything smaller than the header ends the walk.
    if (size < 8) break
    // The body leaves out the header, so it can be passed to boxes again, as mp4Seconds does to
    // look inside moov.
    out.push({ type: bytes.toString('latin1', at + 4, at + 8), body: bytes.subarray(at + 8, at + size) })
    at += size
  }
  return out
}

/** Seconds of an MP4's movie header. */
function mp4Seconds(bytes: Buffer): number {
  const moov = boxes(bytes).find((b) => b.type === 'moov')
  const mvhd = moov && boxes(moov.body).find((b) => b.type === 'mvhd')
  if (!mvhd) return 0
  const v1 = mvhd.body[0] === 1
  // The body opens with a version byte and three flag bytes, then two times. With 32-bit times the
  // scale is at 4+4+4=12 and the duration at 16; version 1 has 64-bit times, which moves them to
  // 4+8+8=20 and 24. A duration of 12000 at scale 1000 is 12 seconds.
  const scale = mvhd.body.readUInt32BE(v1 ? 20 : 12)
  const duration = v1 ? Number(mvhd.body.readBigUInt64BE(24)) : mvhd.body.readUInt32BE(16)
  return duration / scale
}

describe('the committed films', () => {
  const notice = fileOf('NOTICE').toString('utf8').split('\n')

  it.each(FILMS.map((f) => [f.name, f.wallpaper]))(
    '%s is a small H.264 MP4 that starts playing before it is loaded, and a small VP9 WebM',
    (name, wallpaper) => {
      const mp4 = fileOf(`${name}.mp4`)
      const top = boxes(mp4).map((b) => b.type)
      expect(top[0]).toBe('ftyp')
      // The movie header comes before the media data, so a player can start from the first bytes.
      expect(top.indexOf('moov')).toBeGreaterThan(-1)
      // The check above comes first because a missing moov has index -1, which would pass as being
      // before mdat.
      expect(top.indexOf('moov')).toBeLessThan(top.indexOf('mdat'))
      expect(mp4.includes('avc1')).toBe(true)
      expect(mp4.includes('soun')).toBe(false)
      // Long enough for the native player's first position save at 9 s.
      expect(mp4Seconds(mp4)).toBeCloseTo(FILM_SECONDS, 1)
      expect(mp4.length).toBeLessThan(FILM_BYTE_CEILING)

      const webm = fileOf(`${name}.webm`)
      expect(webm.readUInt32BE(0)).toBe(0x1a45dfa3)
      expect(webm.subarray(0, 64).includes('webm')).toBe(true)
      expect(webm.includes('V_VP9')).toBe(true)
      expect(webm.length).toBeLessThan(FILM_BYTE_CEILING)

      const line = notice.find((l) => l.startsWith(`${name}.mp4, ${name}.webm: `))
      // A film without a NOTICE entry leaves line undefined, and toMatch fails on that too.
      expect(line).toMatch(
        new RegExp(`\\(wallpaper ${wallpaper}\\) by [^,]+, licence (LGPLv3|CC-BY-SA-4\\.0), from plasma-workspace-wallpapers$`),
      )
    },
  )

  it.each(FILMS.map((f) => [f.name]))('%s has a poster: a small JPEG of the frame size', async (name) => {
    const poster = fileOf(`${name}.jpg`)
    expect(await sharp(poster).metadata()).toMatchObject({ format: 'jpeg', ...FILM_SIZE })
    // A stand-in for the film's first frame, so a few kilobytes, not a photograph.
    expect(poster.length).toBeLessThan(20_000)
  })

  it('holds no file that the film table does not name', () => {
    const named = new Set(['NOTICE', ...FILMS.flatMap((f) => [`${f.name}.mp4`, `${f.name}.webm`, `${f.name}.jpg`])])
    // Finds only surplus files; a missing one already fails above, where each film's files are
    // read.
    expect(readdirSync(FILES).filter((file) => !named.has(file))).toEqual([])
  })
})

describe('the moment films’ captions', () => {
  // Runs while tests are collected, before beforeAll, so it must not use the app. Names such as
  // moment-3-full are included.
  const momentFilms = [...knownFilmNames()].filter((name) => name.startsWith('moment-'))

  it.each(momentFilms)('serves captions for %s in both languages, within the film', async (name) => {
    const texts: string[] = []
    for (const lang of ['zh', 'en']) {
      const res = await app.inject({ method: 'GET', url: `/media/video/${name}.${lang}.vtt` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('text/vtt; charset=utf-8')
      // Groups 4 to 6 hold the end time and group 7 the line of text below it.
      const cues = [...res.body.matchAll(/^(\d\d):(\d\d):(\d\d\.\d\d\d) --> (\d\d):(\d\d):(\d\d\.\d\d\d)\n(.+)$/gm)]
      expect(res.body.startsWith('WEBVTT\n')).toBe(true)
      expect(cues.length).toBeGreaterThan(0)
      for (const cue of cues) {
        const end = Number(cue[4]) * 3600 + Number(cue[5]) * 60 + Number(cue[6])
        expect(end).toBeLessThanOrEqual(FILM_SECONDS)
      }
      texts.push(cues.map((c) => c[7]).join(' '))
    }
    // The order follows the language loop: Chinese first, then English, whose joined text must be
    // printable ASCII throughout.
    expect(texts[0]).toMatch(/[\u4e00-\u9fff]/)
    expect(texts[1]).toMatch(/^[\x20-\x7e]+$/)
  })

  it.each([
    ['a moment no record has', '/media/video/moment-99.en.vtt'],
    ['a language the app does not speak', '/media/video/moment-1.fr.vtt'],
    ['a film that is not a moment', '/media/video/welcome.en.vtt'],
  ])('answers 404 for %s', async (_what, url) => {
    // The name welcome is known and its path fits the caption pattern, so that refusal comes from
    // momentCaptions.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
