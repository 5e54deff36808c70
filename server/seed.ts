/** The demo accounts (from the settings) and their sample notices. */
import type { Db } from './db'
import type { ServerSettings } from './settings'
import { createAccount, findAccountBySignInName, PENDING_HASH, updateDemoAccount } from './store/accounts'
import { demoAccounts } from './demo-accounts'
import type { DemoAccount } from './demo-accounts'
import { countNotices } from './store/notices'
import { seedNotices } from './sample/notices'
import { seedDesk } from './sample/desk'

/** A demo account whose password hash is still to be made and written. */
export interface PendingDemoHash {
  accountId: number
  password: string
}

function ensureAccount(db: Db, demo: DemoAccount, now: number): { id: number; pending: boolean } {
  const existing = findAccountBySignInName(db, demo.signInName)
  if (!existing) {
    const created = createAccount(
      db,
      {
        loginName: demo.isPhone ? null : demo.signInName,
        phone: demo.isPhone ? demo.signInName : null,
        email: demo.email,
        nickName: demo.nickName,
        accountType: demo.accountType,
        role: demo.role,
        passwordHash: PENDING_HASH,
      },
      now,
    )
    return { id: created.id, pending: true }
  }
  // Only what is absent is seeded: a nickname or password the member changed outlives a restart.
  updateDemoAccount(db, existing.id, { accountType: demo.accountType, role: demo.role })
  // A start that stopped before writing the hash left the mark: this one makes the hash again.
  return { id: existing.id, pending: existing.passwordHash === PENDING_HASH }
}

/**
 * Creates the demo accounts that are missing (keeping what members changed in the others); the demo
 * member gets the sample notices and the desk its sample records, once. The password hashes of new
 * accounts take a while: their rows are marked as pending, and the hashes to make are returned.
 */
export function seedDemoData(db: Db, settings: ServerSettings, now: number): PendingDemoHash[] {
  const demos = demoAccounts(settings)
  // One transaction: a fresh database's rows reach the disk in one write rather than one per row.
  return db.transaction(() => {
    const accounts = demos.map((demo) => ensureAccount(db, demo, now))
    const memberId = accounts[0].id
    seedDesk(db, accounts[3].id, now)
    if (countNotices(db, memberId) === 0) seedNotices(db, memberId, now)
    return accounts.flatMap(({ id, pending }, i) => (pending ? [{ accountId: id, password: demos[i].password }] : []))
  })()
}
