// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '../../platform/http'
import { clearStorage, setStorage } from '../../platform/storage'
import { getCourseAccessList } from '../../util/OnlineLearningCourse'
import { sendJourneyReadsAhead } from './journey-ahead'
import { requestMemberProfile, requestProgramOrder } from './journey'

vi.mock('../../platform/http', () => ({ request: vi.fn() }))

const ACCESS_LIST = { passEmailKeys: [], allCoursesInfo: [] }

/** Answers each read with a body naming how many requests had gone out before it. */
function answerCounting(): void {
  let sent = 0
  vi.mocked(request).mockImplementation(async (options) => {
    sent += 1
    const body = options.url.endsWith('courseAuthorization.json') ? { ...ACCESS_LIST, sent } : { code: 0, success: true, data: { sent } }
    return { statusCode: 200, header: {}, data: body as never }
  })
}

const addresses = () => vi.mocked(request).mock.calls.map(([options]) => options.url)

beforeEach(() => {
  clearStorage()
  vi.mocked(request).mockReset()
  answerCounting()
})

describe('the reads of the journey tab sent at launch', () => {
  it('sends profile, program order and access list at once, and the page takes those replies without asking again', async () => {
    setStorage('token', 'tok-1')
    sendJourneyReadsAhead()
    expect(addresses()).toEqual([
      '/gateway/authorized/auth/client/info',
      '/gateway/api/authorized/auth/bms/program/order/new',
      '/content/e-learning/courseAuthorization.json',
    ])
    const [profile, order, access] = await Promise.all([requestMemberProfile(), requestProgramOrder(), getCourseAccessList()])
    expect([profile?.data, order?.data, access]).toEqual([{ sent: 1 }, { sent: 2 }, { ...ACCESS_LIST, sent: 3 }])
    expect(request).toHaveBeenCalledTimes(3)
  })

  it('hands each reply over once: a later read asks the servers anew', async () => {
    setStorage('token', 'tok-1')
    sendJourneyReadsAhead()
    await requestMemberProfile()
    expect((await requestMemberProfile())?.data).toEqual({ sent: 4 })
  })

  it.each([
    ['another session', 'token', 'tok-2', 'DIGITAL_FRONTEND_FUCK_TOKEN'],
    ['another language', 'lang', 'en', 'DIGITAL_HEADER_CALLER_LANGUAGE'],
  ])('does not hand a reply to a call made under %s', async (_name, key, value, header) => {
    setStorage('token', 'tok-1')
    setStorage('lang', 'zh')
    sendJourneyReadsAhead()
    setStorage(key, value)
    expect((await requestMemberProfile())?.data).toEqual({ sent: 4 })
    expect(vi.mocked(request).mock.calls.at(-1)?.[0].header?.[header]).toBe(value)
  })

  it('sends nothing for a signed-out launch', () => {
    sendJourneyReadsAhead()
    expect(request).not.toHaveBeenCalled()
  })
})
