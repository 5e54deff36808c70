// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '../../platform/http'
import { clearStorage, setStorage } from '../../platform/storage'
import { getCourseAccessList } from '../../util/OnlineLearningCourse'
import { courseFileAddress, getContentFile } from '../../util/OnlineLearningCourseFiles'
import { makeAccessList } from '../../util/__fixtures__/course'
import { learningRecordLocation } from '../../util/learningRecord'
import { readCloudFile, writeCloudFile } from './storage'
import { sendJourneyReadsAhead } from './journey-ahead'
import { requestMemberProfile, requestProgramOrder } from './journey'

// Vitest hoists this above the imports, so the launch reads and the page's reads both meet the
// same mock. Its call list therefore shows whether a page read reused a reply or sent a new
// request.
vi.mock('../../platform/http', () => ({ request: vi.fn() }))

/**
 * Grants nothing. The counting replies carry no e-mail either, so likelyCourse names no course and
 * a launch sends exactly three requests; the tests below rely on the next one being number 4.
 */
const ACCESS_LIST = { passEmailKeys: [], allCoursesInfo: [] }

/** Answers each read with a body naming how many requests had gone out before it. */
function answerCounting(): void {
  // The count starts afresh with each call of this helper, which beforeEach makes, so numbers
  // never carry over between tests.
  let sent = 0
  vi.mocked(request).mockImplementation(async (options) => {
    sent += 1
    // The access list is a plain file read without an envelope, so its count sits at the top
    // level, while the gateway replies carry theirs inside `data`.
    const body = options.url.endsWith('courseAuthorization.json') ? { ...ACCESS_LIST, sent } : { code: 0, success: true, data: { sent } }
    return { statusCode: 200, header: {}, data: body as never }
  })
}

const addresses = () => vi.mocked(request).mock.calls.map(([options]) => options.url)

beforeEach(() => {
  clearStorage()
  // Drops the recorded calls and any implementation a test installed. It has to come before
  // answerCounting, or it would wipe the counting replies too.
  vi.mocked(request).mockReset()
  answerCounting()
})

describe('the reads of the journey tab sent at launch', () => {
  it('sends profile, program order and access list at once, and the page takes those replies without asking again', async () => {
    setStorage('token', 'tok-1')
    // Not awaited on purpose: the addresses are checked in the same turn, which proves that no
    // read waits for the reply to another.
    void sendJourneyReadsAhead()
    expect(addresses()).toEqual([
      '/gateway/authorized/auth/client/info',
      '/gateway/api/authorized/auth/bms/program/order/new',
      '/content/e-learning/courseAuthorization.json',
    ])
    const [profile, order, access] = await Promise.all([requestMemberProfile(), requestProgramOrder(), getCourseAccessList()])
    // The counts tell whose reply each call received: 1, 2 and 3 are the launch reads in sending
    // order, and a request made anew by the page would show 4 or more.
    expect([profile?.data, order?.data, access]).toEqual([{ sent: 1 }, { sent: 2 }, { ...ACCESS_LIST, sent: 3 }])
    expect(request).toHaveBeenCalledTimes(3)
  })

  it('hands each reply over once: a later read asks the servers anew', async () => {
    setStorage('token', 'tok-1')
    void sendJourneyReadsAhead()
    await requestMemberProfile()
    // The launch used numbers 1 to 3 and the first profile call took reply 1, so the second call
    // has nothing left to take and becomes request 4.
    expect((await requestMemberProfile())?.data).toEqual({ sent: 4 })
  })

  it.each([
    ['another session', 'token', 'tok-2', 'DIGITAL_FRONTEND_FUCK_TOKEN'],
    ['another language', 'lang', 'en', 'DIGITAL_HEADER_CALLER_LANGUAGE'],
  ])('does not hand a reply to a call made under %s', async (_name, key, value, header) => {
    setStorage('token', 'tok-1')
    setStorage('lang', 'zh')
    void sendJourneyReadsAhead()
    // The change falls between the launch read and the page's call, so the waiting reply belongs
    // to the old token or language. Count 4 shows a new request, and its header must carry the new
    // value.
    setStorage(key, value)
    expect((await requestMemberProfile())?.data).toEqual({ sent: 4 })
    expect(vi.mocked(request).mock.calls.at(-1)?.[0].header?.[header]).toBe(value)
  })

  it('sends nothing for a signed-out launch', () => {
    // Storage was cleared and no token set, so the function returns before its first read;
    // checking straight away is enough.
    void sendJourneyReadsAhead()
    expect(request).not.toHaveBeenCalled()
  })
})

