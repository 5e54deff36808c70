/**
 * The course engine's static files on the content host: their addresses, and a plain GET that the
 * launch may send ahead of the page that needs it. The page's read of the same file takes the reply
 * in flight (once, and only while it is fresh) instead of asking again.
 */
import { config } from '../config'
import { request, type HttpResult } from '../platform/http'
import { createHandOver } from '../utils/early-reads'

/** Address of a course file on the content host. */
export function courseFileAddress(courseCode: string): string {
  // Encoded so that a code with "/", "?" or "#" cannot point outside its own folder.
  const code = encodeURIComponent(courseCode)
  return config.contentHostUrl + 'e-learning/' + code + '/' + code + '.json'
}

/** Address of the course access list on the content host. */
export function courseAccessAddress(): string {
  return config.contentHostUrl + 'e-learning/courseAuthorization.json'
}

const sentAhead = createHandOver<HttpResult<unknown>>()

/** Sends the GET of a content-host file before its page asks for it; the reply is also the sender's to read. */
export function sendContentFileAhead(url: string): Promise<HttpResult<unknown>> {
  const reply = request<unknown>({ url, method: 'GET' })
  sentAhead.put(url, reply)
  return reply
}

/** GETs a content-host file, or takes the same read sent ahead. */
export function getContentFile<T>(url: string): Promise<HttpResult<T>> {
  return (sentAhead.take(url) ?? request<unknown>({ url, method: 'GET' })) as Promise<HttpResult<T>>
}
