/**
 * Whether the app reaches its servers, as one shared reactive value. The browser's online events
 * say so, and so does every request: a reply copied from the worker's cache or no reply at all
 * means offline, a fresh reply means online (a reloaded page may claim to be online while not).
 */
import { readonly, ref, type Ref } from 'vue'

const online = ref(true)
let watching = false

/** Starts following the browser's online and offline events; later calls do nothing. */
export function watchConnection(target: Window = window): void {
  if (watching) return
  watching = true
  online.value = target.navigator.onLine
  target.addEventListener('online', () => (online.value = true))
  target.addEventListener('offline', () => (online.value = false))
}

/** The connection state: false while the device is offline. */
export function useOnline(): Readonly<Ref<boolean>> {
  return readonly(online)
}

/** Whether the device is offline now. */
export function isOffline(): boolean {
  return !online.value
}

/** Notes the outcome of a request: a reply (from the cache or fresh) or none at all. */
export function noteReply(outcome: 'fresh' | 'cached' | 'none'): void {
  online.value = outcome === 'fresh'
}

/** The worker's cache of read replies (see the runtime caching in vite.config.ts). */
export const READ_CACHE = 'reads'

/**
 * Forgets the replies kept for offline use, so that a member signing in next on this device never
 * sees the last one's data offline. Pictures stay: they are the same for everyone.
 */
export async function clearReadCache(store: Pick<CacheStorage, 'delete'> | undefined = globalThis.caches): Promise<void> {
  await store?.delete(READ_CACHE)
}
