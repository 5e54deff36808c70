import Database from 'better-sqlite3'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseAccessList, CourseRecord, LearningRecordEntry, LessonFile } from '../../src/types/course'
import { config } from '../../src/config'
import { request } from '../../src/platform/http'
import { OnlineLearningCourse, getAllCoursesHavedByCurrentUser, isCourseLoaded } from '../../src/util/OnlineLearningCourse'
import { OnlineLearningVideo } from '../../src/util/OnlineLearningVideo'
import { MAX_STORED_FILE_BYTES, OSS_CURD_ROUTE, elearningRoutes } from './elearning'
import { readMemberFile } from '../store/learning-files'

// The app's two clients talk to the plugin in process: the gateway client with the member's token,
// the plain client for the content host.
const wire = vi.hoisted(() => ({ app: undefined as unknown, token: '' }))

vi.mock('../../src/util/util', async (importActual) => {
  const { isGatewayFailure } = await importActual<typeof import('../../src/util/util')>()
  const send = async (desc: { url: string; data?: unknown }) => {
    const app = wire.app as FastifyInstance
    const reply = await app.inject({
      method: 'POST',
      url: '/gateway' + desc.url,
      headers: { DIGITAL_FRONTEND_FUCK_TOKEN: wire.token, DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP' },
      payload: desc.data as object,
    })
    return { statusCode: reply.statusCode, body: reply.json() as { data?: unknown } }
  }
  return {
    tamiroRequestAsync: async (desc: { url: string; data?: unknown }) => (await send(desc)).body.data,
    tamiroRequestChecked: async (desc: { url: string; data?: unknown }) => {
      const { statusCode, body } = await send(desc)
      if (isGatewayFailure(statusCode, body)) throw body
      return body.data
    },
  }
})
vi.mock('../../src/platform/http', () => ({ request: vi.fn() }))
vi.mock('../../src/platform/log', () => ({ log: vi.fn() }))

const ANA = 'ana@example.test'
const BEN = 'ben@example.test'
const USERS: Record<string, { id: number; email: string }> = {
  'token-ana': { id: 1, email: ANA },
  'token-ben': { id: 2, email: BEN },
  'token-member': { id: 3, email: 'member@tamiro.example' },
  'token-no-email': { id: 4, email: '' },
}
const ANA_RECORDS = 'membership/' + ANA + '/e-learning'
const COURSE = 'MINDFUL-SLEEP-EN'
const RECORD_FILE = COURSE + '_learning_record.json'

let app: FastifyInstance
let db: Database.Database

beforeEach(async () => {
  db = new Database(':memory:')
  app = Fastify()
  await app.register(elearningRoutes, { db, resolveUser: (token) => USERS[token] })
  await app.ready()
  wire.app = app
  wire.token = 'token-ana'
  config.contentHostUrl = '/content/'
  vi.mocked(request).mockImplementation(async (options) => {
    const reply = await app.inject({ method: 'GET', url: options.url })
    let data: unknown = reply.body
    try {
      data = JSON.parse(reply.body)
    } catch {
      // not JSON: the text, as the platform client gives it
    }
    return { statusCode: reply.statusCode, header: {}, data: data as never }
  })
})

afterEach(async () => {
  await app.close()
  db.close()
})

function curd(token: string | undefined, body: Record<string, unknown>, lang = 'en', source = 'TAMIRO_APP') {
  const headers: Record<string, string> = { DIGITAL_HEADER_CALLER_LANGUAGE: lang }
  if (source) headers.DIGITAL_HEADER_CALLER_APP_SOURCE = source
  if (token !== undefined) headers.DIGITAL_FRONTEND_FUCK_TOKEN = token
  return app.inject({ method: 'POST', url: OSS_CURD_ROUTE, headers, payload: body })
}

function storedFiles(): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM elearning_files').get() as { n: number }).n
}

async function loadCourse(engine: OnlineLearningCourse): Promise<CourseRecord> {
  const course = await engine.getCourseByCourseCode()
  if (!isCourseLoaded(course)) throw new Error(engine.courseCode + ' did not load')
  return course
}

