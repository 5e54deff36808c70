/*
 * Drives viewings of course lessons from start through progress to leaving, and checks what ends
 * up in storage. The course comes from a mocked HTTP request, while storage calls reach an
 * in-memory gateway that keeps files and logs the calls it answers. Each test starts a viewing,
 * may feed it player positions, leaves, then reads the stored learning record and the logged
 * report writes. The clock stands still unless a test sets it, so times can be compared as exact
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseRecord, LearningRecordEntry, VideoTrackReport } from '../types/course'
import { config } from '../config'
import { request } from '../platform/http'
import { ID_A, ID_B, ID_NO_TAB, ID_PAGE_ONLY, makeCourse } from './__fixtures__/course'
import { FakeGateway } from './__fixtures__/fakeGateway'
import { OnlineLearningVideo } from './OnlineLearningVideo'
import { dropUnsavedRecords, retryUnsavedRecords } from './learningRecordQueue'

type Send = (desc: { url: string; data?: unknown }) => Promise<unknown>
/**
 * Mock factories are lifted above the imports, so the holder they use has to be hoisted too. It
 * starts empty and is read at call time, which lets each test plug in its own gateway.
 */
const gateway = vi.hoisted(() => ({ current: undefined as undefined | { send: Send; sendChecked: Send } }))

vi.mock('./util', () => ({
  tamiroRequestAsync: (desc: { url: string; data?: unknown }) => gateway.current!.send(desc),
  tamiroRequestChecked: (desc: { url: string; data?: unknown }) => gateway.current!.sendChecked(desc),
}))
vi.mock('../platform/http', () => ({ request: vi.fn() }))
vi.mock('../platform/log', () => ({ log: vi.fn() }))

const EMAIL = 'ana@example.test'
const RECORD_PATH = 'membership/ana@example.test/e-learning'
const RECORD_FILE = 'SLEEP_learning_record.json'
const REPORT_PATH = 'report/E-LEARNING/videoTrack/ana@example.test'

let fake: FakeGateway
let course: CourseRecord

beforeEach(() => {
  // The queue of unsaved entries lives at module level and outlasts a test; an entry left by a
  // failed save would otherwise go out with the next test's writes.
  dropUnsavedRecords()
  // Fake only the clock: the fake gateway answers on real timer turns.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 0 is January. The date is built from local parts and the expected text has no zero
  // padding, giving "2025-1-5 9:4:3" in any time zone.
  vi.setSystemTime(new Date(2025, 0, 5, 9, 4, 3))
  config.contentHostUrl = 'https://content.example.test/'
  fake = new FakeGateway()
  gateway.current = fake
  course = makeCourse()
  // Cloned at request time: a test may still change `course` before starting a viewing, and
  // changes made to a loaded course don't reach the fixture.
  vi.mocked(request).mockImplementation(async () => ({ statusCode: 200, header: {}, data: structuredClone(course) as never }))
})

afterEach(() => {
  vi.useRealTimers()
})

function entries(): LearningRecordEntry[] {
  return (fake.read(RECORD_PATH, RECORD_FILE) as LearningRecordEntry[] | undefined) ?? []
}

/**
 * Taken from the call log because report names are random. Refused writes are logged as well, so
 * an empty result also rules out a refused attempt.
 */
function reports(): { fileName: string; report: VideoTrackReport }[] {
  return fake.calls
    .filter((call) => call.method === 'write' && call.path === REPORT_PATH)
    .map((call) => ({ fileName: call.fileName, report: JSON.parse(call.content ?? '') as VideoTrackReport }))
}

async function started(fileID: string): Promise<OnlineLearningVideo> {
  const video = new OnlineLearningVideo(EMAIL, 'SLEEP', fileID)
  await video.beforeVideStart()
  return video
}

