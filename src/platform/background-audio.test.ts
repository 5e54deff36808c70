// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backgroundAudio, createBackgroundAudio, getBackgroundAudioManager, type AudioElementLike } from './background-audio'

/**
 * Covers the manager on a fake element and the shared list player on a real audio element in the
 * test document. The fake keeps its listeners in sets, so a test can fire an event by hand and see
 * who hears it. Its `play` result can be swapped to imitate a browser that refuses to start, and
 * removing the `src` attribute empties `src` so that a stop can be observed.
 */
function fakeElement(play: () => Promise<void> = async () => undefined) {
  const listeners: Record<string, Set<() => void>> = { ended: new Set(), error: new Set(), play: new Set() }
  const element: AudioElementLike & { fire(type: 'ended' | 'error' | 'play'): void; playing: boolean } = {
    src: '',
    playing: false,
    play: vi.fn(() => {
      element.playing = true
      return play()
    }),
    pause: vi.fn(() => {
      element.playing = false
    }),
    removeAttribute: vi.fn((name: string) => {
      if (name === 'src') element.src = ''
    }),
    load: vi.fn(),
    addEventListener: (type, fn) => listeners[type].add(fn),
    removeEventListener: (type, fn) => listeners[type].delete(fn),
    fire: (type) => listeners[type].forEach((fn) => fn()),
  }
  return element
}

describe('background audio', () => {
  it('plays a source, stops and drops it', () => {
    const element = fakeElement()
    const audio = createBackgroundAudio(element)
    audio.play('/media/music/a.wav')
    expect([element.src, element.playing, audio.src]).toEqual(['/media/music/a.wav', true, '/media/music/a.wav'])
    audio.stop()
    expect([element.src, element.playing, audio.src]).toEqual(['', false, ''])
  })

  it('tells ended listeners until they are removed', () => {
    const element = fakeElement()
    const audio = createBackgroundAudio(element)
    const ended = vi.fn()
    const remove = audio.onEnded(ended)
    element.fire('ended')
    remove()
    element.fire('ended')
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('reports a refused start and an element error while a source is set, not after stop', async () => {
    const element = fakeElement(() => Promise.reject(new Error('NotAllowedError')))
    const audio = createBackgroundAudio(element)
    const errors: string[] = []
    audio.onError((message) => errors.push(message))
    audio.play('/m/a.wav')
    // The refused start is reported from a promise callback, so one microtask has to pass before
    // the element error fires; otherwise the two messages would arrive in the other order.
    await Promise.resolve()
    element.fire('error')
    audio.stop()
    // Stopping has cleared the manager's source, so this second error adds no message.
    element.fire('error')
    expect(errors).toEqual(['NotAllowedError', 'cannot play /m/a.wav'])
  })
})

describe('the list player', () => {
  afterEach(() => {
    // The list, index and listeners live at module level, so they are reset here to keep one test
    // from leaking into the next.
    backgroundAudio.close()
    vi.restoreAllMocks()
  })

  it('plays the list in order and starts over after the last', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const played: number[] = []
    // With two entries, starting at 1 makes the next index (1 + 1) % 2 = 0, and the one after that
    // 1 again.
    backgroundAudio.playList(['/a.wav', '/b.wav'], 1, { onPlay: (i) => played.push(i) })
    expect(backgroundAudio.index).toBe(1)
    backgroundAudio.next()
    expect(backgroundAudio.index).toBe(0)
    backgroundAudio.next()
    expect(backgroundAudio.index).toBe(1)
  })

  it('leaves the element alone once another holder plays on it', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    backgroundAudio.playList(['/a.wav', '/b.wav'], 0)
    const manager = getBackgroundAudioManager()
    // The manager is the same shared one, so this replaces '/a.wav' as its source while the list
    // player still holds index 0.
    manager.play('/programs-track.mp3')
    // The list player does hear this event, but the source no longer matches its own entry, so it
    // does not advance.
    document.querySelector('audio.platform-background-audio')!.dispatchEvent(new Event('ended'))
    expect(manager.src).toBe('/programs-track.mp3')
    expect(document.querySelectorAll('audio.platform-background-audio')).toHaveLength(1)
  })

  it('forgets the list on close', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    backgroundAudio.playList(['/a.wav'], 0)
    backgroundAudio.close()
    expect(backgroundAudio.index).toBe(-1)
    // An empty list makes `next` return early, which keeps the index at -1.
    backgroundAudio.next()
    expect(backgroundAudio.index).toBe(-1)
  })
})
