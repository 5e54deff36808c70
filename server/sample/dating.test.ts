/*
 * Fixes the clock at one moment and checks the dates the sample content derives from it: course
 * files, program tabs, weekend activities, season, live class and notices. Most cases pass `NOW`
 * straight to the builder. The content host takes no such argument, so its suite replaces `Date`
 * before the app is started. Moments are built from local date parts, as the date code does, so
 * the expected days do not hang on the machine's time zone.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openDatabase, closeDatabase } from '../db'
import { listNotices } from '../store/notices'
import { testApp } from '../test-support'
import { datedText } from './dated-files'
import { seedNotices } from './notices'
import { programOrderFor, programSchedule, ORDER_EMAILS } from './program'
import { scheduleList, WEEKEND_EVENT } from './elements'
import { courseHome, homeRecord } from './home'

// Thursday 24 December 2026, 10:00 on the server's clock.
const NOW = new Date(2026, 11, 24, 10, 0).getTime()
const HOUR = 3_600_000
const SITE = 'https://site.example/'
/**
 * Cuts each key after its first hyphen, leaving the label the reader sees; the keys keep the order
 * in which the record was filled, so the list also checks the order of days.
 */
const tabLabels = (record: object) => Object.keys(record).map((key) => key.slice(key.indexOf('-') + 1))

