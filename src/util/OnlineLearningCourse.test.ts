/*
 * Runs the course engine against two in-memory back ends: `files`, a map of content-host addresses
 * answered by the mocked `request`, and a `FakeGateway` that holds the learning records. The mocks
 * of `./util` pass each gateway call on to `gateway.current`, which `beforeEach` replaces together
 * with `files`, so a test arranges its state by editing these before it calls the engine. Saves
 * also go through the queue of unsaved records, which outlives any single engine and is emptied
 * before each test. The cases follow a course from lesson identities through loading, mixing and
 * saving to lookups and course access.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseRecord, LearningRecordEntry, LessonFile } from '../types/course'
import { config } from '../config'
import { request } from '../platform/http'
import { log } from '../platform/log'
import { DOC, ID_A, ID_B, ID_PAGE_ONLY, ID_RECOMMENDED, VIDEO_A, VIDEO_B, WEB, makeAccessList, makeCourse } from './__fixtures__/course'
import { FakeGateway } from './__fixtures__/fakeGateway'
import {
  OnlineLearningCourse,
  getAllCoursesHavedByCurrentUser,
  isCourseLoaded,
  mixinUserLearningRecourdToCourseData,
  transformfileID,
} from './OnlineLearningCourse'
import { dropUnsavedRecords, retryUnsavedRecords } from './learningRecordQueue'

type Send = (desc: { url: string; data?: unknown }) => Promise<unknown>
/**
 * Vitest moves `vi.mock` calls above the imports, so anything their factories close over has to be
 * created by `vi.hoisted`. The holder starts empty and `beforeEach` fills it.
 */
const gateway = vi.hoisted(() => ({ current: undefined as undefined | { send: Send; sendChecked: Send } }))

// The arrow functions look up `gateway.current` at each call, not when the factory runs, so they
// reach the fake of the running test. These two helpers are the whole mocked module: engine code
// that starts using another export of `./util` needs it added here.
vi.mock('./util', () => ({
  tamiroRequestAsync: (desc: { url: string; data?: unknown }) => gateway.current!.send(desc),
  tamiroRequestChecked: (desc: { url: string; data?: unknown }) => gateway.current!.sendChecked(desc),
}))
vi.mock('../platform/http', () => ({ request: vi.fn() }))
vi.mock('../platform/log', () => ({ log: vi.fn() }))

/**
 * The trailing slash matters, because the addresses below are built by plain concatenation and
 * must equal the engine's addresses character for character to be found in `files`.
 */
const HOST = 'https://content.example.test/'
const COURSE_URL = HOST + 'e-learning/SLEEP/SLEEP.json'
const ACCESS_URL = HOST + 'e-learning/courseAuthorization.json'
const RECORD_PATH = 'membership/ana@example.test/e-learning'
const RECORD_FILE = 'SLEEP_learning_record.json'

let fake: FakeGateway
let files: Record<string, unknown>

beforeEach(() => {
  // Waiting saves are kept outside the engines. Without this, a save refused in one test would go
  // out with the first save of the next and add a lesson that test never recorded.
  dropUnsavedRecords()
  config.contentHostUrl = HOST
  fake = new FakeGateway()
  gateway.current = fake
  files = { [COURSE_URL]: makeCourse(), [ACCESS_URL]: makeAccessList() }
  // Setting the implementation again also replaces a `mockRejectedValue` left behind by an earlier
  // test.
  vi.mocked(request).mockImplementation(async (options) => {
    // Each GET gets its own copy, as a fresh download would.
    if (!(options.url in files)) return { statusCode: 404, header: {}, data: { message: 'Not Found' } }
    // The engine writes identities, statuses and progress into the object it receives. Without the
    // clone, the stored file would carry the marks of one load into the next.
    return { statusCode: 200, header: {}, data: structuredClone(files[options.url]) as never }
  })
})

/**
 * A record file that doesn't exist reads as an empty list. The cast checks nothing, so a test that
 * stores something other than a list has to call `fake.read` itself.
 */
function record(): LearningRecordEntry[] {
  return (fake.read(RECORD_PATH, RECORD_FILE) as LearningRecordEntry[] | undefined) ?? []
}

/**
 * Looks lessons up by `fileUrl`, which the engine leaves unchanged, and not by `fileID`, which
 * loading rewrites.
 */
function lessonOf(course: CourseRecord, fileUrl: string): LessonFile {
  const lesson = course.courseData.dataList.find((item) => item.fileUrl === fileUrl)
  if (!lesson) throw new Error('fixture lesson missing')
  return lesson
}

