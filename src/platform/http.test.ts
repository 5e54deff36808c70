// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REQUEST_TIMEOUT_MS, request, setRequestTimeout, whenRequestsSettled } from './http'

// A server that never answers: the request ends only when its signal aborts.
function silentFetch(): void {
  vi.stubGlobal(
    'fetch',
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
  )
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The time-out is module state and this file imports the module once, so 1500 would otherwise
  // carry over into later tests.
  setRequestTimeout(REQUEST_TIMEOUT_MS)
})

describe('the request time-out', () => {
  // `setRequestTimeout` ignores NaN and keeps the current value, which is 60000 here because
  // `afterEach` restores it.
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

describe('waiting for the requests to settle', () => {
  // Each call gets a reply once its resolver runs, or fails when its signal aborts.
  function heldFetch(): (() => void)[] {
    const held: (() => void)[] = []
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Resolvers are stored in call order, and `fetch` is called before `request` returns its
          // promise, so `held[0]` can be used right after the first request.
          held.push(() => resolve(new Response('{}')))
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')))
        }),
    )
    return held
  }

  it('runs at once when no request waits', () => {
    const fn = vi.fn()
    whenRequestsSettled(fn)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs once the last waiting request has its reply, whether it answered or failed', async () => {
    vi.useFakeTimers()
    const held = heldFetch()
    // Set before the requests start, since each reads the time-out as it begins.
    setRequestTimeout(1500)
    const fn = vi.fn()
    const answered = request({ url: 'http://api.test/a' })
    const timedOut = request({ url: 'http://api.test/b' }).catch(() => undefined)
    whenRequestsSettled(fn)
    held[0]()
    // The count drops from 2 to 1 in `request`'s `finally`, before this await resumes, so the
    // check below sees the callback still held back.
    await answered
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1499)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await timedOut
    expect(fn).toHaveBeenCalledOnce()
  })

  it('does not run once stopped', async () => {
    const held = heldFetch()
    const fn = vi.fn()
    const answered = request({ url: 'http://api.test/a' })
    // The second pair of parentheses calls the returned stopper, which takes `fn` off the waiting
    // list before the reply arrives.
    whenRequestsSettled(fn)()
    held[0]()
    await answered
    expect(fn).not.toHaveBeenCalled()
  })
})
