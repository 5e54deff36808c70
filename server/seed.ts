/** The demo accounts (from the settings) and their sample notices. */
import type { Db } from './db'
import type { ServerSettings } from './settings'
import { createAccount, findAccountBySignInName, updateDemoAccount } from './store/accounts'
import { demoAccounts, demoHash } from './demo-accounts'
import type { DemoAccount } from './demo-accounts'
import { countNotices } from './store/notices'
import { seedNotices } from './sample/notices'
import { seedDesk } from './sample/desk'

async function ensureAccount(db: Db, demo: DemoAccount, now: number): Promise<number> {
  const existing = findAccountBySignInName(db, demo.signInName)
  if (!existing) {
    const passwordHash = await demoHash(demo.password)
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
  const ids = await Promise.all(demoAccounts(settings).map((demo) => ensureAccount(db, demo, now)))
  const memberId = ids[0]
  seedDesk(db, ids[3], now)
  if (countNotices(db, memberId) === 0) {
    seedNotices(db, memberId, now)
  }
}