/**
 * Loading reports failure as an empty record and doesn't reject, so the check turns a failed load
 * into an error here and narrows the type for the caller.
 */
async function loadedCourse(mix = false): Promise<CourseRecord> {
  const course = await new OnlineLearningCourse('ana@example.test', 'SLEEP', mix).getCourseByCourseCode()
  if (!isCourseLoaded(course)) throw new Error('course did not load')
  return course
}

describe('lesson identity', () => {
  it.each([
    [
      'a video: ten-digit account from the first segment, file id after 8 characters of the second',
      { fileType: 'video', fileUrl: VIDEO_A },
      '1400012345',
      ID_A,
    ],
    ['a video whose address goes on with a query', { fileType: 'video', fileUrl: VIDEO_B }, '1400012345', ID_B],
    ['a document: its whole address', { fileType: 'pdf', fileUrl: DOC }, DOC, DOC],
    ['a web page: its whole address', { fileType: 'web', fileUrl: WEB }, WEB, WEB],
    ['a video address without path segments: no identity', { fileType: 'video', fileUrl: 'https://vod.example.test' }, '', ''],
    [
      'a lesson without fileUrl keeps what its file gave it',
      { fileType: 'img', fileID: 'kept-id', appID: 'kept-app' },
      'kept-app',
      'kept-id',
    ],
  ] as const)('%s', (_title, lesson, appID, fileID) => {
    // `transformfileID` changes its argument in place and returns it, so it gets a copy and the
    // table row stays as written.
    const result = transformfileID({ ...lesson } as LessonFile)
    expect([result.appID, result.fileID]).toEqual([appID, fileID])
  })
})

