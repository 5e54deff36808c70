/*
 * Exercises the content of the home and programs tabs, with an eye on whether pictures have the
 * pixels their places need. `data` fetches a reply, insists on success and unwraps it;
 * `expectFits` then takes an address from that reply, has `pictureSize` decode the file, and
 * compares the result with the expected photo shape. All tests share one app and only read from
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CourseHome, HomeRecord, SuggestionCourseReply, SuggestionListReply } from '../../src/types/home'
import sharp from 'sharp'
import { callApi, testApp } from '../test-support'
import { PHOTO_SHAPES } from '../pictures/photo-list'
import { shapeOf } from '../pictures/photos'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})

afterAll(async () => {
  await app.close()
})

/**
 * Accepts full success only, HTTP 200 and `status` 0, so a test of a refusal has to use `callApi`
 * itself.
 */
async function data<T>(path: string, lang: 'zh' | 'en', query?: Record<string, unknown>): Promise<T> {
  const res = await callApi(app, { method: 'GET', path, data: query, headers: { lang } })
  expect(res.statusCode).toBe(200)
  const body = res.json() as { status: number; data: T }
  expect(body.status).toBe(0)
  return body.data
}

/**
 * Measures the decoded file, so neither its name nor a header can mislead. `rawPayload` keeps the
 * bytes, which the text form of the body would damage. A size that sharp does not report becomes 0
 * and fails the comparison in `expectFits`.
 */
async function pictureSize(address: string): Promise<[number, number]> {
  const res = await app.inject({ method: 'GET', url: address.replace(/\?.*$/, '') })
  expect(res.statusCode, address).toBe(200)
  const { width = 0, height = 0 } = await sharp(res.rawPayload).metadata()
  return [width, height]
}

/**
 * The photograph a place of `width` x `height` needs: the shape of its proportions, as wide as the
 * place or at least 640 pixels; a soft (blurred) picture has half the shape's pixels.
 */
async function expectFits(address: string, width: number, height: number, soft = false): Promise<void> {
  // The expected pixels are looked up by proportions in the shape table, so changing a shape there
  // needs no new numbers here.
  const [shapeWidth, shapeHeight] = PHOTO_SHAPES[shapeOf(width, height)]
  const size = await pictureSize(address)
  expect(size, address).toEqual(soft ? [shapeWidth / 2, shapeHeight / 2] : [shapeWidth, shapeHeight])
  // Either condition is enough: a place 450 wide accepts 450 pixels, while one 1536 wide already
  // accepts 640. Soft pictures skip this, having half the width and half the height by design.
  if (!soft) expect(size[0] >= width || size[0] >= 640, address).toBe(true)
}

