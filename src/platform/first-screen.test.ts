// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './idle'

type Gate = typeof import('./first-screen')
/**
 * Filled in before each test, since the module holds its open gate and `watching` flag as module
 * state: one shared copy would stay open after the first test.
 */
let gate: Gate
let markFirstPage: () => void
let request: (typeof import('./http'))['request']

// A picture (or a film playing by itself) whose loading the test decides, inside the window.
function media(tag: 'img' | 'video'): { done: () => void; element: HTMLElement } {
  const element = document.createElement(tag)
  let done = false
  // `picturesLoading` reads `complete` anew at each look, so flipping `done` is enough and no load
  // event is needed.
  if (element instanceof HTMLImageElement) Object.defineProperty(element, 'complete', { get: () => done })
  if (element instanceof HTMLVideoElement) {
    element.autoplay = true
    // `startingFilms` counts a film while `readyState` is below 2, so 0 keeps the gate waiting and
    // 2 lets it go.
    Object.defineProperty(element, 'readyState', { get: () => (done ? 2 : 0) })
  }
  // A 100 by 100 box at the origin passes `inWindow`; an all-zero box would fail its `bottom > 0`
  // test, and the film would not count.
  element.getBoundingClientRect = () => ({
    top: 0,
    left: 0,
    bottom: 100,
    right: 100,
    width: 100,
    height: 100,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  })
  document.body.appendChild(element)
  return {
    element,
    done: () => {
      done = true
      // `whenFilmsStarted` listens for events rather than polling. The flag is set first, so the
      // look that follows the event finds the film started.
      if (tag === 'video') element.dispatchEvent(new Event('loadeddata'))
    },
  }
}

// A reply that comes when the test says.
function pendingRequest(): () => void {
  let answer: (r: Response) => void = () => undefined
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
  // `request` raises its in-flight count and calls `fetch` before its first await, so the request
  // is pending and `answer` is set when this line returns.
  void request({ url: '/api/organizer/home' })
  return () => answer(new Response('{}', { status: 200 }))
}

let readyState: DocumentReadyState = 'complete'

beforeEach(async () => {
  vi.useFakeTimers()
  // Clears the module registry so that the imports below share new instances: `markFirstPage` and
  // `request` then act on the same metrics and http modules that the gate uses.
  vi.resetModules()
  readyState = 'complete'
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true })
  gate = await import('./first-screen')
  ;({ markFirstPage } = await import('./metrics'))
  ;({ request } = await import('./http'))
})

afterEach(() => {
  // `picturesLoading` searches the whole document, so a picture left behind would hold up the next
  // test.
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * 450 ms: the 250 ms of quiet plus 200 ms for the frame, idle and 50 ms look steps, yet well under
 * the 3000 and 5000 ms limits that end a wait by themselves.
 */
const settle = () => vi.advanceTimersByTimeAsync(gate.QUIET_MS + 200)

describe('work that waits for the first screen', () => {
  it('waits for the first page, then runs once, and later work runs at the next idle moment', async () => {
    const fn = vi.fn()
    gate.afterFirstScreen(fn)
    await settle()
    expect(fn).not.toHaveBeenCalled()
    markFirstPage()
    await settle()
    expect(fn).toHaveBeenCalledOnce()
    const later = vi.fn()
    gate.afterFirstScreen(later)
    await settle()
    expect(later).toHaveBeenCalledOnce()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('waits for the document to load', async () => {
    readyState = 'interactive'
    const fn = vi.fn()
    gate.afterFirstScreen(fn)
    markFirstPage()
    await settle()
    expect(fn).not.toHaveBeenCalled()
    readyState = 'complete'
    // `whenLoaded` chose the load event because the document was not complete when asked, so the
    // changed state alone would not wake it.
    window.dispatchEvent(new Event('load'))
    await settle()
    expect(fn).toHaveBeenCalledOnce()
  })

  // The rows hold functions so that the late load begins inside the test, after `beforeEach` has
  // set up the modules and timers.
  it.each<[string, () => { done: () => void }]>([
    ['a picture', () => media('img')],
    ['a film that plays by itself', () => media('video')],
    ['a reply', () => ({ done: pendingRequest() })],
  ])('waits for %s that a screen draws once its first picture is in', async (_, late) => {
    const first = media('img')
    const fn = vi.fn()
    gate.afterFirstScreen(fn)
    markFirstPage()
    await settle()
    // Like a panel drawn under the banner at the first idle moment after the banner is in.
    let second = { done: () => undefined as void }
    first.done()
    // The new load begins before 250 quiet ms have passed, so `busy` holds the gate shut although
    // the first picture is in.
    whenIdle(() => (second = late()))
    await settle()
    expect(fn).not.toHaveBeenCalled()
    second.done()
    await settle()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('waits for a picture drawn a little after everything was in', async () => {
    const fn = vi.fn()
    gate.afterFirstScreen(fn)
    markFirstPage()
    // At 125 ms the quiet time is half over. The next look finds the new picture, clears
    // `quietSince`, and the full 250 ms start again once it has loaded.
    await vi.advanceTimersByTimeAsync(gate.QUIET_MS / 2)
    const late = media('img')
    await settle()
    expect(fn).not.toHaveBeenCalled()
    late.done()
    await settle()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('leaves out lazy pictures below the window and films that do not play by themselves', async () => {
    const lazy = media('img').element as HTMLImageElement
    lazy.loading = 'lazy'
    // With its top at 2000 the picture fails `inWindow`. Being lazy matters as well, since an
    // eager picture counts wherever it lies.
    lazy.getBoundingClientRect = () => ({
      top: 2000,
      left: 0,
      bottom: 2100,
      right: 100,
      width: 100,
      height: 100,
      x: 0,
      y: 2000,
      toJSON: () => ({}),
    })
    ;(media('video').element as HTMLVideoElement).autoplay = false
    const fn = vi.fn()
    gate.afterFirstScreen(fn)
    markFirstPage()
    await settle()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs anyway once a reply has kept it waiting for the longest wait', async () => {
    pendingRequest()
    const fn = vi.fn()
    gate.afterFirstScreen(fn)
    markFirstPage()
    // `whenRequestsSettled` has no limit of its own, so the 5000 ms timer ends this wait: still
    // shut at 4500 ms, open by 5500 ms.
    await vi.advanceTimersByTimeAsync(gate.FIRST_SCREEN_TIMEOUT_MS - 500)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('a wait that something slow must not hold for long', () => {
  it.each([
    ['work that settles in time', (resolve: () => void) => setTimeout(resolve, 100), 100],
    ['work that fails in time', (_: () => void, reject: () => void) => setTimeout(reject, 100), 100],
    ['work that never settles', () => undefined, 800],
  ])('%s ends the wait after %i ms', async (_, run, after) => {
    const work = new Promise<void>((resolve, reject) => run(resolve, reject))
    let waited = false
    void gate.settledWithin(work, 800).then(() => (waited = true))
    // Looking 1 ms before and then at the limit pins the moment: 99 and 100 ms for work that
    // settles, 799 and 800 ms for work that does not.
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(waited).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(waited).toBe(true)
  })

  it('ends at once without work', async () => {
    let waited = false
    void gate.settledWithin(undefined, 800).then(() => (waited = true))
    // One microtask turn and no timer step, so a wait that went through a timer would fail here.
    await Promise.resolve()
    expect(waited).toBe(true)
  })
})
