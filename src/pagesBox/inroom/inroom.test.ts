// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { navigateBack, navigateTo } from '../../platform/router'
import { getStorage } from '../../platform/storage'
import { mountPage, ok, type MountedPage, type SeenCall } from '../../test/mount-page'

const ROOM = { id: 'r1', nickName: 'Room 101', accountType: 2 }
/**
 * One spy serves the whole file; its calls are cleared before each test so that the counts start
 * from zero.
 */
const unlock = vi.fn()

/** The in-room web app's published version, as the next poll will find it; a status above 0 is an error reply. */
const published = { version: undefined as unknown, status: 0, replyAfterMs: 0 }

function open(address: string, options: { below?: string[]; storage?: Record<string, unknown> } = {}): Promise<MountedPage> {
  return mountPage(address, {
    user: ROOM,
    ...options,
    answers: {
      'POST dataReport/add': ok({ id: 1 }),
      'GET tamiro/padWebVersion': () => {
        // The reply comes later than the request, so a rebuilt address has a later time stamp.
        vi.setSystemTime(Date.now() + published.replyAfterMs)
        // Reads `published` at the time of each poll, so a test can change the version or the
        // status between two polls.
        return published.status === 0 ? ok({ version: published.version }) : { status: published.status, msg: '', data: null }
      },
    },
  })
}

const frameSrc = (page: MountedPage) => page.top().find('iframe').attributes('src')
const polls = (page: MountedPage) => page.calls('GET tamiro/padWebVersion').length
const reports = (calls: SeenCall[]) => calls.map((c) => (c.body as { eventType?: string }).eventType)

beforeEach(() => {
  // The fake clock has to be in place before a page is mounted, or its polling would run on real
  // timers.
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
  published.version = undefined
  published.status = 0
  published.replyAfterMs = 0
  unlock.mockClear()
  // Replaces the screen orientation with the spy. The property is configurable because this runs
  // again before every test.
  Object.defineProperty(window.screen, 'orientation', { value: { unlock, lock: () => Promise.resolve() }, configurable: true })
  config.padWebUrl = 'https://pad.example/'
})
afterEach(() => vi.useRealTimers())

describe('in-room screen', () => {
  it('opens the in-room web app for the room, reports the page and releases the orientation lock', async () => {
    const page = await open(routes.inroom())
    // The stamp is the fake clock's start time, and the space in the room's name is encoded as
    // %20.
    expect(frameSrc(page)).toBe('https://pad.example/inroom?t=1700000000000&room=Room%20101')
    expect(reports(page.calls('POST dataReport/add'))).toEqual(['enterPage'])
    expect(unlock).toHaveBeenCalledTimes(1)
    // The first poll happens on opening, before any timer has moved.
    expect(polls(page)).toBe(1)
  })

  it('stores a first published version and reloads once; the same version later changes nothing', async () => {
    published.version = 3
    // The reply moves the clock on by 500 ms, so an address rebuilt after it ends in 500 instead
    // of 000.
    published.replyAfterMs = 500
    const page = await open(routes.inroom())
    expect(getStorage('padwebv')).toBe(3)
    expect(frameSrc(page)).toContain('t=1700000000500')

    // The same version now arrives as text. The clock has moved on by more than 10 seconds, so
    // another reload would show up as a different stamp.
    published.version = '3'
    vi.advanceTimersByTime(10_000)
    await page.settle()
    expect(polls(page)).toBe(2)
    expect(frameSrc(page)).toContain('t=1700000000500')
  })

  it('keeps the stored version and the page for a lower, unreadable or failed version', async () => {
    const page = await open(routes.inroom(), { storage: { padwebv: 8 } })
    const first = frameSrc(page)
    // With 8 stored, 5 is lower and '' is no version. The 9 would be newer, but its status of 1
    // makes it an error reply.
    for (const [version, status] of [
      [5, 0],
      ['', 0],
      [9, 1],
    ] as const) {
      published.version = version
      published.status = status
      vi.setSystemTime(Date.now() + 1000)
      vi.advanceTimersByTime(10_000)
      await page.settle()
    }
    // One poll on opening plus one for each of the three rounds of 10 seconds.
    expect(polls(page)).toBe(4)
    expect(getStorage('padwebv')).toBe(8)
    expect(frameSrc(page)).toBe(first)
  })

  it('stops polling when the screen is left', async () => {
    const page = await open(routes.inroom(), { below: [routes.dlna()] })
    vi.advanceTimersByTime(20_000)
    await page.settle()
    // Polls at 0, 10 and 20 seconds make three.
    expect(polls(page)).toBe(3)
    navigateBack()
    await page.settle()
    expect(page.route()).toBe('pagesMain/dlna/dlna')
    // Another minute would bring six more polls if the timer were still running.
    vi.advanceTimersByTime(60_000)
    await page.settle()
    expect(polls(page)).toBe(3)
  })
})

describe('LHC screen', () => {
  it('opens the LHC page with a time stamp, reports it, releases the lock on every show and polls nothing', async () => {
    const page = await open(routes.lhc())
    expect(frameSrc(page)).toBe('https://pad.example/lhc?t=1700000000000')
    expect(reports(page.calls('POST dataReport/add'))).toEqual(['enterPage'])
    expect(unlock).toHaveBeenCalledTimes(1)
    // Opening another page and coming back shows this screen a second time, which accounts for the
    // second unlock.
    navigateTo({ url: routes.dlna() })
    await page.settle()
    navigateBack()
    await page.settle()
    expect(unlock).toHaveBeenCalledTimes(2)
    // Thirty seconds would cover three polls on the in-room screen.
    vi.advanceTimersByTime(30_000)
    await page.settle()
    expect(polls(page)).toBe(0)
  })
})