describe('loading a course', () => {
  it('fetches the course file by plain GET and gives every list its identities', async () => {
    // The third argument is coerced with `Boolean`, so 0 turns mixing off. That is why the gateway
    // must have no calls at the end.
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', 0)
    const course = await engine.getCourseByCourseCode()
    expect(vi.mocked(request).mock.calls).toEqual([[{ url: COURSE_URL, method: 'GET' }]])
    if (!isCourseLoaded(course)) throw new Error('course did not load')
    expect(course.courseData.dataList.map((lesson) => lesson.fileID)).toEqual([ID_A, ID_B, DOC, WEB, 'kept-id', '387702300000000003'])
    expect(course.recommend.dataList.map((lesson) => lesson.fileID)).toEqual([DOC, ID_RECOMMENDED])
    expect(course.recommendPage.dataList.map((lesson) => lesson.fileID)).toEqual([ID_PAGE_ONLY, ID_B])
    expect(engine.course).toBe(course)
    expect(fake.calls).toEqual([])
  })

  // The last three rows fail only because mixing is on: the record is awaited inside the same
  // `try` as the course file, and `attribute` and `courseProgress` are checked only while mixing.
  it.each([
    ['no reply arrives', () => vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail' })],
    ['the host answers 404', () => delete files[COURSE_URL]],
    ['the body lacks recommendPage.dataList', () => ((files[COURSE_URL] as { recommendPage: unknown }).recommendPage = {})],
    ['the record cannot be read', () => (fake.unreachable = true)],
    ['the course has no courseProgress to mix into', () => delete (files[COURSE_URL] as Partial<CourseRecord>).courseProgress],
    ['the course has no attribute to mix with', () => delete (files[COURSE_URL] as Partial<CourseRecord>).attribute],
  ])('yields the empty record and logs when %s', async (_title, breakIt) => {
    breakIt()
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', true)
    // Starts with a course already in place, to show that a failed load clears it and doesn't
    // leave the previous one on the engine.
    engine.course = makeCourse()
    const course = await engine.getCourseByCourseCode()
    expect(course).toEqual({})
    expect(engine.course).toEqual({})
    expect(isCourseLoaded(course)).toBe(false)
    expect(vi.mocked(log)).toHaveBeenCalledWith('course engine: load failed', expect.objectContaining({ courseCode: 'SLEEP' }))
  })

  it('loads without courseProgress when it does not mix', async () => {
    delete (files[COURSE_URL] as Partial<CourseRecord>).courseProgress
    expect((await loadedCourse(false)).courseCode).toBe('SLEEP')
  })
})

describe('mixing the learning record in', () => {
  // The three entries give 3 of 6, or 50%, although ID_RECOMMENDED is not among the six course
  // lessons: `learnedTotal` is the number of entries, not of matched lessons. An entry whose own
  // status is "START" still marks its lesson "FINISH".
  it('marks lessons in all three lists, counting every entry whatever its status', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, [
      { fileID: DOC, fileType: 'pdf' },
      { fileID: ID_B, fileType: 'video', status: 'START', playing: false },
      { fileID: ID_RECOMMENDED, fileType: 'video', playing: true },
    ])
    const course = await loadedCourse(true)
    expect(course.courseData.dataList.map((lesson) => lesson.status)).toEqual(['NEW', 'FINISH', 'FINISH', 'NEW', 'NEW', 'NEW'])
    // Two lessons with the same document address share one entry and one status.
    expect(course.recommend.dataList.map((lesson) => lesson.status)).toEqual(['FINISH', 'FINISH'])
    expect(course.recommendPage.dataList.map((lesson) => lesson.status)).toEqual(['NEW', 'FINISH'])
    expect(course.courseProgress.currentPlayingVideo?.fileID).toBe(ID_RECOMMENDED)
    expect(course.courseProgress.learningProgress).toEqual({ courseTotal: 6, learnedTotal: 3, percent: '50%', title: 'Progress 50%' })
  })

  it('asks for the record while the course file is still on its way, and mixes it in once the file is there', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, [{ fileID: DOC, fileType: 'pdf' }])
    let release: () => void = () => undefined
    const fileHeld = new Promise<void>((resolve) => (release = resolve))
    // Keeps the implementation set by `beforeEach`, so the wrapper below can delay the course file
    // and still answer from `files`.
    const answer = vi.mocked(request).getMockImplementation()!
    vi.mocked(request).mockImplementation(async (options) => {
      if (options.url === COURSE_URL) await fileHeld
      return answer(options)
    })
    const loading = new OnlineLearningCourse('ana@example.test', 'SLEEP', true).getCourseByCourseCode()
    // The file is released only after this line, so an engine that waited for the file before
    // asking for the record would never get past it.
    await vi.waitFor(() => expect(fake.calls).toEqual([{ fileName: RECORD_FILE, path: RECORD_PATH, method: 'read' }]))
    release()
    const course = await loading
    if (!isCourseLoaded(course)) throw new Error('course did not load')
    expect(course.courseProgress.learningProgress?.learnedTotal).toBe(1)
  })

  it('names no playing video unless an entry is exactly true', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, [
      { fileID: ID_A, playing: 'true' },
      { fileID: ID_B, playing: 1 },
    ])
    // The file brings a `currentPlayingVideo` of its own. Since no entry has `playing === true`,
    // mixing must delete that property, not leave the file's value standing.
    files[COURSE_URL] = { ...makeCourse(), courseProgress: { currentPlayingVideo: { fileID: 'stale' } } }
    const course = await loadedCourse(true)
    expect(course.courseProgress).not.toHaveProperty('currentPlayingVideo')
  })

  it('leaves an empty list alone', () => {
    const course = makeCourse()
    course.recommend.dataList = []
    mixinUserLearningRecourdToCourseData(course, [{ fileID: ID_A }])
    expect(course.recommend.dataList).toEqual([])
  })

  // Only the length of `courseData` is varied, because `courseTotal` is taken from that list alone
  // and the two recommendation lists don't count.
  function courseOf(lessons: number): CourseRecord {
    const course = makeCourse()
    course.courseData.dataList = Array.from({ length: lessons }, (_, i) => ({ fileID: 'L' + i }))
    return course
  }

  // Percentages are rounded and capped: 1 of 8 is 12.5 and shows as 13%, while 4 of 3 would be 133
  // and shows as 100%. More entries than lessons is a normal state, since recommended lessons are
  // recorded too.
  it.each([
    [1, 8, '13%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [3, 3, '100%'],
    [4, 3, '100%'],
    [0, 5, '0%'],
    // A course without lessons: 0% until it has an entry, then 100%.
    [0, 0, '0%'],
    [2, 0, '100%'],
  ])('shows %i recorded of %i lessons as %s', (learned, lessons, percent) => {
    // These ids match none of the "L" lessons, so the result depends on the number of entries
    // alone.
    const entries = Array.from({ length: learned }, (_, i) => ({ fileID: 'E' + i }))
    const progress = mixinUserLearningRecourdToCourseData(courseOf(lessons), entries).courseProgress.learningProgress
    expect(progress).toEqual({ courseTotal: lessons, learnedTotal: learned, percent, title: 'Progress ' + percent })
  })
})

