// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { RequestDescription } from '../../types/api'
import { config } from '../../config'

const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }))
const storage = vi.hoisted(() => new Map<string, unknown>())
const api = vi.hoisted(() => ({ httpRequest: vi.fn(), reportRequest: vi.fn() }))
const orientation = vi.hoisted(() => ({ unlockOrientation: vi.fn() }))

vi.mock('../../platform/lifecycle', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  usePageShareable: () => false,
}))
vi.mock('../../platform/storage', () => ({
  getStorage: (key: string) => storage.get(key),
  setStorage: (key: string, value: unknown) => storage.set(key, value),
}))
vi.mock('../../platform/orientation', () => orientation)
vi.mock('../../utils/api', () => api)
vi.mock('../../store', () => ({ useStore: () => ({ user: ref({ id: 'r1', nickName: 'Room 101', accountType: 2 }) }) }))

import Inroom from './inroom.vue'
import Lhc from '../lhc/lhc.vue'

function answerVersion(version: unknown, status = 0): void {
  const desc = api.httpRequest.mock.calls.at(-1)?.[0] as RequestDescription<{ version?: unknown }>
  desc.success?.({ status, msg: '', data: { version } })
}

async function open(component: typeof Inroom) {
  const w = mount(component)
  hooks.load.forEach((fn) => fn())
  hooks.show.forEach((fn) => fn())
  await nextTick()
  return w
}

const frameSrc = (w: ReturnType<typeof mount>) => w.find('iframe').attributes('src')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.unload.length = 0
  storage.clear()
  vi.clearAllMocks()
  config.padWebUrl = 'https://pad.example/'
})
afterEach(() => vi.useRealTimers())

describe('in-room screen', () => {
  it('opens the in-room web app for the room, reports the page and releases the orientation lock', async () => {
    const w = await open(Inroom)
    expect(frameSrc(w)).toBe('https://pad.example/inroom?t=1700000000000&room=Room%20101')
    expect(api.reportRequest).toHaveBeenCalledWith({ eventType: 'enterPage' })
    expect(orientation.unlockOrientation).toHaveBeenCalledTimes(1)
    expect(api.httpRequest).toHaveBeenCalledWith(expect.objectContaining({ url: 'tamiro/padWebVersion', method: 'get' }))
  })

  it('stores a first published version and reloads once; the same version later changes nothing', async () => {
    const w = await open(Inroom)
    vi.setSystemTime(1_700_000_000_500)
    answerVersion(3)
    await nextTick()
    expect(storage.get('padwebv')).toBe(3)
    expect(frameSrc(w)).toContain('t=1700000000500')

    vi.advanceTimersByTime(10_000)
    expect(api.httpRequest).toHaveBeenCalledTimes(2)
    answerVersion('3')
    await nextTick()
    expect(frameSrc(w)).toContain('t=1700000000500')
  })

  it('keeps the stored version and the page for a lower or unreadable version', async () => {
    storage.set('padwebv', 8)
    const w = await open(Inroom)
    const first = frameSrc(w)
    vi.setSystemTime(1_700_000_009_000)
    answerVersion(5)
    vi.advanceTimersByTime(10_000)
    answerVersion('')
    vi.advanceTimersByTime(10_000)
    answerVersion(9, 1)
    await nextTick()
    expect(storage.get('padwebv')).toBe(8)
    expect(frameSrc(w)).toBe(first)
  })

  it('stops polling when the screen is left', async () => {
    await open(Inroom)
    vi.advanceTimersByTime(20_000)
    expect(api.httpRequest).toHaveBeenCalledTimes(3)
    hooks.unload.forEach((fn) => fn())
    vi.advanceTimersByTime(60_000)
    expect(api.httpRequest).toHaveBeenCalledTimes(3)
  })
})

describe('LHC screen', () => {
  it('opens the LHC page with a time stamp, reports it, releases the lock on every show and polls nothing', async () => {
    const w = await open(Lhc)
    expect(frameSrc(w)).toBe('https://pad.example/lhc?t=1700000000000')
    expect(api.reportRequest).toHaveBeenCalledWith({ eventType: 'enterPage' })
    hooks.show.forEach((fn) => fn())
    expect(orientation.unlockOrientation).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(30_000)
    expect(api.httpRequest).not.toHaveBeenCalled()
  })
})