describe("sample dates come from the server's today", () => {
  it('the course access list opens every course around today', () => {
    const list = JSON.parse(
      datedText(readFileSync(new URL('../content/e-learning/courseAuthorization.json', import.meta.url), 'utf8'), NOW),
    ) as {
      allCoursesInfo: { courseCode: string; courseStartDate: string; courseEndDate: string }[]
    }
    // Reads "2027-1-3" as local midnight, part by part, because a date without leading zeros is
    // not the ISO form and the month counts from 0.
    const day = (text: string) =>
      new Date(text.split('-').map(Number)[0], text.split('-').map(Number)[1] - 1, text.split('-').map(Number)[2]).getTime()
    for (const course of list.allCoursesInfo) {
      expect(day(course.courseStartDate), course.courseCode).toBeLessThanOrEqual(NOW)
      // The end is taken at midnight, so a course ending today would already fail against 10:00; a
      // start today still passes above.
      expect(day(course.courseEndDate), course.courseCode).toBeGreaterThan(NOW)
    }
    expect(list.allCoursesInfo.find((c) => c.courseCode === 'MINDFUL-SLEEP-EN')).toMatchObject({
      courseStartDate: '2026-12-14',
      courseEndDate: '2027-1-3',
    })
  })

  // Offsets run over month and year ends: 24 + 8 is 32 December, so 1 January; 24 - 24 is day 0,
  // so 30 November. An unknown token stays as written.
  it.each([
    ['{today}', '2026-12-24'],
    ['{today+8}', '2027-1-1'],
    ['{today-24}', '2026-11-30'],
    ['{tomorrow}', '{tomorrow}'],
  ])('writes %s as %s', (token, day) => {
    expect(datedText(`"${token}"`, NOW)).toBe(`"${day}"`)
  })

  it("the booked program runs from yesterday, its tabs the day's number and date", () => {
    expect(programOrderFor([...ORDER_EMAILS][0], 'en', NOW, 'https://media.example/', SITE)).toMatchObject({
      startDate: '2026-12-23',
      endDate: '2026-12-26',
    })
    // Day 1 is yesterday, so today's tab is the second.
    expect(tabLabels(programSchedule('zh', NOW, SITE))).toEqual([
      '第1天 · 12月23日 周三',
      '第2天 · 12月24日 周四',
      '第3天 · 12月25日 周五',
      '第4天 · 12月26日 周六',
    ])
    expect(tabLabels(programSchedule('en', NOW, SITE))).toEqual([
      'Day 1 · Wed 23 Dec',
      'Day 2 · Thu 24 Dec',
      'Day 3 · Fri 25 Dec',
      'Day 4 · Sat 26 Dec',
    ])
  })

  // Saturday and Sunday both keep the weekend they belong to; Monday is the first day to move on,
  // here into the new year.
  it.each([
    ['a Thursday: the coming weekend', NOW, ['2026-12-26', '2026-12-27']],
    ['a Saturday: this weekend', new Date(2026, 11, 26, 9).getTime(), ['2026-12-26', '2026-12-27']],
    ['a Sunday: this weekend', new Date(2026, 11, 27, 21).getTime(), ['2026-12-26', '2026-12-27']],
    ['a Monday: the next weekend', new Date(2026, 11, 28, 8).getTime(), ['2027-01-02', '2027-01-03']],
  ])('the weekend activities, asked on %s', (_day, now, days) => {
    const reply = scheduleList('en', SITE, { eventId: WEEKEND_EVENT }, now)
    expect(reply.date.map((d) => d.paramDate)).toEqual(days)
    // `slice(5)` leaves "12-26" of "2026-12-26". An activity without a time becomes "" and fails,
    // but an empty list would pass, which is why the next line needs at least one activity on the
    // second day.
    expect(reply.list.every((a) => days.some((d) => (a.timeStr ?? '').startsWith(d.slice(5))))).toBe(true)
    expect(scheduleList('en', SITE, { eventId: WEEKEND_EVENT, date: days[1] }, now).list.length).toBeGreaterThan(0)
  })

  // On 3 January the season still began on 22 December, so the year has to go back with it.
  it.each([
    ['in late December, the winter solstice of this year', NOW, 'zh', { day: '22', yearMonth: '2026年12月', jieqiFirst: '冬至' }],
    [
      "before the minor cold, still last year's solstice",
      new Date(2027, 0, 3).getTime(),
      'en',
      { day: '22', yearMonth: 'Dec 2026', jieqiFirst: 'Winter Solstice' },
    ],
    ['on the first day of spring', new Date(2027, 1, 4, 8).getTime(), 'zh', { day: '4', yearMonth: '2027年2月', jieqiFirst: '立春' }],
  ] as const)("the home tab's season habit, %s", (_when, now, lang, season) => {
    expect(homeRecord(lang, SITE, now).habitsEntry).toMatchObject(season)
  })

  it('the live class of the programs tab is tomorrow evening', () => {
    expect(courseHome('zh', { site: SITE, media: SITE, content: SITE }, NOW).live?.info?.liveTime).toBe('12-25 20:00')
  })

  it("the sample notices are dated back from the moment they are written, each whole in the reader's language", () => {
    const db = openDatabase(':memory:')
    try {
      const account = Number(
        db.prepare("INSERT INTO accounts (ato_id, phone, created_at) VALUES ('ato-99', '13900000099', 0)").run().lastInsertRowid,
      )
      seedNotices(db, account, NOW)
      const zh = listNotices(db, account, 'zh')
      const en = listNotices(db, account, 'en')
      // Newest first: one hour back is 09:00 the same day, twenty hours back is 14:00 the day
      // before.
      expect(zh.map((n) => n.createdAt)).toEqual([NOW - HOUR, NOW - 20 * HOUR])
      expect(zh.flatMap((n) => [n.title, n.body]).every((text) => /[\u4e00-\u9fff]/.test(text))).toBe(true)
      // A single Chinese character in any English title or body fails here, so a half-translated
      // notice is caught.
      expect(en.flatMap((n) => [n.title, n.body]).some((text) => /[\u4e00-\u9fff]/.test(text))).toBe(false)
      expect(en.map((n) => n.link)).toEqual(zh.map((n) => n.link))
    } finally {
      closeDatabase(db)
    }
  })
})

describe('the content host', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    // Only `Date` is replaced, so real timers keep running for the app's start and requests. It
    // has to come before `testApp`, or whatever reads the clock at start would see the real day.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    app = await testApp()
  })
  afterAll(async () => {
    vi.useRealTimers()
    await app.close()
  })

  it('answers the course files with the dates of the day asked', async () => {
    for (const url of ['/content/e-learning/courseAuthorization.json', '/content/e-learning/BREATH-BASICS-ZH/BREATH-BASICS-ZH.json']) {
      const reply = await app.inject({ url })
      expect(reply.statusCode, url).toBe(200)
      // The open brace without its end catches the token with or without an offset.
      expect(reply.body, url).not.toContain('{today')
      // Three days before `NOW`; the quotes make sure the date is a whole JSON string.
      expect(reply.body, url).toContain('"2026-12-21"')
    }
  })
})