describe('recording an opened lesson', () => {
  it('keeps one entry per lesson, the second opening replacing the first in place', async () => {
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    const course = await loadedCourse()
    await engine.uploadUserLearningRecord(lessonOf(course, VIDEO_A))
    await engine.uploadUserLearningRecord(lessonOf(course, DOC))
    // Same `fileID` with another name: the entry is replaced at its old position, so ID_A stays
    // ahead of DOC although it was saved last.
    await engine.uploadUserLearningRecord({ ...lessonOf(course, VIDEO_A), fileName: 'Intro, again' })
    expect(record().map((entry) => [entry.fileID, entry.fileName])).toEqual([
      [ID_A, 'Intro, again'],
      [DOC, 'Guide'],
    ])
    expect(fake.calls.at(-1)).toEqual({ fileName: RECORD_FILE, path: RECORD_PATH, method: 'write', content: JSON.stringify(record()) })
  })

  it('moves playing to each recorded video and leaves it there for documents', async () => {
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    const course = await loadedCourse()
    const playing = () => record().map((entry) => entry.playing)
    await engine.uploadUserLearningRecord(lessonOf(course, VIDEO_A))
    expect(playing()).toEqual([true])
    await engine.uploadUserLearningRecord(lessonOf(course, DOC))
    expect(playing()).toEqual([true, undefined])
    await engine.uploadUserLearningRecord(lessonOf(course, VIDEO_B))
    // Recording a video sets every other entry to false, documents included, which is why DOC goes
    // from undefined to false here. Recording a document, as above, changes no flag.
    expect(playing()).toEqual([false, false, true])
  })

  // A save rewrites the whole list, so a failed read must stop it before the write. Going on with
  // an empty list would replace the member's record with a single entry.
  it('writes nothing when the record cannot be read', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, [{ fileID: DOC }])
    fake.unreachable = true
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    await expect(engine.uploadUserLearningRecord({ fileID: ID_A, fileType: 'video' })).rejects.toEqual({ errMsg: 'request:fail' })
    expect(record()).toEqual([{ fileID: DOC }])
  })

  it('writes nothing when the read gets an error reply instead of the record', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, [{ fileID: DOC }])
    // Here the gateway does answer, but with an error reply. It must not be taken for a record
    // that doesn't exist yet, which would lead to the same loss.
    fake.failingReads = true
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    await expect(engine.uploadUserLearningRecord({ fileID: ID_A, fileType: 'video' })).rejects.toMatchObject({ code: 500 })
    expect(record()).toEqual([{ fileID: DOC }])
    expect(fake.calls.filter((c) => c.method === 'write')).toEqual([])
  })

  it('refuses to overwrite a record that is not a list', async () => {
    fake.put(RECORD_PATH, RECORD_FILE, { broken: true })
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    await expect(engine.uploadUserLearningRecord({ fileID: ID_A })).rejects.toThrow('not a list')
    expect(fake.read(RECORD_PATH, RECORD_FILE)).toEqual({ broken: true })
  })

  // Two engines work on one record file, so merges have to be queued by file and not by engine.
  // Run side by side, all three would read the empty file and the last write would leave one
  // lesson.
  it('keeps both lessons when a tap arrives while another merge of the record is being written', async () => {
    const page = new OnlineLearningCourse('ana@example.test', 'SLEEP', true)
    const video = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    await Promise.all([
      video.uploadUserLearningRecord({ fileID: ID_A, fileType: 'video', status: 'START', currentTime: 30 }),
      page.uploadUserLearningRecord({ fileID: DOC, fileType: 'pdf' }),
      page.uploadUserLearningRecord({ fileID: WEB, fileType: 'web' }),
    ])
    expect(record().map((entry) => entry.fileID)).toEqual([ID_A, DOC, WEB])
    expect(record()[0].playing).toBe(true)
  })

  it('keeps a save that found the gateway unreachable and sends it with the next one', async () => {
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    fake.unreachable = true
    const failed = engine.uploadUserLearningRecord({ fileID: ID_A })
    // Chained on the failure, so ID_A is already waiting when DOC is recorded. The `catch` lets
    // the chain go on after the rejection, while `failed` itself still rejects for the assertion
    // below.
    const next = failed.catch(() => undefined).then(() => engine.uploadUserLearningRecord({ fileID: DOC }))
    await expect(failed).rejects.toEqual({ errMsg: 'request:fail' })
    fake.unreachable = false
    await next
    expect(record().map((entry) => entry.fileID)).toEqual([ID_A, DOC])
  })

  // The "+" goes into the path unencoded. An encoded path would name a different file and the
  // member's existing record would not be found.
  it('names the record file by the e-mail as stored', async () => {
    await new OnlineLearningCourse('ana+1@example.test', 'SLEEP', false).uploadUserLearningRecord({ fileID: DOC })
    expect(fake.calls[0]).toEqual({ fileName: RECORD_FILE, path: 'membership/ana+1@example.test/e-learning', method: 'read' })
  })
})

