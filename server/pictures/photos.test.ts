/*
 * Holds the picture files on disk, the lists in photo-list.ts, the choosing rules in photos.ts and
 * the catalogue's answers to one another. The first two groups read real files from the picture
 * and course folders, so adding, renaming or re-encoding a file can fail them without a code
 * change. The choosing tests pin names to photographs, which makes them depend on the order and
 * number of PHOTOS. The cropping tests are plain arithmetic on fixed sizes. Small helpers at the
 * top list a folder, parse its NOTICE and collect what the catalogue serves.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { contentPicture, contentPicturePaths, sitePicture, sitePicturePaths } from './catalogue'
import type { Picture } from './catalogue'
import { cropBox } from './crop'
import { PHOTO_DIR, PHOTO_SHAPES, PORTRAITS, PORTRAIT_BYTES, PORTRAIT_DIR, photoBytes, photoFiles, portraitFile } from './photo-list'
import type { PhotoShape } from './photo-list'
import { photoFor, photoIndex, portraitFor, shapeOf } from './photos'
import { SHOP_PICTURE_COUNT, shopPicturePath } from '../../src/shared/shop-pictures'

/**
 * NOTICE lies beside the pictures but is not one of them, so it is left out before names are
 * compared with the lists.
 */
const committed = (dir: string) => readdirSync(dir).filter((name) => name !== 'NOTICE')

/** The first column of the NOTICE's table rows. */
function noticeFiles(dir: string): Map<string, string[]> {
  // Prose lines of the NOTICE hold no " | " and split into a single cell, which drops them; the
  // heading row goes by its first cell, "file".
  const rows = readFileSync(join(dir, 'NOTICE'), 'utf8')
    .split('\n')
    .map((line) => line.split(' | '))
    .filter((cells) => cells.length > 1 && cells[0] !== 'file')
  return new Map(rows.map(([file, ...rest]) => [file, rest]))
}

/**
 * Asks the catalogue for each path it lists, site and content alike, and pairs the path with its
 * picture so that a failed check can name the path.
 */
async function allServed(): Promise<[string, Picture][]> {
  const site = sitePicturePaths().map(async (path): Promise<[string, Picture]> => [
    path,
    await (sitePicture(path, 'http://retreat.test') as Promise<Picture>),
  ])
  const content = contentPicturePaths().map(async (path): Promise<[string, Picture]> => [
    path,
    await (contentPicture(path) as Promise<Picture>),
  ])
  return Promise.all([...site, ...content])
}

