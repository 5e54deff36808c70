/**
 * Per-member pacing: a token bucket per key. A request within the member's burst goes at once;
 * past it, the request waits its turn (a timer, no work), so a member who hammers an endpoint gets
 * their rate and no more, and everyone else keeps the event loop. A request that would wait longer
 * than `maxWaitMs` is refused, which also bounds how many of one member's requests are held.
 */

export interface PaceOptions {
  /** Requests per second a member sustains. */
  ratePerSecond: number
  /** Requests a member may send at once after a quiet spell. */
  burst: number
  /** Longest wait before a request is refused instead. */
  maxWaitMs: number
}

/** A pacer: `turn(key, now)` gives the milliseconds to wait before the request goes, or undefined to refuse it. */
export interface Pacer {
  turn(key: string | number, now: number): number | undefined
  /** Keys it holds (for the memory bound's test). */
  readonly size: number
}

interface Bucket {
  tokens: number
  at: number
}

/** Buckets beyond this count are pruned of those that have refilled (members gone quiet). */
const PRUNE_AT = 10_000

export function createPacer(options: PaceOptions): Pacer {
  const { ratePerSecond, burst, maxWaitMs } = options
  const perMs = ratePerSecond / 1000
  const floor = -perMs * maxWaitMs
  const buckets = new Map<string | number, Bucket>()

  function refilled(bucket: Bucket, now: number): number {
    return Math.min(burst, bucket.tokens + (now - bucket.at) * perMs)
  }

  function prune(now: number): void {
    for (const [key, bucket] of buckets) if (refilled(bucket, now) >= burst) buckets.delete(key)
  }

  return {
    turn(key, now) {
      const bucket = buckets.get(key) ?? { tokens: burst, at: now }
      const tokens = refilled(bucket, now) - 1
      if (tokens < floor) return undefined
      if (!buckets.has(key) && buckets.size >= PRUNE_AT) prune(now)
      buckets.set(key, { tokens, at: now })
      return tokens >= 0 ? 0 : Math.ceil(-tokens / perMs)
    },
    get size() {
      return buckets.size
    },
  }
}

/** Resolves after `ms` milliseconds (at once for 0). */
export function waitTurn(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve()
}
