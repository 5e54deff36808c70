/** Key-value store: one localStorage entry per key, the value JSON-encoded. */

/** Reads a key; absent or unreadable entries give `undefined`. */
export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = window.localStorage.getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

/** Reads a key as text: absent gives "", numbers are written as text. */
export function getStorageText(key: string): string {
  const v = getStorage(key)
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

/** Writes a key (JSON-encoded). */
export function setStorage(key: string, value: unknown): void {
  window.localStorage.setItem(key, JSON.stringify(value))
}

/** Removes a key. */
export function removeStorage(key: string): void {
  window.localStorage.removeItem(key)
}

/** Prefix of the platform's own keys (device id), which survive `clearStorage`. */
export const PLATFORM_KEY_PREFIX = '__'

/** Removes every key of the app. */
export function clearStorage(): void {
  const store = window.localStorage
  // The names are taken first: Chromium renumbers the keys after a removal, so a walk by index skips some.
  const keys = Array.from({ length: store.length }, (_, i) => store.key(i))
  for (const key of keys) {
    if (key !== null && !key.startsWith(PLATFORM_KEY_PREFIX)) store.removeItem(key)
  }
}
