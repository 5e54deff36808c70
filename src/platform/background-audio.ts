/**
 * Background audio: one audio element for the whole app, playing a list in order and starting over
 * after the last. The element is made on the first play and kept.
 */

/** What a holder hears of the player. */
export interface BackgroundAudioListener {
  /** Playback of the entry at `index` has started. */
  onPlay?: (index: number) => void
  /** The entry could not be played (missing or broken file). */
  onError?: (index: number) => void
}

let element: HTMLAudioElement | undefined
let list: string[] = []
let current = -1
let listener: BackgroundAudioListener = {}

function audio(): HTMLAudioElement {
  if (element) return element
  const made = new Audio()
  made.preload = 'auto'
  // Kept in the document (hidden), so it is the one element of the app's background sound.
  made.hidden = true
  made.className = 'platform-background-audio'
  document.body.appendChild(made)
  made.addEventListener('play', () => listener.onPlay?.(current))
  made.addEventListener('ended', () => backgroundAudio.next())
  made.addEventListener('error', () => {
    if (current >= 0) listener.onError?.(current)
  })
  element = made
  return made
}

function start(index: number): void {
  const player = audio()
  current = index
  player.src = list[index] ?? ''
  // A refused start (autoplay rules, a broken file) is told through the error event or stays paused.
  player.play().catch(() => undefined)
}

/** The app's one background audio player. */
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
    if (element) {
      element.pause()
      element.removeAttribute('src')
      element.load()
    }
    list = []
    current = -1
  },
  /** Index of the entry playing or paused; -1 for none. */
  get index(): number {
    return current
  },
}