describe('home tab content', () => {
  it.each(['zh', 'en'] as const)('answers every section in %s with pictures of the sizes the layout needs', async (lang) => {
    const home = await data<HomeRecord>('organizer/home', lang)
    expect(home.banners.length).toBeGreaterThan(1)
    await expectFits(home.banners[0].image, 750, 1624)
    await expectFits(home.banners[0].padImage, 1536, 2048)
    await expectFits(home.banners[0].padImageFuzzy, 1536, 2048, true)
    expect(home.hScrollBlock.length).toBeGreaterThan(0)
    expect(home.notes.list.some((n) => n.type === 'getPhoneWeb')).toBe(true)
    expect(home.habitsEntry?.isShow).toBe(true)
    expect(home.motto).toHaveLength(2)
    expect(home.login.loginUnlockBtn).toBe(lang === 'zh' ? '登录' : 'Sign in')
  })

  it("gives the first tag's cards without a tag, another tag's with one, all with reachable pictures", async () => {
    const none = await data<SuggestionListReply>('organizer/suggestionList', 'en')
    const first = await data<SuggestionListReply>('organizer/suggestionList', 'en', { tagId: none.tags[0].tagId })
    const second = await data<SuggestionListReply>('organizer/suggestionList', 'en', { tagId: none.tags[1].tagId })
    // Deep equality covers the order of the cards too, so leaving the tag out must give the same
    // answer as naming the first tag.
    expect(none.suggestion).toEqual(first.suggestion)
    expect(second.suggestion?.map((c) => c.elementId)).not.toEqual(first.suggestion?.map((c) => c.elementId))
    expect(first.suggestion!.length).toBeGreaterThanOrEqual(12)
    // Each of the three values must occur and no others, so the `sizes` table below has an entry
    // for every card. A card without `imageBox` would put undefined in the set and fail here,
    // before the fallback to 1 is reached.
    expect(new Set(first.suggestion!.map((c) => c.imageBox))).toEqual(new Set([1, 2, 3]))
    const sizes = { 1: [450, 300], 2: [300, 450], 3: [300, 300] } as Record<number, number[]>
    for (const card of first.suggestion!) await expectFits(card.coverImage, sizes[card.imageBox ?? 1][0], sizes[card.imageBox ?? 1][1])
  })

  it.each(['zh', 'en'] as const)(
    "gives only the programs with their wide picture and duration in %s: all without a tag, a tag's with one",
    async (lang) => {
      const all = await data<SuggestionListReply>('organizer/suggestionList', lang, { onlyProgram: 1 })
      const home = await data<SuggestionListReply>('organizer/suggestionList', lang)
      // `onlyProgram` narrows the cards but must leave the tags as they are.
      expect(all.tags).toEqual(home.tags)
      expect(all.suggestion!.length).toBeGreaterThan(home.tags.length)
      for (const program of all.suggestion!) {
        expect(program.duration).toBeTruthy()
        await expectFits(program.longCoverImage!, 640, 416)
        const info = await data<{ detail: { title: string } }>('organizer/suggestionInfo', lang, { elementId: program.elementId })
        expect(info.detail.title).toBe(program.title)
      }
      // The flag is sent as the text '1' here and as the number 1 above; both must work.
      const perTag = await Promise.all(
        all.tags.map((t) => data<SuggestionListReply>('organizer/suggestionList', lang, { onlyProgram: '1', tagId: t.tagId })),
      )
      expect(perTag.every((r) => r.suggestion!.length > 0)).toBe(true)
      // Sorting removes the difference between tag order and list order. What remains shows that
      // each program belongs to exactly one tag: under two tags its id would appear twice, under
      // none it would be missing.
      expect(perTag.flatMap((r) => r.suggestion!.map((c) => c.elementId)).sort()).toEqual(all.suggestion!.map((c) => c.elementId).sort())
      // A well-formed tag that matches nothing gives an empty list with `status` 0, whereas the
      // malformed id in the next test is refused.
      const unknown = await data<SuggestionListReply>('organizer/suggestionList', lang, { onlyProgram: 1, tagId: 'nothing' })
      expect(unknown.suggestion).toEqual([])
    },
  )

  it('refuses a tag id that is not an id', async () => {
    const res = await callApi(app, { method: 'GET', path: 'organizer/suggestionList', data: { tagId: '<script>' } })
    expect((res.json() as { status: number }).status).toBeGreaterThan(0)
  })
})

describe('programs tab content', () => {
  it.each(['zh', 'en'] as const)('answers the sections and playable music in %s', async (lang) => {
    const course = await data<CourseHome>('tamiro/tamiroCourse', lang)
    expect(course.banner[0].image).toMatch(/course-banner\.svg$/)
    expect(course.daily.list.length).toBeGreaterThan(1)
    expect(course.musics.length).toBeGreaterThan(1)
    const track = await app.inject({ method: 'GET', url: course.musics[0].link })
    // Compared as a pair, so a failure shows the code and the content type together.
    expect([track.statusCode, track.headers['content-type']]).toEqual([200, 'audio/wav'])
    expect((await app.inject({ method: 'GET', url: course.musics[0].cover })).statusCode).toBe(200)
    const suggestions = await data<SuggestionCourseReply>('tamiro/suggestionCourse', lang, { tagId: 'food' })
    expect(suggestions.tags.length).toBeGreaterThan(1)
    expect(suggestions.all?.title).toBeTruthy()
  })
})
