// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REQUEST_TIMEOUT_MS, request, setRequestTimeout } from './http'

// A server that never answers: the request ends only when its signal aborts.
function silentFetch(): void {
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setRequestTimeout(REQUEST_TIMEOUT_MS)
})

describe('the request time-out', () => {
  it.each([
    ['the set time-out', 1500, 1500],
    ['the minute when the value set is not a time', Number.NaN, REQUEST_TIMEOUT_MS],
  ])('gives up after %s', async (_case, set, expected) => {
    vi.useFakeTimers()
    silentFetch()
    setRequestTimeout(set)
    let outcome = 'waiting'
    void request({ url: 'http://api.test/x' }).then(
      () => (outcome = 'answered'),
      (error: { errMsg: string }) => (outcome = error.errMsg),
    )
    await vi.advanceTimersByTimeAsync(expected - 1)
    expect(outcome).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('request:fail timeout')
  })
})
