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
