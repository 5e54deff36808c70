/**
 * Reads the launch sends before the page that needs them has loaded. When the page asks for the
 * same read (same method, address, data and headers), it takes the reply already in flight
 * instead of sending a second request, and sorts it with its own handlers like any other reply.
 */
import type { RequestParams } from '../types/api'

/** How long an unclaimed read stays claimable; after that the page's call asks the server anew. */
export const EARLY_READ_TTL_MS = 10000

function sortedEntries(record: Record<string, unknown>): [string, unknown][] {
  return Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The identity of a read: method, address, data without its signature, and headers. */
export function readKey(params: RequestParams): string {
  const data = sortedEntries(params.data ?? {}).filter(([name]) => name !== 'sign')
  return JSON.stringify([params.method, params.url, data, sortedEntries(params.header)])
}

/** Replies in flight, each claimable once by the call that asks for the same read. */
export interface HandOver<T> {
  put(key: string, reply: Promise<T>): void
  /** The reply held for `key`, once; undefined when none is held or it was put too long ago. */
  take(key: string): Promise<T> | undefined
}

export function createHandOver<T>(now: () => number = Date.now, ttlMs = EARLY_READ_TTL_MS): HandOver<T> {
  const held = new Map<string, { reply: Promise<T>; at: number }>()
  return {
    put(key, reply) {
      // Claimed or not, a failed read is only the claiming page's to report.
      reply.catch(() => undefined)
      held.set(key, { reply, at: now() })
    },
    take(key) {
      const entry = held.get(key)
      if (!entry) return undefined
      held.delete(key)
      return now() - entry.at <= ttlMs ? entry.reply : undefined
    },
  }
}
