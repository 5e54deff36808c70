/*
 * Exercises the read-only guide content: map facilities, spaces, practitioners, programs,
 * activities, moments and tags. One app is built before the tests and closed after them, and the
 * tests share it but only send GET requests, so none depends on another. Most calls go through
 * `envelope`, which insists on HTTP 200 and hands back the parsed reply. Addresses found in those
 * replies are then passed to `served`, which fetches them from the same app, so a content entry
 * that names an absent picture fails too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { FacilityEntry } from '../../src/types/content'
import type { PlaceInfoReply, PlaceListReply } from '../../src/types/place'
import type { PractitionerInfoReply, PractitionerListReply } from '../../src/types/practitioner'
import type { ElementInfoReply, ScheduleListReply, TagInfoReply } from '../../src/types/element'
import type { MomentEntry, MomentInfoReply } from '../../src/types/moment'
import { MAP_AREAS } from '../../src/shared/facility-areas'
import { callApi, testApp } from '../test-support'

/**
 * Set in `beforeAll`, so use it only inside hooks and test callbacks. The tables of `it.each` are
 * evaluated earlier, while the tests are collected, and would still see undefined.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})

afterAll(async () => {
  await app.close()
})

/**
 * Checks the HTTP code but not the body's `status`, because an unknown id also answers 200 and is
 * told apart only by `status` 1. `T` is a cast with no run-time check: a reply of another shape
 * gets through here and fails in the caller.
 */
async function envelope<T>(
  path: string,
  lang: 'zh' | 'en',
  query?: Record<string, unknown>,
): Promise<{ status: number; msg: string; data: T }> {
  const res = await callApi(app, { method: 'GET', path, data: query, headers: { lang } })
  expect(res.statusCode).toBe(200)
  return res.json() as { status: number; msg: string; data: T }
}

/**
 * Reduces an address to a path that can be injected: the origin goes, repeated slashes collapse,
 * the query is cut. `//site//a.jpg?v=1` becomes `/site/a.jpg`. The origin has to go first, since
 * collapsing slashes would turn its `://` into `:/` and the first pattern would no longer match.
 */
async function served(address: string): Promise<void> {
  const url = address
    .replace(/^https?:\/\/[^/]+/, '')
    .replace(/\/\/+/g, '/')
    .replace(/\?.*$/, '')
  const res = await app.inject({ method: 'GET', url })
  // The address is the failure message, because callers run this in loops and the status alone
  // would not tell which picture is absent.
  expect(res.statusCode, url).toBe(200)
}

describe('site map facilities', () => {
  it.each(['zh', 'en'] as const)('answers one facility per map area in %s, each id at its position, with pictures served', async (lang) => {
    const { data } = await envelope<FacilityEntry[]>('tamiro/tamiroFacilities', lang)
    // Comparing the ids with 0, 1, 2 and so on checks count and order together: a missing, extra
    // or swapped facility breaks the equality.
    expect(data.map((f) => f.id)).toEqual(MAP_AREAS.map((_a, i) => i))
    // Areas 6 and 9 are the same facility.
    expect(data[6].location).toBe(data[9].location)
    expect(data[6].top.image).toBe(data[9].top.image)
    for (const f of data) await served(`/site/${f.top.image}`)
    await served(lang === 'zh' ? '/site/images/prod/map/map-zh%402x.jpg' : '/site/images/prod/map/map%402x.jpg')
  })
})

