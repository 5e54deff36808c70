// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PICTURES_TIMEOUT_MS, whenPicturesLoaded } from './idle'

// A picture whose loading the test decides.
function picture(loading: 'eager' | 'lazy' = 'eager'): { done: () => void } {
  const img = document.createElement('img')
  img.loading = loading
  let complete = false
  // `whenPicturesLoaded` polls `complete` every 100 ms and listens for no event, so a getter over
  // the flag is enough.
  Object.defineProperty(img, 'complete', { get: () => complete })
  document.body.appendChild(img)
  return { done: () => (complete = true) }
}

describe('waiting for the pictures of the screen', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('runs at once when every eager picture has loaded, whatever the lazy ones do', () => {
    picture().done()
    // happy-dom does no layout, so this picture's box is all zeros, `inWindow` is false and a lazy
    // picture does not count.
    picture('lazy')
    const fn = vi.fn()
    whenPicturesLoaded(fn)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs once the last picture has loaded, and only once', async () => {
    vi.useFakeTimers()
    const first = picture()
    const second = picture()
    const fn = vi.fn()
    whenPicturesLoaded(fn)
    first.done()
    // Five looks pass in 500 ms, and each still finds the second picture loading.
    await vi.advanceTimersByTimeAsync(500)
    expect(fn).not.toHaveBeenCalled()
    second.done()
    await vi.advanceTimersByTimeAsync(500)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs anyway once a picture has kept it waiting for the longest wait', async () => {
    vi.useFakeTimers()
    picture()
    const fn = vi.fn()
    whenPicturesLoaded(fn)
    // At 2800 ms the looks still find the picture loading; the 300 ms below carry the clock past
    // 3000 ms, where the elapsed time alone runs `fn`.
    await vi.advanceTimersByTimeAsync(PICTURES_TIMEOUT_MS - 200)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('does not run once stopped', async () => {
    vi.useFakeTimers()
    const pending = picture()
    const fn = vi.fn()
    whenPicturesLoaded(fn)()
    // Loading the picture and then passing the full 3000 ms covers both ways in which `fn` could
    // still run.
    pending.done()
    await vi.advanceTimersByTimeAsync(PICTURES_TIMEOUT_MS)
    expect(fn).not.toHaveBeenCalled()
  })
})
