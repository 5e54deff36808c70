/**
 * The moment the first screen is shown whole. Launch work that screen does not need (code of later
 * pages, the service worker, usage reports) waits for it, so that none of it shares the network
 * with the screen's largest picture.
 */
import { afterFirstPage } from './metrics'
import { requestsPending, whenRequestsSettled } from './http'
import { afterNextPaint, inWindow, picturesLoading, whenIdle, whenLoaded, whenPicturesLoaded } from './idle'
import { createOnceGate } from './once-gate'

/** Longest wait from the first page's render: a request or a picture that hangs does not hold the work for ever. */
export const FIRST_SCREEN_TIMEOUT_MS = 5000

const shown = createOnceGate()
let watching = false

/** A film's `readyState` once its current frame can be drawn. */
const HAVE_CURRENT_DATA = 2

// A film that plays by itself inside the window is part of the screen until its first frame is in.
function startingFilms(): HTMLVideoElement[] {
  return Array.from(document.querySelectorAll('video')).filter(
    (v) => v.autoplay && !v.error && v.readyState < HAVE_CURRENT_DATA && inWindow(v),
  )
}

function whenFilmsStarted(fn: () => void): void {
  const films = startingFilms()
  let left = films.length
  if (!left) return fn()
  for (const film of films) {
    let ended = false
    const end = (): void => {
      if (ended) return
      ended = true
      if (--left === 0) fn()
    }
    film.addEventListener('loadeddata', end, { once: true })
    film.addEventListener('error', end, { once: true })
  }
}

/**
 * How long nothing may have loaded before the screen counts as shown: a screen often draws more
 * shortly after its first replies and pictures are in (a panel under a banner, drawn at the next
 * idle moment), and a single quiet moment would come before it.
 */
export const QUIET_MS = 250
const QUIET_LOOK_MS = 50

let quietSince: number | undefined

const busy = (): boolean => requestsPending() || picturesLoading() || startingFilms().length > 0
const lookAgain = (): void => afterNextPaint(() => whenIdle(settle))

function settle(): void {
  if (shown.isOpen) return
  if (busy()) {
    quietSince = undefined
    whenRequestsSettled(() => whenPicturesLoaded(() => whenFilmsStarted(lookAgain)))
    return
  }
  quietSince ??= Date.now()
  if (Date.now() - quietSince >= QUIET_MS) shown.open()
  else window.setTimeout(lookAgain, QUIET_LOOK_MS)
}

function watch(): void {
  if (watching) return
  watching = true
  afterFirstPage(() => {
    window.setTimeout(shown.open, FIRST_SCREEN_TIMEOUT_MS)
    whenLoaded(lookAgain)
  })
}

/**
 * Runs `fn` in an idle moment once the first screen is shown whole: its page rendered, the
 * document loaded, and no request of the app or picture of the screen loading for `QUIET_MS`.
 */
export function afterFirstScreen(fn: () => void): void {
  if (!shown.isOpen) watch()
  shown.whenOpen(() => whenIdle(fn))
}

/**
 * Resolves once `work` has settled, or after `ms` if it is still going: a wait that something slow
 * must not hold for long. Without work it resolves at once.
 */
export function settledWithin(work: Promise<unknown> | void, ms: number): Promise<void> {
  if (!work) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = window.setTimeout(resolve, ms)
    const done = (): void => {
      window.clearTimeout(timer)
      resolve()
    }
    work.then(done, done)
  })
}

/** Resolves in an idle moment once the first screen is shown whole. */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => afterFirstScreen(resolve))
}