describe('learning records on the reference server', () => {
  it('records lessons for a member and reads them back into the course', async () => {
    const engine = new OnlineLearningCourse(ANA, COURSE, true)
    const course = await loadCourse(engine)
    const [welcome, bodyScan, , diary] = course.courseData.dataList
    await engine.uploadUserLearningRecord(welcome)
    await engine.uploadUserLearningRecord(diary)
    await engine.uploadUserLearningRecord(bodyScan)

    const entries = await engine.getUserLearningRecord()
    expect(entries.map((entry) => [entry.fileName, entry.playing])).toEqual([
      ['Welcome: your sleep journey', false],
      ['Sleep diary (printable)', false],
      ['Body scan for sleep', true],
    ])
    const again = await loadCourse(engine)
    expect(again.courseData.dataList.filter((lesson) => lesson.status === 'FINISH').map((lesson) => lesson.fileName)).toEqual([
      'Welcome: your sleep journey',
      'Body scan for sleep',
      'Sleep diary (printable)',
    ])
    expect(again.courseProgress.currentPlayingVideo?.fileID).toBe(bodyScan.fileID)
    expect(again.courseProgress.learningProgress).toMatchObject({ courseTotal: 10, learnedTotal: 3, percent: '30%', title: 'Progress 30%' })
  })

  it('keeps every lesson of merges that overlap', async () => {
    const engine = new OnlineLearningCourse(ANA, COURSE, false)
    const lessons = (await loadCourse(engine)).courseData.dataList.slice(0, 4)
    await Promise.all(lessons.map((lesson) => new OnlineLearningCourse(ANA, COURSE, false).uploadUserLearningRecord(lesson)))
    expect((await engine.getUserLearningRecord()).map((entry) => entry.fileID)).toEqual(lessons.map((lesson) => lesson.fileID))
  })

  it('resumes a video where the member left it and files a viewing report', async () => {
    const lesson = (await loadCourse(new OnlineLearningCourse(ANA, COURSE))).courseData.dataList[0]
    const first = new OnlineLearningVideo(ANA, COURSE, lesson.fileID ?? '')
    await first.beforeVideStart()
    first.videoProgressRefresh({ currentTime: 700, duration: 720 })
    await first.leaveVideoPage()

    const next = new OnlineLearningVideo(ANA, COURSE, lesson.fileID ?? '')
    expect(await next.beforeVideStart()).toMatchObject({ currentTime: 700, duration: 720, status: 'START' })
    const reports = db
      .prepare("SELECT file_name, content FROM elearning_files WHERE owner_id = ? AND folder = 'reports'")
      .all(USERS['token-ana'].id) as { file_name: string; content: string }[]
    expect(reports).toHaveLength(1)
    expect(reports[0].file_name).toMatch(/^MINDFUL-SLEEP-EN_learning_record_\d{1,8}\.json$/)
    expect(JSON.parse(reports[0].content)).toMatchObject({
      email: ANA,
      weekName: 'Week 1<br>Settling in',
      categoryName: 'Morning practice',
      status: 'FINISH',
      application: 'TAMIRO APP',
    })
  })

  it('answers an empty data for a file never written', async () => {
    const reply = await curd('token-ana', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'read' })
    expect([reply.statusCode, reply.json()]).toEqual([200, { code: 0, success: true, data: '' }])
  })
})

