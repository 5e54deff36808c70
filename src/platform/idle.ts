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

/**
 * Runs `fn` once every picture of the document that loads eagerly has loaded or failed (at the
 * latest after `timeoutMs`), so that work for later screens does not hold up the pictures of this
 * one; returns its stopper.
 */
export function whenPicturesLoaded(fn: () => void, timeoutMs = PICTURES_TIMEOUT_MS): () => void {
  const started = Date.now()
  let timer: number | undefined
  const look = (): void => {
    const waiting = Array.from(document.querySelectorAll('img')).some((img) => img.loading !== 'lazy' && !img.complete)
    if (!waiting || Date.now() - started >= timeoutMs) fn()
    else timer = window.setTimeout(look, PICTURES_POLL_MS)
  }
  look()
  return () => window.clearTimeout(timer)
}