describe('spaces', () => {
  it.each(['zh', 'en'] as const)('lists banners, tags and the spaces of a tag in %s', async (lang) => {
    const first = await envelope<PlaceListReply>('organizer/placeList', lang)
    // At least two tags are needed because the next request asks for `tags[1]`.
    expect(first.data.tags.length).toBeGreaterThan(1)
    expect(first.data.banners.length).toBeGreaterThan(0)
    const other = await envelope<PlaceListReply>('organizer/placeList', lang, { tagId: first.data.tags[1].tagId })
    // Compares ordered id lists, so the two answers may share spaces as long as the lists are not
    // identical.
    expect(other.data.list.map((p) => p.placeId)).not.toEqual(first.data.list.map((p) => p.placeId))
    for (const p of [...first.data.list, ...other.data.list]) await served(p.coverImage)
    for (const b of first.data.banners) await served(b.image)
  })

  it('answers a space in the language asked, with every rich block type and its service records', async () => {
    const zh = await envelope<PlaceInfoReply>('organizer/placeInfo', 'zh', { placeId: '12' })
    const en = await envelope<PlaceInfoReply>('organizer/placeInfo', 'en', { placeId: '12' })
    expect(zh.data.detail.placeId).toBe('12')
    expect(zh.data.detail.name).not.toBe(en.data.detail.name)
    // The set drops order and repeats: each of the eight block types must occur at least once and
    // no other may occur. A missing list gives an empty set and fails as well.
    const types = new Set(zh.data.detail.placeDetailList?.map((b) => b.type))
    expect(types).toEqual(new Set(['image', 'video', 'practitioners', 'texts', 'text', 'images', 'practitioner', 'linkSet']))
    expect(zh.data.detail.buInfo?.buId).toBeTruthy()
    expect(zh.data.detail.ticketInfo?.isShow).toBe(true)
    // A space must not suggest itself. `every` also holds for an empty list, so this does not
    // demand that suggestions exist.
    expect(zh.data.suggestion.every((s) => s.placeId !== '12')).toBe(true)
    await served(zh.data.detail.bannerList[0].link)
  })

  // The two refusals differ in HTTP code: a well-formed id that matches nothing answers 200, a
  // request without the id answers 400. The body's `status` is 1 in both.
  it.each([
    ['an unknown space', { placeId: '999' }, 200, 1],
    ['a missing id', {}, 400, 1],
  ])('refuses %s with an error envelope', async (_case, query, code, status) => {
    // Uses `callApi` directly, since `envelope` would already fail on the 400 row.
    const res = await callApi(app, { method: 'GET', path: 'organizer/placeInfo', data: query, headers: { lang: 'en' } })
    expect(res.statusCode).toBe(code)
    expect((res.json() as { status: number }).status).toBe(status)
  })
})

describe('practitioners', () => {
  it.each(['zh', 'en'] as const)('lists quick links, tags and all practitioners in %s, fewer for a tag', async (lang) => {
    const all = await envelope<PractitionerListReply>('organizer/practitionerList', lang)
    const tagged = await envelope<PractitionerListReply>('organizer/practitionerList', lang, { tagId: all.data.tagList[1].tagId })
    expect(tagged.data.practitionerList.length).toBeGreaterThan(0)
    // Strictly fewer than the full list, so a server that ignored `tagId` would fail here.
    expect(tagged.data.practitionerList.length).toBeLessThan(all.data.practitionerList.length)
    for (const p of all.data.practitionerList) await served(p.headImgs)
    for (const l of all.data.linkSet) await served(l.image)
  })

  it('answers a practitioner with a rich list of every block type, another with only its introduction, and refuses an unknown one', async () => {
    const rich = await envelope<PractitionerInfoReply>('organizer/practitionerInfo', 'zh', { practitionerId: '2' })
    expect(new Set(rich.data.practitionerInfo.detailList?.map((b) => b.type))).toEqual(
      new Set(['image', 'video', 'practitioners', 'texts', 'text', 'images', 'practitioner', 'linkSet']),
    )
    const plain = await envelope<PractitionerInfoReply>('organizer/practitionerInfo', 'en', { practitionerId: '7' })
    // The list must be absent from the reply: an empty array or null would fail this check.
    expect(plain.data.practitionerInfo.detailList).toBeUndefined()
    expect(plain.data.practitionerInfo.introSelf).toContain('yoga')
    await served(plain.data.practitionerInfo.bannerList[0].link)
    // `envelope` accepts this answer because an unknown practitioner still comes with HTTP 200;
    // the refusal is in `status`.
    const unknown = await envelope<unknown>('organizer/practitionerInfo', 'en', { practitionerId: '404' })
    expect(unknown.status).toBe(1)
  })
})