describe('starting a viewing', () => {
  it('starts a first viewing at 0 and resumes the next from where the last one left', async () => {
    const first = await started(ID_B)
    expect(first.currentVideo).toMatchObject({
      fileName: 'Night routine',
      currentTime: 0,
      duration: 0,
      status: 'START',
      enterTime: '2025-1-5 9:4:3',
      leaveTime: '',
    })
    first.videoProgressRefresh({ currentTime: 120, duration: 600 })
    vi.setSystemTime(new Date(2025, 0, 5, 10, 0, 7))
    await first.leaveVideoPage()
    expect(entries()).toEqual([
      expect.objectContaining({
        fileID: ID_B,
        currentTime: 120,
        duration: 600,
        status: 'START',
        leaveTime: '2025-1-5 10:0:7',
        playing: true,
      }),
    ])

    // Only position and length are resumed; the status begins again at START, and the enter time
    // is the moment the first viewing was left.
    const next = await started(ID_B)
    expect(next.currentVideo).toMatchObject({
      currentTime: 120,
      duration: 600,
      status: 'START',
      enterTime: '2025-1-5 10:0:7',
      leaveTime: '',
    })
  })

  it('starts at 0 when the lesson was only tapped, without a saved position', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, [{ fileID: ID_B, fileType: 'video', playing: true }])
    expect((await started(ID_B)).currentVideo).toMatchObject({ currentTime: 0, duration: 0 })
  })

  // The second lesson sets neither field, and only an explicit false turns autoplay off.
  it.each([
    ['a lesson with autoplay false', ID_A, false, false],
    ['a lesson without autoplay', ID_B, true, true],
  ])('gives %s autoplay %s and a boolean showComments', async (_title, fileID, autoplay, showComments) => {
    const record = await new OnlineLearningVideo(EMAIL, 'SLEEP', fileID).beforeVideStart()
    expect([record.autoplay, record.showComments]).toEqual([autoplay, showComments])
  })

  // The arrange step is a function because the gateway is created anew before each test, after
  // this table has been evaluated.
  it.each([
    ['the course does not hold the lesson', () => undefined, 'nope'],
    ['the record cannot be read', () => (fake.unreachable = true), ID_B],
  ])('fails when %s, and leaving then writes nothing', async (_title, arrange, fileID) => {
    arrange()
    const video = new OnlineLearningVideo(EMAIL, 'SLEEP', fileID)
    await expect(video.beforeVideStart()).rejects.toBeTruthy()
    // Reachable again before leaving, since an unreachable gateway throws before logging and would
    // hide an attempted write.
    fake.unreachable = false
    await video.leaveVideoPage()
    expect(fake.calls.filter((call) => call.method === 'write')).toEqual([])
  })
})

describe('a viewing the server refuses to save', () => {
  it('writes no report and saves the viewing once the gateway accepts it', async () => {
    const first = await started(ID_B)
    first.videoProgressRefresh({ currentTime: 120, duration: 600 })
    fake.writeRefusal = 500
    // The record is saved before the report is built, so this rejection ends the leaving with no
    // report. The entry itself stays queued for the retry below.
    await expect(first.leaveVideoPage()).rejects.toMatchObject({ code: 500 })
    expect(entries()).toEqual([])
    expect(reports()).toEqual([])

    fake.writeRefusal = undefined
    await retryUnsavedRecords()
    expect(entries()).toEqual([expect.objectContaining({ fileID: ID_B, currentTime: 120, duration: 600, playing: true })])
  })
})

describe('following the position', () => {
  // The limit is inclusive: 540 of 600 is exactly 90 percent and finishes, 539 falls just short.
  it.each([
    [540, 600, 'FINISH'],
    [539, 600, 'START'],
    [0, 0, 'START'],
    // A player that reports no length yet never finishes the viewing.
    [30, 0, 'START'],
  ])('at %i of %i the viewing is %s', async (currentTime, duration, status) => {
    const video = await started(ID_B)
    expect(video.videoProgressRefresh({ currentTime, duration })).toMatchObject({ currentTime, duration, status })
  })

  // 560 of 600 is past 90 percent and 12 is far below it; the position follows the player while
  // the status is never set back.
  it('stays finished after seeking back', async () => {
    const video = await started(ID_B)
    video.videoProgressRefresh({ currentTime: 560, duration: 600 })
    video.videoProgressRefresh({ currentTime: 12, duration: 600 })
    expect(video.currentVideo).toMatchObject({ currentTime: 12, status: 'FINISH' })
  })
})

