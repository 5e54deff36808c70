/** The demo accounts (from the settings) and their sample notices. */
import type { Db } from './db'
import type { ServerSettings } from './settings'
import { createAccount, findAccountBySignInName, updateDemoAccount } from './store/accounts'
import { demoAccounts, demoHash } from './demo-accounts'
import type { DemoAccount } from './demo-accounts'
import { countNotices } from './store/notices'
import { seedNotices } from './sample/notices'
import { seedDesk } from './sample/desk'

function ensureAccount(db: Db, demo: DemoAccount, hashes: ReadonlyMap<string, string>, now: number): number {
  const existing = findAccountBySignInName(db, demo.signInName)
  if (!existing) {
    const passwordHash = hashes.get(demo.password)
    if (passwordHash === undefined) throw new Error(`demo account ${demo.nickName} has no password hash`)
    const created = createAccount(
      db,
      {
        loginName: demo.isPhone ? null : demo.signInName,
        phone: demo.isPhone ? demo.signInName : null,
        email: demo.email,
        nickName: demo.nickName,
        accountType: demo.accountType,
        role: demo.role,
        passwordHash,
      },
      now,
    )
    return created.id
  }
  // Only what is absent is seeded: a nickname or password the member changed outlives a restart.
  updateDemoAccount(db, existing.id, { accountType: demo.accountType, role: demo.role })
  return existing.id
}

/** Creates the demo accounts that are missing (keeping what members changed in the others); the demo member gets the sample notices and the desk its sample records, once. */
export async function seedDemoData(db: Db, settings: ServerSettings, now: number): Promise<void> {
  const demos = demoAccounts(settings)
  const missing = demos.filter((demo) => !findAccountBySignInName(db, demo.signInName))
  const hashes = new Map(await Promise.all(missing.map(async (demo) => [demo.password, await demoHash(demo.password)] as const)))
  // One transaction: a fresh database's rows reach the disk in one write rather than one per row.
  db.transaction(() => {
    const ids = demos.map((demo) => ensureAccount(db, demo, hashes, now))
    const memberId = ids[0]
    seedDesk(db, ids[3], now)
    if (countNotices(db, memberId) === 0) seedNotices(db, memberId, now)
  })()
}