describe('the file of the course the journey tab will most likely show, sent at launch', () => {
  /**
   * Answers the profile with `email` (or ends the session), the access list with the sample list, the
   * program order with `order` (or fails it), and anything else with an empty record.
   */
  function answer(
    profile: { email: string } | 'ended',
    access: 'answers' | 'hangs' = 'answers',
    order: Record<string, unknown> | 'fails' = { code: 0, success: true, data: {} },
  ): void {
    // Replaces the counting replies from beforeEach. Addresses are matched by their endings, so
    // the gateway prefixes play no part.
    vi.mocked(request).mockImplementation((options) => {
      if (options.url.endsWith('/bms/program/order/new')) {
        // A rejected request stands for a call that got no reply at all. It differs from a
        // refusal, which arrives as a normal reply with a code such as 403 in its body.
        return order === 'fails'
          ? Promise.reject(new Error('no reply'))
          : Promise.resolve({ statusCode: 200, header: {}, data: order as never })
      }
      if (options.url.endsWith('courseAuthorization.json')) {
        return access === 'hangs'
          ? new Promise(() => undefined)
          : Promise.resolve({ statusCode: 200, header: {}, data: makeAccessList() as never })
      }
      if (options.url.endsWith('/auth/client/info')) {
        // An ended session still answers with HTTP status 200; only the body's code and success
        // flag tell it apart.
        const body = profile === 'ended' ? { code: -1, success: false } : { code: 0, success: true, data: profile }
        return Promise.resolve({ statusCode: 200, header: {}, data: body as never })
      }
      return Promise.resolve({ statusCode: 200, header: {}, data: { code: 0, success: true, data: {} } as never })
    })
  }

  const courseFilesSent = () =>
    addresses().filter((url) => url.startsWith('/content/e-learning/') && !url.endsWith('courseAuthorization.json'))
  /** Whether a storage read of this file went out. */
  const recordRead = (fileName: string) => vi.mocked(request).mock.calls.some(([o]) => JSON.stringify(o.data ?? {}).includes(fileName))
  /** Answers the file at `file` with `reply`, everything else as before. */
  function answerFile(file: string, reply: ReturnType<typeof request>): void {
    // Wraps whatever implementation is in place at this moment, so call it after `answer`; a later
    // `answer` would replace it and lose the special reply.
    const answered = vi.mocked(request).getMockImplementation()
    vi.mocked(request).mockImplementation((options) => (options.url === file ? reply : (answered?.(options) as ReturnType<typeof request>)))
  }
  // A zero timeout runs after the pending promise callbacks, so the whole chain over the mocked
  // replies has finished by then, while a reply that hangs does not hold it up.
  const settled = () => new Promise((done) => setTimeout(done, 0))

  it.each([
    ['the newest course the member may follow', 'ana@example.test', '', ['BREATH']],
    ['the stored course when the list grants it', 'ana@example.test', 'SLEEP', ['SLEEP']],
    ['the newest course in place of a stored program order', 'ana@example.test', '1001', ['BREATH']],
    ['the newest course in place of a stored course no longer granted', 'ana@example.test', 'SECRET', ['BREATH']],
    ['nothing for a member who may follow no course', 'carl@example.test', '', []],
  ])('sends %s, with the e-mail the profile brings', async (_name, email, storedCode, codes) => {
    setStorage('token', 'tok-1')
    // Only the code is stored, not the e-mail, so likelyCourse cannot take its shortcut and has to
    // check the code against the access list.
    if (storedCode) setStorage('courseCode', storedCode)
    answer({ email })
    void sendJourneyReadsAhead()
    await settled()
    expect(courseFilesSent()).toEqual(codes.map(courseFileAddress))
  })

  // The id matches the stored code 1001 in the cases below. With the default empty order, the same
  // stored code matches nothing and the newest course is chosen instead.
  const booked = { code: 0, success: true, data: { id: 1001, displayName: 'Retreat' } }
  it.each([
    ['nothing when the stored code is the booked order, which the page shows', 'ana@example.test', '1001', booked, []],
    ['nothing when the order is all the member has', 'carl@example.test', '', booked, []],
    ['the newest course beside a booked order', 'ana@example.test', '', booked, ['BREATH']],
    ["nothing when the order call is refused, which ends the page's run", 'ana@example.test', '', { code: 403 }, []],
    ['the newest course when the order call fails, as the page goes on without it', 'ana@example.test', '1001', 'fails', ['BREATH']],
  ] as const)('with the program order: sends %s', async (_name, email, storedCode, order, codes) => {
    setStorage('token', 'tok-1')
    if (storedCode) setStorage('courseCode', storedCode)
    answer({ email }, 'answers', order)
    void sendJourneyReadsAhead()
    await settled()
    expect(courseFilesSent()).toEqual(codes.map(courseFileAddress))
  })

  it("sends a returning member's stored course at once, without waiting for the access list", async () => {
    setStorage('token', 'tok-1')
    setStorage('email', 'ben@example.test')
    setStorage('courseCode', 'SLEEP')
    // The access list never answers here, so the file can only go out if the stored e-mail and
    // course code suffice by themselves.
    answer({ email: 'ben@example.test' }, 'hangs')
    void sendJourneyReadsAhead()
    await settled()
    expect(courseFilesSent()).toEqual([courseFileAddress('SLEEP')])
  })

  it('sends no course file when the profile ends the session of a member without a stored e-mail', async () => {
    setStorage('token', 'tok-1')
    answer('ended')
    void sendJourneyReadsAhead()
    await settled()
    expect(courseFilesSent()).toEqual([])
  })

  it("preloads the course's still header picture once its file is in, at high priority", async () => {
    setStorage('token', 'tok-1')
    answer({ email: 'ana@example.test' })
    answerFile(
      courseFileAddress('BREATH'),
      Promise.resolve({ statusCode: 200, header: {}, data: { head: { backgroundImage: '/content/head.svg' } } as never }),
    )
    void sendJourneyReadsAhead()
    await settled()
    // The document head is not emptied between tests. The lookup finds the right link because no
    // other test here answers with a course file that names a picture.
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
    expect([link?.getAttribute('href'), link?.getAttribute('fetchpriority')]).toEqual(['/content/head.svg', 'high'])
  })

  it("resolves once the likely course's file and record have left, without waiting for their replies", async () => {
    setStorage('token', 'tok-1')
    answer({ email: 'ana@example.test' })
    const file = courseFileAddress('BREATH')
    // This reply never comes, so if the launch promise waited for it, the await below would run
    // into the test's timeout.
    answerFile(file, new Promise(() => undefined))
    await sendJourneyReadsAhead()
    const record = learningRecordLocation('ana@example.test', 'BREATH')
    expect(courseFilesSent()).toEqual([file])
    expect(recordRead(record.fileName)).toBe(true)
  })

  it("hands the course file and the member's learning record to the course engine's reads, which do not ask again", async () => {
    setStorage('token', 'tok-1')
    answer({ email: 'ana@example.test' })
    void sendJourneyReadsAhead()
    await settled()
    const record = learningRecordLocation('ana@example.test', 'BREATH')
    expect(recordRead(record.fileName)).toBe(true)
    // Counted after the launch reads have left. The page's two reads use the same address, path
    // and file name, so the total must stay as it is.
    const sent = vi.mocked(request).mock.calls.length
    await Promise.all([getContentFile(courseFileAddress('BREATH')), readCloudFile(record.path, record.fileName)])
    expect(request).toHaveBeenCalledTimes(sent)
  })

  it('does not hand over a learning record read from before a write of it', async () => {
    setStorage('token', 'tok-1')
    answer({ email: 'ana@example.test' })
    void sendJourneyReadsAhead()
    await settled()
    const record = learningRecordLocation('ana@example.test', 'BREATH')
    await writeCloudFile(record.path, record.fileName, '[]')
    // Counted after the write, so the write's own request is included and the single extra call
    // can only be the fresh read of the record.
    const sent = vi.mocked(request).mock.calls.length
    await readCloudFile(record.path, record.fileName)
    expect(request).toHaveBeenCalledTimes(sent + 1)
  })
})