describe('saves the server refuses', () => {
  // Counts attempts, refused ones included, not successful writes.
  const writes = () => fake.calls.filter((c) => c.method === 'write')

  // Client and server errors are treated alike: the caller sees the rejection, and the entry stays
  // waiting whatever the status.
  it.each([401, 403, 413, 500])('keeps a save refused with %i and sends it with the next lesson opened', async (status) => {
    fake.put(RECORD_PATH, RECORD_FILE, [{ fileID: WEB }])
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    fake.writeRefusal = status
    await expect(engine.uploadUserLearningRecord({ fileID: ID_A, fileType: 'video', currentTime: 120 })).rejects.toMatchObject({
      code: status,
    })
    expect(record().map((entry) => entry.fileID)).toEqual([WEB])

    fake.writeRefusal = undefined
    // A different engine instance sends the waiting save, because what waits belongs to the record
    // file. ID_A is merged before DOC: the video turns WEB's flag to false, then the document
    // leaves all flags as they are.
    await new OnlineLearningCourse('ana@example.test', 'SLEEP', true).uploadUserLearningRecord({ fileID: DOC, fileType: 'pdf' })
    expect(record().map((entry) => [entry.fileID, entry.playing])).toEqual([
      [WEB, false],
      [ID_A, true],
      [DOC, undefined],
    ])
  })

  it('tries a refused save again on request and forgets it once the server accepted it', async () => {
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    fake.writeRefusal = 500
    await expect(engine.uploadUserLearningRecord({ fileID: DOC })).rejects.toMatchObject({ code: 500 })
    // The retry is refused as well, yet it resolves: only the original save reports the refusal to
    // its caller.
    await retryUnsavedRecords()
    expect(writes()).toHaveLength(2)
    expect(record()).toEqual([])

    fake.writeRefusal = undefined
    await retryUnsavedRecords()
    expect(record().map((entry) => entry.fileID)).toEqual([DOC])
    // Nothing is waiting any more, so this retry writes nothing and the count stays at three: the
    // first attempt, the refused retry and the accepted one.
    await retryUnsavedRecords()
    expect(writes()).toHaveLength(3)
  })

  it('never lets an older viewing of a lesson overwrite a newer one', async () => {
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    fake.writeRefusal = 500
    await expect(engine.uploadUserLearningRecord({ fileID: ID_A, fileType: 'video', currentTime: 120 })).rejects.toMatchObject({
      code: 500,
    })
    await expect(engine.uploadUserLearningRecord({ fileID: ID_B, fileType: 'video', currentTime: 10 })).rejects.toMatchObject({ code: 500 })
    await expect(engine.uploadUserLearningRecord({ fileID: ID_A, fileType: 'video', currentTime: 300 })).rejects.toMatchObject({
      code: 500,
    })
    fake.writeRefusal = undefined
    await retryUnsavedRecords()
    // ID_A was viewed at 120, then ID_B at 10, then ID_A at 300, all refused. The newer viewing
    // replaces the older one, so 120 never reaches the file, and ID_A holds the playing flag
    // because it was the last video viewed.
    expect(record().map((entry) => [entry.fileID, entry.currentTime, entry.playing])).toEqual([
      [ID_A, 300, true],
      [ID_B, 10, false],
    ])
  })

  it("sends what was recorded, not later changes to the caller's record", async () => {
    const engine = new OnlineLearningCourse('ana@example.test', 'SLEEP', false)
    const viewing: LearningRecordEntry = { fileID: ID_A, fileType: 'video', currentTime: 120 }
    const saved = engine.uploadUserLearningRecord(viewing)
    // Runs right after the call, before the save has finished. The value 120 survives only if the
    // entry is copied when it is handed over, not when it is written.
    viewing.currentTime = 999
    await saved
    expect(record()[0].currentTime).toBe(120)
  })
})

