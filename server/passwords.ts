/**
 * Password hashing with scrypt: "scrypt$N$r$p$salt$hash", salt and hash in Base64. Checks for
 * sign-in go through a gate that hashes a few at a time, so a burst of guesses cannot take every
 * worker thread from other requests.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const N = 32768
const R = 8
const P = 1
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // maxmem above 128 * N * r bytes, which scrypt needs for these parameters.
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 256 * n * r }, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

function storedForm(salt: Buffer, key: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$')
}

/** Hashes a password with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return storedForm(salt, await derive(password, salt, N, R, P))
}

/**
 * A stored hash that no password matches, made without hashing: checking a password against it
 * costs what checking against a real one does.
 */
export function unmatchableHash(): string {
  return storedForm(randomBytes(16), randomBytes(KEY_LENGTH))
}

/** Tells whether a password matches a stored hash; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false
  const [kind, n, r, p, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p))
  return key.length === expected.length && timingSafeEqual(key, expected)
}

/** A check the gate refused because too many were already waiting. */
export class HashQueueFull extends Error {
  constructor() {
    super('password check queue is full')
  }
}

/** Bounded, queued password checks that spend the same work whether the account exists or not. */
export interface PasswordGate {
  /** Checks a password against a stored hash; without one, hashes against a stand-in and answers false. */
  verify(password: string, stored: string | null): Promise<boolean>
}

/** A gate running at most `concurrency` checks at once, with at most `queueLimit` waiting. */
export function createPasswordGate(options: { concurrency: number; queueLimit: number }): PasswordGate {
  // An account without a password costs a real hash too, so timing does not tell accounts apart.
  const standIn = unmatchableHash()
  let running = 0
  const waiting: (() => void)[] = []

  function release(): void {
    const next = waiting.shift()
    if (next) next()
    else running -= 1
  }

  async function slot(): Promise<void> {
    if (running < options.concurrency) {
      running += 1
      return
    }
    if (waiting.length >= options.queueLimit) throw new HashQueueFull()
    // The finished check hands its slot straight to the next one, so `running` stays the same.
    await new Promise<void>((resolve) => waiting.push(resolve))
  }

  return {
    async verify(password, stored) {
      await slot()
      try {
        const real = stored !== null && stored.startsWith('scrypt$')
        const matched = await verifyPassword(password, real ? stored : standIn)
        return real && matched
      } finally {
        release()
      }
    },
  }
}
