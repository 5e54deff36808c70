/**
 * Background audio: one audio element for the whole app, which keeps playing across pages. The
 * manager plays one source at a time; the list player on top of it plays a list in order and
 * starts over after the last.
 */

/** What the manager needs of an audio element; tests hand in a fake. */
export interface AudioElementLike {
  src: string
  play(): Promise<void> | void
  pause(): void
  removeAttribute(name: string): void
  load(): void
  addEventListener(type: 'ended' | 'error' | 'play', fn: () => void): void
  removeEventListener(type: 'ended' | 'error' | 'play', fn: () => void): void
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
  /** Listens for the start of playback; returns the remover. */
  onPlay(fn: () => void): () => void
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
    onPlay(fn) {
      element.addEventListener('play', fn)
      return () => element.removeEventListener('play', fn)
    },
    onError(fn) {
      errorListeners.add(fn)
      return () => errorListeners.delete(fn)
    },
  }
}

let shared: BackgroundAudioManager | undefined

function makeElement(): HTMLAudioElement {
  const made = new Audio()
  made.preload = 'auto'
  // Kept in the document (hidden), so it is the one element of the app's background sound.
  made.hidden = true
  made.className = 'platform-background-audio'
  document.body.appendChild(made)
  return made
}

/** The app's one background player, made on first use. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  shared ??= createBackgroundAudio(makeElement())
  return shared
}

/** What a holder of the list player hears of it. */
export interface BackgroundAudioListener {
  /** Playback of the entry at `index` has started. */
  onPlay?: (index: number) => void
  /** The entry could not be played (missing or broken file). */
  onError?: (index: number) => void
}

let list: string[] = []
let current = -1
let listener: BackgroundAudioListener = {}
let unbind: Array<() => void> = []

function start(index: number): void {
  const manager = getBackgroundAudioManager()
  if (unbind.length === 0) {
    // Another holder may have taken the element over (the programs tab's player): only our own
    // track's events are ours.
    const ours = () => current >= 0 && manager.src === list[current]
    unbind = [
      manager.onPlay(() => {
        if (ours()) listener.onPlay?.(current)
      }),
      manager.onEnded(() => {
        if (ours()) backgroundAudio.next()
      }),
      manager.onError(() => {
        if (ours()) listener.onError?.(current)
      }),
    ]
  }
  current = index
  manager.play(list[index] ?? '')
}

/** The list player on the one background element. */
export const backgroundAudio = {
  /** Plays `sources` from `index`; the listener replaces any earlier one. */
  playList(sources: readonly string[], index: number, events: BackgroundAudioListener = {}): void {
    list = [...sources]
    listener = events
    if (index < 0 || index >= list.length) return
    start(index)
  },
  /** The next entry, the first after the last. */
  next(): void {
    if (list.length === 0) return
    start((current + 1) % list.length)
  },
  /** Stops and forgets the list. */
  close(): void {
    unbind.forEach((fn) => fn())
    unbind = []
    if (shared) shared.stop()
    list = []
    current = -1
  },
  /** Index of the entry playing or paused; -1 for none. */
  get index(): number {
    return current
  },
}