describe('who may use which folder', () => {
  const anaRecord: LearningRecordEntry[] = [{ fileID: 'lesson-1', fileType: 'pdf' }]

  beforeEach(async () => {
    await curd('token-ana', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'write', content: JSON.stringify(anaRecord) })
  })

  it("lets no member read or write another member's record", async () => {
    const read = await curd('token-ben', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'read' })
    expect([read.statusCode, read.json()]).toEqual([403, expect.objectContaining({ code: 4003, success: false, data: null })])
    const write = await curd('token-ben', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'write', content: '[]' })
    expect(write.statusCode).toBe(403)
    expect((await curd('token-ana', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'read' })).json().data).toEqual(anaRecord)
  })

  it("keeps a member's engine to their own record", async () => {
    wire.token = 'token-ben'
    const stolen = new OnlineLearningCourse(ANA, COURSE, false)
    await expect(stolen.getUserLearningRecord()).rejects.toMatchObject({ code: 4003 })
    await expect(stolen.uploadUserLearningRecord({ fileID: 'lesson-2', fileType: 'video' })).rejects.toMatchObject({ code: 4003 })
    wire.token = 'token-ana'
    expect(await new OnlineLearningCourse(ANA, COURSE, false).getUserLearningRecord()).toEqual(anaRecord)
  })

  it.each([
    ['no token', undefined, 401, 403],
    ['a token of no session', 'token-gone', 401, 403],
    ['an account without e-mail', 'token-no-email', 403, 4003],
  ])('refuses %s', async (_title, token, status, code) => {
    const reply = await curd(token, { fileName: RECORD_FILE, path: 'membership//e-learning', method: 'write', content: '[]' })
    expect([reply.statusCode, reply.json().code]).toEqual([status, code])
    expect(storedFiles()).toBe(1)
  })

  it.each([
    ['missing', ''],
    ['from another caller', 'OTHER_APP'],
  ])('refuses a caller source that is %s, as every gateway call does', async (_title, source) => {
    for (const method of ['read', 'write']) {
      const reply = await curd('token-ana', { fileName: RECORD_FILE, path: ANA_RECORDS, method, content: '[]' }, 'en', source)
      expect([reply.statusCode, reply.json()]).toEqual([
        400,
        { code: 400, success: false, msg: 'Missing or unknown caller source', data: null },
      ])
    }
    expect(readMemberFile(db, USERS['token-ana'].id, 'records', RECORD_FILE)).not.toBe('[]')
  })

  it.each([
    ['another folder of the member', { path: 'membership/' + ANA + '/private' }, 403],
    ["the root of the member's folder", { path: 'membership/' + ANA }, 403],
    ['a path that climbs out with ".."', { path: 'report/E-LEARNING/videoTrack/' + ANA + '/../' + BEN }, 400],
    ['a file name with ".."', { fileName: '..' }, 400],
    ['a file name with a folder in it', { fileName: 'x/' + RECORD_FILE }, 400],
    ['a file name with a blank', { fileName: 'my record.json' }, 400],
    ['a file name with a non-ASCII letter', { fileName: 'récord.json' }, 400],
    ['a method other than read and write', { method: 'delete' }, 400],
    ['a write without content', { content: undefined }, 400],
    ['content that is not JSON', { content: '[{"fileID": ' }, 400],
    ['content that is not text', { content: [{ fileID: 'x' }] }, 400],
    ['no file name', { fileName: undefined }, 400],
  ])('refuses %s with a clear message and touches nothing', async (_title, change, status) => {
    const body = { fileName: 'other.json', path: ANA_RECORDS, method: 'write', content: '[]', ...change }
    const reply = await curd('token-ana', body)
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toMatchObject({ success: false, data: null, msg: expect.stringMatching(/\w{6,}/) })
    expect(storedFiles()).toBe(1)
  })

  it("answers in the caller's language", async () => {
    const zh = await curd('token-ben', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'read' }, 'zh')
    const en = await curd('token-ben', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'read' }, 'en')
    expect([zh.json().msg, en.json().msg]).toEqual([
      '只能访问本人的学习记录和观看报告目录',
      'Only your own learning-record and viewing-report folders can be used',
    ])
  })

  it('lets a member use their viewing-report folder', async () => {
    const path = 'report/E-LEARNING/videoTrack/' + ANA
    await curd('token-ana', { fileName: 'C_learning_record_7.json', path, method: 'write', content: '{"a":1}' })
    expect((await curd('token-ana', { fileName: 'C_learning_record_7.json', path, method: 'read' })).json().data).toEqual({ a: 1 })
  })
})

