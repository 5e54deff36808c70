// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPainted } from './first-paint'

describe('the first banner on screen', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['decoded', () => Promise.resolve()],
    ['that cannot be decoded', () => Promise.reject(new DOMException('broken', 'EncodingError'))],
  ])('waits for a frame after a picture %s', async (_name, decode) => {
    // Frames are collected here and run by hand, so the state between decoding and drawing can be
    // seen.
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the numeric handle a frame request must
    // return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const img = document.createElement('img')
    img.decode = decode
    let painted = false
    void afterPainted(img).then(() => (painted = true))
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    // Decoding has settled but no frame has run, so the promise must still be pending.
    expect(painted).toBe(false)
    frames[0](0)
    await vi.waitFor(() => expect(painted).toBe(true))
  })
})
