/**
 * Which requests the service worker keeps a copy of, for opening the app offline. The build
 * writes these functions into the worker as their source text, so each one stands alone: no
 * imports and no names from outside its own body.
 */

/** What the worker's routing hands a match function. */
export interface CacheCandidate {
  url: URL
  request: { method: string; destination: string; mode: string; headers: { has(name: string): boolean } }
}

/**
 * A read whose latest reply is kept: every GET except page loads (the precached shell answers
 * those), video and music (large, fetched in ranges), the sign-in calls and test hooks.
 */
export function isKeptRead({ url, request }: CacheCandidate): boolean {
  if (request.method !== 'GET' || request.mode === 'navigate') return false
  if (request.destination === 'video' || request.destination === 'audio' || request.headers.has('range')) return false
  if (/\/(passport\/(login|logout)[^/]*|sms\/[^/]*)$/i.test(url.pathname)) return false
  if (url.pathname.startsWith('/__test/')) return false
  return url.protocol === 'https:' || url.protocol === 'http:'
}

/** A kept read that is a picture: other hosts may answer it opaquely, which is kept too. */
export function isKeptPicture({ url, request }: CacheCandidate): boolean {
  return request.method === 'GET' && request.destination === 'image' && (url.protocol === 'https:' || url.protocol === 'http:')
}

/** The header by which a reply the worker answers from its cache tells the app it is offline. */
export const OFFLINE_COPY_HEADER = 'x-offline-copy'

/**
 * Marks a reply read from the cache (network first reads the cache only when the network fails).
 * An opaque reply has no readable headers and stays as it is.
 */
export const markOfflineCopy = async ({ cachedResponse }: { cachedResponse?: Response | null }): Promise<Response | null | undefined> => {
  if (!cachedResponse || cachedResponse.type === 'opaque') return cachedResponse
  const headers = new Headers(cachedResponse.headers)
  headers.set('x-offline-copy', '1')
  return new Response(cachedResponse.body, { status: cachedResponse.status, statusText: cachedResponse.statusText, headers })
}
