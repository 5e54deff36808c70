// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backgroundAudio } from './background-audio'

afterEach(() => {
  backgroundAudio.close()
  vi.restoreAllMocks()
})

describe('background audio', () => {
  it('plays the list in order and starts over after the last', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const played: number[] = []
    backgroundAudio.playList(['/a.wav', '/b.wav'], 1, { onPlay: (i) => played.push(i) })
    expect(backgroundAudio.index).toBe(1)
    backgroundAudio.next()
    expect(backgroundAudio.index).toBe(0)
    backgroundAudio.next()
    expect(backgroundAudio.index).toBe(1)
  })

  it('forgets the list on close', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    backgroundAudio.playList(['/a.wav'], 0)
    backgroundAudio.close()
    expect(backgroundAudio.index).toBe(-1)
    backgroundAudio.next()
    expect(backgroundAudio.index).toBe(-1)
  })
})
