/** Background audio: one audio element for the whole app, which keeps playing across pages. */

/** What the manager needs of an audio element; tests hand in a fake. */
export interface AudioElementLike {
  src: string
  play(): Promise<void> | void
  pause(): void
  removeAttribute(name: string): void
  load(): void
  addEventListener(type: 'ended' | 'error', fn: () => void): void
  removeEventListener(type: 'ended' | 'error', fn: () => void): void
}

/** The app's background player: a source, start and stop, and ended and error listeners. */
export interface BackgroundAudioManager {
  /** The current source address ("" when stopped). */
  readonly src: string
  /** Sets the source and starts it. */
  play(src: string): void
  /** Stops and drops the source. */
  stop(): void
  /** Listens for the end of a track; returns the remover. */
  onEnded(fn: () => void): () => void
  /** Listens for playback errors; returns the remover. */
  onError(fn: (message: string) => void): () => void
}

/** A manager over one element (exported for tests). */
export function createBackgroundAudio(element: AudioElementLike): BackgroundAudioManager {
  let src = ''
  const errorListeners = new Set<(message: string) => void>()
  const report = (message: string) => errorListeners.forEach((fn) => fn(message))
  element.addEventListener('error', () => {
    if (src) report(`cannot play ${src}`)
  })
  return {
    get src() {
      return src
    },
    play(next) {
      src = next
      element.src = next
      const started = element.play()
      // A refused autoplay or a missing file rejects the promise instead of firing "error".
      if (started) started.catch((err: unknown) => report(err instanceof Error ? err.message : String(err)))
    },
    stop() {
      src = ''
      element.pause()
      element.removeAttribute('src')
      element.load()
    },
    onEnded(fn) {
      element.addEventListener('ended', fn)
      return () => element.removeEventListener('ended', fn)
    },
    onError(fn) {
      errorListeners.add(fn)
      return () => errorListeners.delete(fn)
    },
  }
}

let shared: BackgroundAudioManager | undefined

/** The app's one background player, made on first use. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  shared ??= createBackgroundAudio(new Audio())
  return shared
}
