/** Work that waits for the browser to be idle. */

/** Longest wait for an idle moment before the work runs anyway. */
export const IDLE_TIMEOUT_MS = 2000

/** Runs `fn` in the browser's next idle moment (at the latest after `timeoutMs`); returns its stopper. */
export function whenIdle(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => fn(), { timeout: timeoutMs })
    return () => window.cancelIdleCallback(id)
  }
  const id = window.setTimeout(fn, 0)
  return () => window.clearTimeout(id)
}

/** Longest wait for the pictures of the screen before the work runs anyway. */
export const PICTURES_TIMEOUT_MS = 3000
const PICTURES_POLL_MS = 100

/** True when some of the element lies inside the window. */
export function inWindow(element: Element): boolean {
  const box = element.getBoundingClientRect()
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth
}

/** True while a picture of the document that loads eagerly, or a lazy one inside the window, is loading. */
// A lazy picture inside the window loads at once, and the screen waits for it like an eager one.
export function picturesLoading(): boolean {
  return Array.from(document.querySelectorAll('img')).some((img) => !img.complete && (img.loading !== 'lazy' || inWindow(img)))
}

/**
 * Runs `fn` once every picture of the document that loads eagerly, and every lazy one inside the
 * window, has loaded or failed (at the latest after `timeoutMs`), so that work for later screens
 * does not hold up the pictures of this one; returns its stopper.
 */
export function whenPicturesLoaded(fn: () => void, timeoutMs = PICTURES_TIMEOUT_MS): () => void {
  const started = Date.now()
  let timer: number | undefined
  const look = (): void => {
    if (!picturesLoading() || Date.now() - started >= timeoutMs) fn()
    else timer = window.setTimeout(look, PICTURES_POLL_MS)
  }
  look()
  return () => window.clearTimeout(timer)
}

/** Runs `fn` once the document's load event has fired (at once if it has). */
export function whenLoaded(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', () => fn(), { once: true })
}

/** Runs `fn` after the next frame has been drawn, so that what changed before it is on the screen. */
export function afterNextPaint(fn: () => void): void {
  window.requestAnimationFrame(() => window.setTimeout(fn, 0))
}