describe('the committed photographs and portraits', () => {
  it('are exactly the files the list asks for, each named in its NOTICE with author, licence and source', () => {
    // Both sides are sorted because the order of a folder listing and the order of the list are
    // unrelated; a missing file and a surplus one both fail.
    expect(committed(PHOTO_DIR).sort()).toEqual(photoFiles().sort())
    expect(committed(PORTRAIT_DIR).sort()).toEqual(PORTRAITS.map((p) => portraitFile(p.id)).sort())
    const photoNotice = noticeFiles(PHOTO_DIR)
    for (const file of committed(PHOTO_DIR)) {
      // A file without a NOTICE row yields an empty array, so the comparison below fails with the
      // file's name instead of throwing here.
      const [title, author, licence, source] = photoNotice.get(file) ?? []
      expect({ file, title: Boolean(title), author: Boolean(author), source }).toEqual({
        file,
        title: true,
        author: true,
        source: expect.stringContaining('plasma-workspace-wallpapers'),
      })
      expect(['LGPLv3', 'CC-BY-SA-4.0'], file).toContain(licence)
    }
    const portraitNotice = noticeFiles(PORTRAIT_DIR)
    // Portraits need just a row each; their licence is checked once for the whole NOTICE on the
    // next line.
    expect(committed(PORTRAIT_DIR).filter((file) => !portraitNotice.has(file))).toEqual([])
    expect(readFileSync(join(PORTRAIT_DIR, 'NOTICE'), 'utf8')).toMatch(/CC0 1\.0/)
  })

  it('are real progressive JPEGs of their shape and real SVGs, each under its byte ceiling', async () => {
    for (const file of committed(PHOTO_DIR)) {
      const body = readFileSync(join(PHOTO_DIR, file))
      // The shape is read from the end of the name because ids contain hyphens too:
      // "lake-dawn-tall-soft.jpg" gives "tall" and "-soft".
      const shape = /-(tall|portrait|tablet|card|wide|square)(-soft)?\.jpg$/.exec(file)
      const [width, height] = PHOTO_SHAPES[shape?.[1] as PhotoShape]
      // A soft twin has half the side lengths of its shape: tall is 720 x 1560, its twin 360 x
      // 780. The byte ceiling below is not halved.
      const scale = shape?.[2] ? 0.5 : 1
      expect(await sharp(body).metadata(), file).toMatchObject({
        format: 'jpeg',
        isProgressive: true,
        width: Math.round(width * scale),
        height: Math.round(height * scale),
      })
      expect(body.length, file).toBeLessThanOrEqual(photoBytes(shape?.[1] as PhotoShape))
    }
    for (const file of committed(PORTRAIT_DIR)) {
      const body = readFileSync(join(PORTRAIT_DIR, file))
      expect((await sharp(body).metadata()).format, file).toBe('svg')
      expect(body.length, file).toBeLessThanOrEqual(PORTRAIT_BYTES)
    }
  })

  it('are what the catalogue serves: every JPEG it shows of a place is a committed file, every person a portrait', async () => {
    // Contents are compared as strings, since a Set would compare Buffers by identity and not by
    // their bytes.
    const photos = new Set(committed(PHOTO_DIR).map((file) => readFileSync(join(PHOTO_DIR, file)).toString('base64')))
    const portraits = new Set(committed(PORTRAIT_DIR).map((file) => readFileSync(join(PORTRAIT_DIR, file), 'utf8')))
    const served = await allServed()
    // Leaves out JPEGs under the path prefixes in the pattern; the rest must be byte for byte one
    // of the committed photographs.
    const shown = served.filter(
      ([path, picture]) =>
        picture.type === 'image/jpeg' && !/^(static\/(posters|TravelInformation)|static\/(s?miniapp)|images\/prod\/(map|login))/.test(path),
    )
    // Without a lower bound, a filter that matched nothing would let the next check pass on an
    // empty list.
    expect(shown.length).toBeGreaterThan(100)
    // Comparing a list of offending paths with an empty one makes a failure print the paths.
    expect(shown.filter(([, picture]) => !photos.has(picture.body.toString('base64'))).map(([path]) => path)).toEqual([])
    const people = served.filter(([path]) => /^static\/(team|practitioners)\//.test(path))
    expect(people.filter(([, picture]) => !portraits.has(picture.body.toString('utf8'))).map(([path]) => path)).toEqual([])
  })
})

describe("the course files' pictures", () => {
  const courses = fileURLToPath(new URL('../content/e-learning/', import.meta.url))
  // A course may have one header, both or none; names that don't exist are dropped, and the count
  // in the test guards against finding too few.
  const headers = readdirSync(courses)
    .flatMap((course) => ['header.svg', 'header-animated.svg'].map((file) => join(courses, course, 'images', file)))
    .filter((file) => existsSync(file))

  it('hold a committed photograph and no words of their own in every course header', () => {
    const photos = new Set(committed(PHOTO_DIR).map((file) => readFileSync(join(PHOTO_DIR, file)).toString('base64')))
    expect(headers.length).toBeGreaterThanOrEqual(8)
    for (const file of headers) {
      const markup = readFileSync(file, 'utf8')
      expect(markup, file).not.toMatch(/<text/)
      // The embedded base64 text must equal a committed file's in full, so a re-encoded or resized
      // copy of a photograph fails.
      expect(photos.has(/href="data:image\/jpeg;base64,([^"]+)"/.exec(markup)?.[1] ?? ''), file).toBe(true)
    }
  })

  it('give every lesson a photograph for its cover, small and without words, the same in both languages', () => {
    const covers = readdirSync(courses).flatMap((course) => {
      const images = join(courses, course, 'images')
      // A course folder without an images folder adds no covers instead of making readdirSync
      // throw.
      return existsSync(images)
        ? readdirSync(images)
            .filter((name) => name.startsWith('cover-'))
            .map((name) => join(images, name))
        : []
    })
    expect(covers.length).toBeGreaterThanOrEqual(20)
    for (const file of covers) {
      const markup = readFileSync(file, 'utf8')
      expect(markup, file).not.toMatch(/<text/)
      expect(markup, file).toMatch(/href="data:image\/jpeg;base64,\/9j\//)
      expect(markup.length, file).toBeLessThan(40 * 1024)
      // Swaps the language at the end of the course folder's name, with either path separator:
      // "MINDFUL-SLEEP-EN/images" becomes "MINDFUL-SLEEP-ZH/images". A folder without such an
      // ending comes back unchanged and is skipped below.
      const twin = file.replace(/-(EN|ZH)([/\\]images)/, (_, lang: string, rest: string) => `-${lang === 'EN' ? 'ZH' : 'EN'}${rest}`)
      if (twin !== file && existsSync(twin)) expect(readFileSync(twin, 'utf8'), file).toBe(markup)
    }
    // One course's lessons side by side never repeat a photograph.
    for (const folder of new Set(covers.map((file) => dirname(file)))) {
      const mine = covers.filter((file) => dirname(file) === folder).map((file) => readFileSync(file, 'utf8'))
      expect(new Set(mine).size, folder).toBe(mine.length)
    }
  })

  it('show the teachers as the portraits of the practitioners they are', () => {
    // The two pairs match SAME_PERSON in photos.ts, where teacher-lin is person-2 and teacher-zhou
    // is person-9; changing an alias there means changing the course file too.
    const sleep = join(courses, 'MINDFUL-SLEEP-EN', 'images')
    expect(readFileSync(join(sleep, 'teacher-lin.svg'), 'utf8')).toBe(readFileSync(join(PORTRAIT_DIR, 'person-2.svg'), 'utf8'))
    expect(readFileSync(join(sleep, 'teacher-zhou.svg'), 'utf8')).toBe(readFileSync(join(PORTRAIT_DIR, 'person-9.svg'), 'utf8'))
  })
})

describe('choosing a photograph', () => {
  it('gives every shop item picture a photograph of its own', async () => {
    const bodies = await Promise.all(
      Array.from({ length: SHOP_PICTURE_COUNT }, (_, i) => sitePicture(shopPicturePath(i), '') as Promise<Picture>),
    )
    expect(bodies.every((picture) => picture.type === 'image/jpeg')).toBe(true)
    expect(new Set(bodies.map((picture) => picture.body)).size).toBe(SHOP_PICTURE_COUNT)
  })

  // The cases sit on both sides of shapeOf's limits: 500 / 400 = 1.25 is a card, 600 / 340 = 1.76
  // is wide. 1536 x 2048 and 280 x 368 have nearly one ratio, and the width of 1000 or more makes
  // the first a tablet.
  it.each([
    [720, 1560, 'tall'],
    [320, 1000, 'tall'],
    [1536, 2048, 'tablet'],
    [280, 368, 'portrait'],
    [400, 400, 'square'],
    [500, 400, 'card'],
    [600, 400, 'card'],
    [600, 340, 'wide'],
    [600, 240, 'wide'],
  ] as const)('gives a %i x %i picture the %s shape', (width, height, shape) => {
    expect(shapeOf(width, height)).toBe(shape)
  })

  // Neighbouring ids move photoIndex on by one, modulo the 13 photographs; runs of 15 also cover
  // the wrap from the last to the first.
  it.each([
    ['places', Array.from({ length: 6 }, (_, i) => `place-${i + 1}`)],
    ['home cards', Array.from({ length: 15 }, (_, i) => `card-${i + 1}`)],
    ['programs', Array.from({ length: 15 }, (_, i) => `program-${100 + i}`)],
  ])('spreads %s so that neighbours differ', (_case, stems) => {
    const indexes = stems.map(photoIndex)
    // slice(1) shifts the list by one, so indexes[i] is the entry just before the one being
    // tested.
    expect(indexes.slice(1).filter((index, i) => index === indexes[i])).toEqual([])
  })

  // Slots are multiplied by 5 modulo 13, so they stay apart while they differ by less than 13. For
  // place-3 the slots 0, 1, 4, 5, 7, 8, 9 give offsets 0, 5, 7, 12, 9, 1, 6. A new role or another
  // photograph count can break this.
  it.each([
    ['a place', ['place-3', 'place-3-banner', 'place-3-detail', 'place-3-film', 'place-3-view-1', 'place-3-view-2', 'place-3-view-3']],
    ['a moment', ['moment-2-banner', 'moment-2-film', 'moment-2-photo-1', 'moment-2-photo-2', 'moment-2-photo-3', 'moment-2-wide']],
    ['a program', ['program-102', 'program-102-banner-1', 'program-102-banner-2']],
  ])('never repeats a photograph among the pictures of %s, which one page shows together', (_case, stems) => {
    expect(new Set(stems.map(photoIndex)).size).toBe(stems.length)
  })

  it.each([
    ['garden-zh-3', 'garden-en-3'],
    ['banner-forest', 'banner-forest-pad'],
    ['banner-forest', 'banner-forest-fuzzy'],
    ['method-0', 'method-0-m'],
    ['program-19-long', 'program-19-squ'],
  ])('shows %s and %s, one subject in two languages or sizes, as one photograph', (a, b) => {
    expect(photoFor(a, 'card')).toBe(photoFor(b, 'card'))
  })

  // These stems hold no number, so the theme's photograph is used without an offset; "pad" and
  // "fuzzy" are dropped before the theme is looked up.
  it.each([
    ['banner-forest', 'forest-path'],
    ['banner-forest-pad-fuzzy', 'forest-path'],
    ['banner-valley', 'evening-hills'],
    ['banner-stream', 'lake-dawn'],
    ['season', 'lake-dusk'],
  ])('shows %s, a name with a theme word, as the %s photograph', (stem, id) => {
    expect(photoFor(stem, 'tall')).toBe(`${id}-tall.jpg`)
  })

  it('gives one person one face under each of their names, and a stranger a portrait too', () => {
    // mentor-9 and practitioner-9 become person-9 by pattern, team-2 by alias.
    expect(new Set(['mentor-9', 'practitioner-9', 'team-2'].map(portraitFor))).toEqual(new Set(['person-9.svg']))
    expect(portraitFor('desk-2')).toBe('guest-2.svg')
    // The hash picks the stranger's portrait, so the test asks just that it is one of the list.
    expect(PORTRAITS.map((p) => portraitFile(p.id))).toContain(portraitFor('someone-new'))
  })
})

describe('cropping a wallpaper', () => {
  // Arguments are source size, target size, focus and zoom. The wide case keeps all 2560 columns
  // and needs 2560 x 720 / 1280 = 1440 rows, leaving 160 to split into a top of 80. In the last
  // case 1600 / 3 is about 533 rows, fewer than the 1560 wanted, so the box stops at 720 x 1560.
  it.each([
    ['a wide crop of a 16:10 source', [2560, 1600, 1280, 720, [0.5, 0.5], 1], { left: 0, top: 80, width: 2560, height: 1440 }],
    ['a tall crop kept inside at the left edge', [2560, 1600, 720, 1560, [0, 0.5], 1], { left: 0, top: 0, width: 738, height: 1600 }],
    ['a tall crop kept inside at the right edge', [2560, 1600, 720, 1560, [1, 0.5], 1], { left: 1822, top: 0, width: 738, height: 1600 }],
    [
      'a zoom as far as the source has pixels to spare',
      [2560, 1600, 640, 640, [0.5, 0.5], 4],
      { left: 960, top: 480, width: 640, height: 640 },
    ],
    [
      'a zoom that stops at the target size, never enlarging',
      [2560, 1600, 720, 1560, [0.5, 0.5], 3],
      { left: 920, top: 20, width: 720, height: 1560 },
    ],
  ] as const)('makes %s', (_case, [w, h, tw, th, focus, zoom], box) => {
    expect(cropBox(w, h, tw, th, focus, zoom)).toEqual(box)
  })
})