describe('what one member may store and how often', () => {
  const write = (content: string, token = 'token-ana') =>
    curd(token, { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'write', content })
  const record = (bytes: number) => '["' + 'x'.repeat(bytes - 4) + '"]'

  it.each([
    ['a record of the largest size', record(MAX_STORED_FILE_BYTES), 200, 0],
    ['a record one byte over', record(MAX_STORED_FILE_BYTES + 1), 413, 413],
    ['a record over in UTF-8 bytes, though not in characters', '["' + '溪'.repeat(MAX_STORED_FILE_BYTES / 2) + '"]', 413, 413],
    ['a body past what any allowed record escapes to', JSON.stringify(['"'.repeat(MAX_STORED_FILE_BYTES)]), 413, 413],
  ])('answers %s', async (_title, content, status, code) => {
    const reply = await write(content)
    expect([reply.statusCode, reply.json().code]).toEqual([status, code])
    if (status !== 200) {
      expect(reply.json()).toEqual({ code: 413, success: false, msg: 'A stored file may hold at most 256 KB', data: null })
      expect(storedFiles()).toBe(0)
    }
  })

  it('sends a read back as the text was stored, without parsing it again', async () => {
    const text = '[ {"fileID": "a",  "n": 1.50} ]'
    await write(text)
    const reply = await curd('token-ana', { fileName: RECORD_FILE, path: ANA_RECORDS, method: 'read' })
    expect(reply.headers['content-type']).toContain('application/json')
    expect(reply.body).toBe('{"code":0,"success":true,"data":' + text + '}')
  })

  it('lets a member past their pace wait or be refused, while another member is served at once', async () => {
    await app.close()
    app = Fastify()
    await app.register(elearningRoutes, {
      db,
      resolveUser: (token) => USERS[token],
      contentRoot: false,
      pace: { ratePerSecond: 20, burst: 2, maxWaitMs: 100 },
    })
    await app.ready()
    const codes = await Promise.all(Array.from({ length: 6 }, () => write('[]').then((reply) => reply.json().code as number)))
    // Two go at once, two wait their 50 ms turns, the rest would wait past 100 ms.
    expect(codes.sort((a, b) => a - b)).toEqual([0, 0, 0, 0, 429, 429])
    expect((await write('[]', 'token-ben')).statusCode).toBe(403)
    expect(
      (await curd('token-ben', { fileName: RECORD_FILE, path: 'membership/' + BEN + '/e-learning', method: 'read' })).json().code,
    ).toBe(0)
  })
})

describe("the course folders' pictures", () => {
  const cover = '/content/e-learning/BREATH-BASICS-EN/images/cover-desk.svg'
  it.each([
    ['', 200, 'image/svg+xml'],
    ['?x-oss-process=image/resize,m_fill,w_320,h_200/format,webp', 200, 'image/webp'],
    ['?x-oss-process=image/resize,w_100', 200, 'image/png'],
    ['?x-oss-process=image/format,exe', 400, 'text/plain; charset=utf-8'],
  ])('answers %s as the content host does', async (process, status, type) => {
    const reply = await app.inject({ method: 'GET', url: cover + process })
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([status, type])
  })

  it('gives a processed copy the asked size', async () => {
    const { default: sharp } = await import('sharp')
    const reply = await app.inject({ method: 'GET', url: `${cover}?x-oss-process=image/resize,m_fill,w_320,h_200/format,webp` })
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ format: 'webp', width: 320, height: 200 })
  })

  it.each([
    '/content/e-learning/BREATH-BASICS-EN/images/none.svg',
    '/content/e-learning/..%2f..%2fpictures%2fphotos%2fautumn-leaf-card.jpg',
    '/content/e-learning/BREATH-BASICS-EN/BREATH-BASICS-EN.json',
  ])('leaves %s, asked for processing, to the folder', async (path) => {
    const reply = await app.inject({ method: 'GET', url: `${path}?x-oss-process=image/format,webp` })
    expect(reply.headers['content-type'] ?? '').not.toMatch(/^image\//)
  })
})

