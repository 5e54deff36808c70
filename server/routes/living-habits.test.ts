/*
 * Checks the class schedule, the banners and the habit texts in Chinese and English through
 * requests to an app inside the test process. No test signs in or saves anything, so one app
 * serves them all in any order. Dates are counted from today because the schedule covers only a
 * span around it. The one test that needs fixed dates calls `classSchedule` directly with a clock
 * of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ClassRecord, HabitBanner, HabitEntry, HabitInfo } from '../../src/types/living-habits'
import { LIVING_HABITS } from '../../src/api/paths'
import { GATEWAY } from '../../src/api/gateway/paths'
import { callApi, callerHeaders, testApp } from '../test-support'
import { classSchedule } from '../sample/living-habits'

let app: FastifyInstance

beforeAll(async () => {
  app = await testApp()
})

afterAll(async () => {
  await app.close()
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `setDate` carries over month ends: 30 January plus 3 gives 2 February. The padding matters, as
 * the API refuses "2027-1-5".
 */
function dayFromToday(offset: number): string {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * `code` is the HTTP status and `status` the one inside the envelope, so a test can check a
 * refusal on both.
 */
async function api<T>(path: string, lang: 'zh' | 'en', data?: Record<string, unknown>): Promise<{ code: number; status: number; data: T }> {
  const res = await callApi(app, { method: 'GET', path, data, headers: { lang } })
  const body = res.json() as { status: number; data: T }
  return { code: res.statusCode, ...body }
}

describe('class schedule', () => {
  it.each([-13, 0, 13])('has classes of both audiences %i days from today', async (offset) => {
    // Audience 0 asks for all classes, 1 for adults' and 2 for children's; 3 is refused further
    // down.
    const all = await api<ClassRecord[]>(LIVING_HABITS.lhcSchedule.path, 'en', { date: dayFromToday(offset), coursePeople: 0 })
    expect(all.status).toBe(0)
    expect(all.data.some((c) => c.isChild)).toBe(true)
    expect(all.data.some((c) => !c.isChild)).toBe(true)
  })

  it('filters by audience and answers in the request language', async () => {
    const date = dayFromToday(0)
    const kids = await api<ClassRecord[]>(LIVING_HABITS.lhcSchedule.path, 'zh', { date, coursePeople: 2 })
    const adults = await api<ClassRecord[]>(LIVING_HABITS.lhcSchedule.path, 'en', { date, coursePeople: 1 })
    // `every` is true for an empty list, so the length has to be checked first.
    expect(kids.data.length).toBeGreaterThan(0)
    expect(kids.data.every((c) => c.isChild)).toBe(true)
    expect(adults.data.every((c) => !c.isChild)).toBe(true)
    // One Chinese character anywhere is enough here, while the English name has to begin with a
    // Latin letter.
    expect(kids.data[0].name).toMatch(/[\u4e00-\u9fff]/)
    expect(adults.data[0].name).toMatch(/^[A-Za-z]/)
  })

  it('has nothing far from today, and refuses an unpadded date or an unknown audience', async () => {
    expect((await api<ClassRecord[]>(LIVING_HABITS.lhcSchedule.path, 'en', { date: dayFromToday(60), coursePeople: 0 })).data).toEqual([])
    expect((await api(LIVING_HABITS.lhcSchedule.path, 'en', { date: '2027-1-5', coursePeople: 0 })).code).toBe(400)
    expect((await api(LIVING_HABITS.lhcSchedule.path, 'en', { date: dayFromToday(0), coursePeople: 3 })).code).toBe(400)
  })

  it('is served by the gateway too, signed out, at both of its bases', async () => {
    // The gateway takes the language from a header of its own, and the empty token makes this a
    // signed-out call.
    for (const base of ['/gateway/api', '/gateway']) {
      const res = await app.inject({
        method: 'GET',
        url: `${base}${GATEWAY.classSchedule.path}?date=${dayFromToday(1)}&coursePeople=1`,
        headers: callerHeaders('', { DIGITAL_HEADER_CALLER_LANGUAGE: 'en' }),
      })
      expect(res.statusCode).toBe(200)
      const body = res.json() as { code: number; data: ClassRecord[] }
      expect(body.code).toBe(0)
      expect(body.data.length).toBeGreaterThan(0)
      expect(body.data.every((c) => !c.isChild)).toBe(true)
    }
  })

  it('differs between weekdays and leaves a picture out now and then', () => {
    // Month 0 is January, so the clock stands at 6 January 2027 and the result does not depend on
    // the day the test runs.
    const now = new Date(2027, 0, 6)
    const days = ['2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06'].map((d) =>
      classSchedule('en', '/site/', d, 0, now)
        .map((c) => c.name)
        .join(),
    )
    // Each day's class names are joined into one text; a set of size 1 would mean that all four
    // days are identical.
    expect(new Set(days).size).toBeGreaterThan(1)
    expect(classSchedule('en', '/site/', '2027-01-06', 0, now).some((c) => c.picturePath === undefined)).toBe(true)
  })
})

describe('banners and habits', () => {
  it('answers the schedule banners with pictures the share site serves', async () => {
    const { data } = await api<HabitBanner[]>(LIVING_HABITS.banner.path, 'zh', { page: '7hb' })
    expect(data.length).toBeGreaterThan(1)
    // Fetches the address just answered, which proves that the picture exists and not only that a
    // link was given.
    const res = await app.inject({ method: 'GET', url: data[0].image })
    expect(res.statusCode).toBe(200)
  })

  it.each(['zh', 'en'] as const)('lists seven habits in %s, each with content and a picture', async (lang) => {
    const list = await api<HabitEntry[]>(LIVING_HABITS.habitList.path, lang)
    expect(list.data.map((h) => h.habitId)).toEqual(['hb-11', 'hb-12', 'hb-13', 'hb-14', 'hb-15', 'hb-16', 'hb-17'])
    expect((await app.inject({ method: 'GET', url: list.data[6].habitImage })).statusCode).toBe(200)
    const info = await api<HabitInfo>(LIVING_HABITS.habitInfo.path, lang, { habitId: 'hb-14' })
    // Index 3 of the list is hb-14, so list and detail must agree on the name.
    expect(info.data.habitName).toBe(list.data[3].habitName)
    expect(info.data.habitDetailList.some((b) => b.type === 'text')).toBe(true)
  })

  // A single digit counts from the start of the list, so 3 is hb-13, while 12 is the number within
  // the id itself.
  it.each([
    ['1', 'hb-11'],
    ['3', 'hb-13'],
    ['12', 'hb-12'],
  ])('takes the numbered habit %s for %s', async (number, habitId) => {
    expect((await api<HabitInfo>(LIVING_HABITS.habitInfo.path, 'en', { habitId: number })).data.habitId).toBe(habitId)
  })

  // The list ends at seven habits and hb-17, so 8 and 18 each lie one past the end of their way of
  // counting, and 0 lies before the start.
  it.each(['hb-99', '8', '18', '0'])('answers the unknown habit %s with an error envelope', async (habitId) => {
    const res = await api(LIVING_HABITS.habitInfo.path, 'en', { habitId })
    expect(res.code).toBe(404)
    expect(res.status).toBe(404)
  })
})