describe('leaving the video page', () => {
  it('records the viewing, then stores a report in its field order under a random name', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, [{ fileID: ID_A, fileType: 'video', playing: true }])
    vi.spyOn(Math, 'random').mockReturnValue(0.000123456)
    const video = await started(ID_B)
    video.videoProgressRefresh({ currentTime: 590, duration: 600 })
    await video.leaveVideoPage()

    // Merging a video clears `playing` on the other entries. The older entry keeps its place and
    // has no status because it was stored without one.
    expect(entries().map((entry) => [entry.fileID, entry.playing, entry.status])).toEqual([
      [ID_A, false, undefined],
      [ID_B, true, 'FINISH'],
    ])
    const [{ fileName, report }] = reports()
    // The digits 123456 end up as 12345, not 12346: the remainder is cut off, not rounded.
    expect(fileName).toBe('SLEEP_learning_record_12345.json')
    // Key order is checked separately because `toMatchObject` ignores it.
    expect(Object.keys(report).slice(0, 13)).toEqual([
      'email',
      'nickname',
      'atoId',
      'courseCode',
      'coursesName',
      'description',
      'startDate',
      'endDate',
      'subject',
      'weekName',
      'categoryName',
      'videoName',
      'application',
    ])
    expect(report).toMatchObject({
      email: EMAIL,
      nickname: '',
      atoId: '',
      courseCode: 'SLEEP',
      coursesName: 'Mindful sleep',
      // The lesson's own description and start replace the course's.
      description: 'A lesson text',
      startDate: '2025-3-8',
      endDate: '2025-4-26',
      weekName: 'Week 2',
      categoryName: 'Night',
      videoName: 'Night routine',
      application: 'TAMIRO APP',
      fileID: ID_B,
      currentTime: 590,
      status: 'FINISH',
      enterTime: '2025-1-5 9:4:3',
      leaveTime: '2025-1-5 9:4:3',
    })
  })

  it('swaps week and category names when the course maps weeks to categories', async () => {
    course.attribute.weekToCategory = true
    const video = await started(ID_A)
    await video.leaveVideoPage()
    expect(reports()[0].report).toMatchObject({ weekName: 'Breath', categoryName: 'Week 1<br>Arrive' })
  })

  // Both leavings use one video object. The record entry is replaced by `fileID`, leaving one at
  // 20, while each report is a write of its own.
  it('writes a new report at each leaving with the position of that moment', async () => {
    const video = await started(ID_A)
    video.videoProgressRefresh({ currentTime: 10, duration: 600 })
    await video.leaveVideoPage()
    video.videoProgressRefresh({ currentTime: 20, duration: 600 })
    await video.leaveVideoPage()
    expect(reports().map(({ report }) => report.currentTime)).toEqual([10, 20])
    expect(entries()).toEqual([expect.objectContaining({ fileID: ID_A, currentTime: 20 })])
  })

  // Starting finds the lesson on the recommendation page, but leaving looks it up in `courseData`
  // alone and returns before any write.
  it('plays a lesson of the recommendation page only, but writes neither record nor report on leaving', async () => {
    const video = await started(ID_PAGE_ONLY)
    expect(video.currentVideo?.fileName).toBe('Page talk')
    await video.leaveVideoPage()
    expect(fake.calls.filter((call) => call.method === 'write')).toEqual([])
  })

  // This lesson points to tab 9 while the course has tabs 1 and 2; that is noticed only after the
  // record has been saved.
  it('writes the record but no report for a lesson whose tab the course lacks', async () => {
    const video = await started(ID_NO_TAB)
    await video.leaveVideoPage()
    expect(entries().map((entry) => entry.fileID)).toEqual([ID_NO_TAB])
    expect(reports()).toEqual([])
  })

  it('stores no report when the record cannot be merged', async () => {
    const video = await started(ID_B)
    // Cut off after the start, so it is the merge's own storage access that fails.
    fake.unreachable = true
    await expect(video.leaveVideoPage()).rejects.toEqual({ errMsg: 'request:fail' })
    fake.unreachable = false
    expect(reports()).toEqual([])
    expect(entries()).toEqual([])
  })
})
