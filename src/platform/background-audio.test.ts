import { describe, expect, it, vi } from 'vitest'
import { createBackgroundAudio, type AudioElementLike } from './background-audio'

function fakeElement(play: () => Promise<void> = async () => undefined) {
  const listeners: Record<string, Set<() => void>> = { ended: new Set(), error: new Set() }
  const element: AudioElementLike & { fire(type: 'ended' | 'error'): void; playing: boolean } = {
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
    await Promise.resolve()
    element.fire('error')
    audio.stop()
    element.fire('error')
    expect(errors).toEqual(['NotAllowedError', 'cannot play /m/a.wav'])
  })
})
