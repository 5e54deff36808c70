/**
 * Demo password hashes still being made: a fresh database gets its demo rows at once, marked as
 * pending, and each hash is written into its row once made, so the server is ready without waiting
 * for them. Sign-in of such an account waits for its hash instead of refusing it.
 */
import type { Db } from './db'
import { findAccountById, PENDING_HASH, writePendingHash } from './store/accounts'
import type { Account } from './store/accounts'

export interface PendingHashes {
  /** Writes the hash into the account's row once made, unless the row has another by then. */
  add(accountId: number, hash: Promise<string>): Promise<void>
  /** The hash an account's row holds, once any pending hash of it is written. */
  storedHash(account: Account): Promise<string | null>
}

export function createPendingHashes(db: Db): PendingHashes {
  const writes = new Map<number, Promise<void>>()
  return {
    add(accountId, hash) {
      const written = hash.then((made) => {
        // A database closed meanwhile (the server stopped) keeps the mark; the next start hashes again.
        if (db.open) writePendingHash(db, accountId, made)
      })
      writes.set(accountId, written)
      return written
    },
    async storedHash(account) {
      const write = account.passwordHash === PENDING_HASH ? writes.get(account.id) : undefined
      if (!write) return account.passwordHash
      await write
      // Read again: the member may have set a password meanwhile, which the late hash left alone.
      return findAccountById(db, account.id)?.passwordHash ?? null
    },
  }
}