describe('finding lessons in a fresh load', () => {
  // A lesson's own boolean wins, even when it is false; otherwise the course's
  // `attribute.showComments` decides. ID_B is in both searched lists, and since `courseData` is
  // searched first, its name comes back without the "page copy" ending.
  it.each([
    ['a course lesson with its own false', ID_A, 'Intro', false],
    [
      'a course lesson without its own value takes the course default, before its copy on the recommendation page',
      ID_B,
      'Night routine',
      true,
    ],
    ['a lesson of the recommendation page', ID_PAGE_ONLY, 'Page talk', true],
  ])('finds %s and makes showComments a boolean', async (_title, fileID, fileName, showComments) => {
    const lesson = await new OnlineLearningCourse('ana@example.test', 'SLEEP', false).getFileByfileID(fileID)
    expect([lesson.fileName, lesson.showComments]).toEqual([fileName, showComments])
  })

  it('makes a course without a default give false', async () => {
    delete (files[COURSE_URL] as CourseRecord).attribute.showComments
    expect((await new OnlineLearningCourse('a', 'SLEEP').getFileByfileID(ID_B)).showComments).toBe(false)
  })

  // The `recommend` list is not searched, so a lesson found only there counts as unknown. After a
  // failed load both lists are absent, and the same "no lesson" error is thrown.
  it.each([
    ['an id that neither list holds', () => undefined, 'nope'],
    ['a failed load', () => delete files[COURSE_URL], ID_A],
    ['a recommended lesson outside both lists', () => undefined, ID_RECOMMENDED],
  ])('fails for %s', async (_title, arrange, fileID) => {
    arrange()
    await expect(new OnlineLearningCourse('a', 'SLEEP').getFileByfileID(fileID)).rejects.toThrow()
  })

  it('gives the recommendation page, absent after a failed load', async () => {
    const engine = new OnlineLearningCourse('a', 'SLEEP')
    expect((await engine.getRecommendPageData())?.dataList.map((lesson) => lesson.fileName)).toEqual([
      'Page talk',
      'Night routine, page copy',
    ])
    // Each getter loads the course anew. The engine still holds the course from the first call,
    // but with the file gone the second call must not fall back on it.
    delete files[COURSE_URL]
    expect(await engine.getRecommendPageData()).toBeUndefined()
  })

  it('gives the course lessons of one category, none after a failed load', async () => {
    const engine = new OnlineLearningCourse('a', 'SLEEP')
    expect((await engine.getCourseDataByCategory('c2')).map((lesson) => lesson.fileName)).toEqual([
      'Night routine',
      'Journal',
      'Welcome card',
    ])
    delete files[COURSE_URL]
    // A failed load looks the same as a category without lessons here, whereas
    // `getRecommendPageData` returns undefined.
    expect(await engine.getCourseDataByCategory('c2')).toEqual([])
  })
})

describe('course access', () => {
  // Pass keys and member lists match differently: a key may sit anywhere inside the e-mail and
  // opens every course, while a list entry must equal the whole e-mail, including upper and lower
  // case.
  it.each([
    ['a pass key in the middle of the e-mail gets every course in file order', 'lead@staff.example.test.cn', ['SLEEP', 'SECRET', 'BREATH']],
    [
      'a listed member gets the courses whose lists hold the e-mail; a course without a list admits nobody',
      'ana@example.test',
      ['SLEEP', 'BREATH'],
    ],
    ['the match is exact', 'ANA@example.test', []],
    ['an empty pass key admits nobody', 'zed@example.test', []],
    ['a missing e-mail is matched as ""', undefined, ['SLEEP']],
  ])('%s', async (_title, email, codes) => {
    const courses = await getAllCoursesHavedByCurrentUser(email)
    expect(vi.mocked(request)).toHaveBeenCalledWith({ url: ACCESS_URL, method: 'GET' })
    expect(courses.map((course) => course.courseCode)).toEqual(codes)
  })

  // Unlike loading a course, this passes failures on to the caller. The 404 body is itself an
  // object, so the engine's check for an object would not be enough to catch the second case.
  it.each([
    ['no reply arrives', () => vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail' })],
    ['the list is missing', () => delete files[ACCESS_URL]],
  ])('fails when %s', async (_title, arrange) => {
    arrange()
    await expect(getAllCoursesHavedByCurrentUser('ana@example.test')).rejects.toBeTruthy()
  })
})
