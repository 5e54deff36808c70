/** Launch options and returns to the foreground, as a browser gives them. */
import { getLaunchQuery } from './router'

/** The launch scene; a browser has none, so it is empty. */
export function getLaunchScene(): string {
  return ''
}

/** Calls `fn` each time the page becomes visible again; returns the remover. */
export function onAppShow(fn: () => void): () => void {
  const handler = () => {
    if (document.visibilityState === 'visible') fn()
  }
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}

export { getLaunchQuery }