describe('programs and activities', () => {
  it.each(['zh', 'en'] as const)(
    'answers the home cards as programs in %s, with one or two durations, a description picture or a rich list',
    async (lang) => {
      // Requests ids 100 to 114 at once. `Promise.all` keeps the order, so `found[n]` is the
      // program with id 100 + n.
      const found = await Promise.all(
        Array.from({ length: 15 }, (_v, n) => envelope<ElementInfoReply>('organizer/suggestionInfo', lang, { elementId: String(100 + n) })),
      )
      expect(found.every((r) => r.status === 0)).toBe(true)
      const details = found.map((r) => r.data.detail)
      // A missing `desc` counts as 0. Across the fifteen programs the lengths 0, 1 and 2 must each
      // occur, and a program with three durations would fail.
      expect(new Set(details.map((d) => d.desc?.length ?? 0))).toEqual(new Set([0, 1, 2]))
      expect(details.some((d) => d.descImg)).toBe(true)
      // When no program has a rich list, `rich` is undefined and the set below is empty, so the
      // comparison fails instead of throwing.
      const rich = details.find((d) => d.detailList)
      expect(new Set(rich?.detailList?.map((b) => b.type))).toEqual(
        new Set(['image', 'video', 'practitioners', 'texts', 'text', 'images', 'practitioner', 'linkSet']),
      )
      await served(details[0].bannerList[0].link)
    },
  )

  it('narrows the weekend schedule by date and course, and answers each activity', async () => {
    const all = await envelope<ScheduleListReply>('organizer/scheduleList', 'en', { eventId: 'weekend_202209' })
    // The date comes from the schedule's own reply, so the test keeps no calendar day of its own.
    // At least two dates are needed for `date[1]`.
    const day = await envelope<ScheduleListReply>('organizer/scheduleList', 'en', {
      eventId: 'weekend_202209',
      date: all.data.date[1].paramDate,
    })
    const both = await envelope<ScheduleListReply>('organizer/scheduleList', 'en', {
      eventId: 'weekend_202209',
      date: all.data.date[1].paramDate,
      tagId: all.data.tagList[0].tagId,
    })
    // Together these demand all > day > both > 0: the date must remove something, the course must
    // remove more, and something must remain. Seed data that puts one course alone on that day
    // would break the chain.
    expect(day.data.list.length).toBeLessThan(all.data.list.length)
    expect(both.data.list.length).toBeLessThan(day.data.list.length)
    expect(both.data.list.length).toBeGreaterThan(0)
    // Activities are read through the same path as programs, with the `elementId` given in the
    // schedule.
    const activity = await envelope<ElementInfoReply>('organizer/suggestionInfo', 'zh', { elementId: all.data.list[0].elementId })
    expect(activity.data.detail.priceShow).toBeTruthy()
    expect(activity.data.detail.location?.name).toBeTruthy()
    for (const a of all.data.list) await served(a.coverImage)
  })
})

describe('moments', () => {
  it('lists the moments, one with a full film, and answers each story in the language asked', async () => {
    const list = await envelope<MomentEntry[]>('organizer/momentList', 'zh')
    expect(list.data.filter((m) => m.fullScreenVideo)).toHaveLength(1)
    // The stories are asked in English although the list came in Chinese. Their order follows the
    // list, so `stories[0]` and `list.data[0]` are the same moment, which the language comparison
    // below relies on.
    const stories = await Promise.all(
      list.data.map((m) => envelope<MomentInfoReply>('organizer/momentInfo', 'en', { momentId: m.momentId })),
    )
    expect(stories.every((r) => r.status === 0 && r.data.habitDetailList.length > 0)).toBe(true)
    // A moment may have no banner, but the first one needs at least one, because its banner is
    // fetched at the end.
    expect(stories.some((r) => r.data.bannerList.length === 0)).toBe(true)
    expect(new Set(stories[0].data.habitDetailList.map((b) => b.type))).toEqual(
      new Set(['image', 'video', 'practitioners', 'texts', 'text', 'images', 'practitioner', 'linkSet']),
    )
    const zh = await envelope<MomentInfoReply>('organizer/momentInfo', 'zh', { momentId: list.data[0].momentId })
    expect(zh.data.momentName).not.toBe(stories[0].data.momentName)
    await served(zh.data.bannerList[0].link)
  })
})

describe('living-habit tags', () => {
  it('answers a tag with practitioners and suggestions, one without suggestions, and refuses an unknown one', async () => {
    const full = await envelope<TagInfoReply>('organizer/tagInfo', 'en', { tagId: '1' })
    expect(full.data.practitionerList.length).toBeGreaterThan(0)
    expect(full.data.suggestList.length).toBeGreaterThan(0)
    await served(full.data.tagInfo.tagImage)
    const bare = await envelope<TagInfoReply>('organizer/tagInfo', 'zh', { tagId: '3' })
    // A tag without suggestions still sends the field, as an empty array.
    expect(bare.data.suggestList).toEqual([])
    expect((await envelope<unknown>('organizer/tagInfo', 'zh', { tagId: '99' })).status).toBe(1)
  })
})