describe('the sample content host', () => {
  async function accessList(): Promise<CourseAccessList> {
    const reply = await app.inject({ method: 'GET', url: '/content/e-learning/courseAuthorization.json' })
    expect(reply.statusCode).toBe(200)
    return reply.json() as CourseAccessList
  }

  async function allCourses(): Promise<CourseRecord[]> {
    const list = await accessList()
    return Promise.all(list.allCoursesInfo.map((info) => loadCourse(new OnlineLearningCourse(ANA, info.courseCode, false))))
  }

  it('loads every listed course, each under its own code', async () => {
    const list = await accessList()
    const courses = await allCourses()
    expect(courses.map((course) => course.courseCode)).toEqual(list.allCoursesInfo.map((info) => info.courseCode))
  })

  it('gives the demo member every course and a pass-key holder all of them', async () => {
    const codes = (await accessList()).allCoursesInfo.map((info) => info.courseCode)
    expect((await getAllCoursesHavedByCurrentUser('member@tamiro.example')).map((course) => course.courseCode)).toEqual(codes)
    expect((await getAllCoursesHavedByCurrentUser('guide@team.tamiro.example')).map((course) => course.courseCode)).toEqual(codes)
    expect(await getAllCoursesHavedByCurrentUser('stranger@example.test')).toEqual([])
  })

  it('offers what the course pages show: every lesson type, both list types, replacements, a later lesson', async () => {
    const courses = await allCourses()
    const lessons = courses.flatMap((course) => [
      ...course.courseData.dataList,
      ...course.recommend.dataList,
      ...course.recommendPage.dataList,
    ])
    expect(new Set(lessons.map((lesson) => lesson.fileType))).toEqual(new Set(['video', 'rec', 'live', 'img', 'pdf', 'pdf_web', 'web']))
    expect(new Set(courses.flatMap((course) => course.courseCategories?.dataList.map((category) => category.listType) ?? []))).toEqual(
      new Set(['card', 'row']),
    )
    expect(lessons.some((lesson) => (lesson.replacement ?? []).length > 0)).toBe(true)
    expect(lessons.some((lesson) => lesson.startDate !== undefined && Date.parse(lesson.startDate) > Date.now())).toBe(true)
    expect(courses.some((course) => course.attribute.weekToCategory === true)).toBe(true)
    for (const course of courses) {
      const inCourse = new Set(course.courseData.dataList.map((lesson) => lesson.fileID))
      expect(course.recommendPage.dataList.some((lesson) => !inCourse.has(lesson.fileID))).toBe(true)
      // Every video has an identity, and every lesson sits in a tab and a category of its course.
      for (const lesson of course.courseData.dataList) {
        expect(lesson.fileID).toMatch(/\S/)
        expect(course.courseTabs?.dataList.some((tab) => tab.id === lesson.tabId)).toBe(true)
        expect(course.courseCategories?.dataList.some((category) => category.id === lesson.categoryId)).toBe(true)
      }
    }
  })

  it('has each course in Chinese and in English with the same lessons', async () => {
    const courses = await allCourses()
    const shape = (course: CourseRecord) =>
      course.courseData.dataList.map((lesson: LessonFile) => [lesson.fileType, lesson.tabId, lesson.categoryId])
    for (const zh of courses.filter((course) => course.courseCode?.endsWith('-ZH'))) {
      const en = courses.find((course) => course.courseCode === zh.courseCode?.replace(/-ZH$/, '-EN'))
      if (!en) throw new Error('no English edition of ' + zh.courseCode)
      expect(shape(en)).toEqual(shape(zh))
      expect(zh.attribute.subject).toMatch(/[\u4e00-\u9fff]/)
      expect(en.attribute.subject).not.toMatch(/[\u4e00-\u9fff]/)
    }
  })

  it.each([
    ['/content/e-learning/MINDFUL-SLEEP-ZH/docs/sleep-diary.pdf', 200, 'application/pdf'],
    ['/content/e-learning/MINDFUL-SLEEP-EN/images/header.svg', 200, 'image/svg+xml'],
    ['/content/e-learning/%2e%2e/%2e%2e/routes/elearning.ts', 404, undefined],
    ['/content/e-learning/NO-SUCH-COURSE/NO-SUCH-COURSE.json', 404, undefined],
  ])('serves %s with %i', async (url, status, type) => {
    const reply = await app.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(status)
    if (type) expect(reply.headers['content-type']).toContain(type)
  })
})
