/** The demo accounts (from the settings) and their sample notices. */
import type { Db } from './db'
import type { ServerSettings } from './settings'
import { hashPassword } from './passwords'
import { createAccount, findAccountBySignInName, updateDemoAccount } from './store/accounts'
import type { AccountRole, AccountType } from './store/accounts'
import { countNotices } from './store/notices'
import { seedNotices } from './sample/notices'
import { seedDesk } from './sample/desk'

interface DemoAccount {
  signInName: string
  isPhone: boolean
  password: string
  nickName: string
  accountType: AccountType
  role: AccountRole
  email: string
}

/** The demo accounts as the settings describe them: the member, the two screens, desk staff, and two members for the journey (an order only; nothing). */
export function demoAccounts(settings: ServerSettings): DemoAccount[] {
  return [
    {
      signInName: settings.demoMemberPhone,
      isPhone: true,
      password: settings.demoMemberPassword,
      nickName: 'Demo Member',
      accountType: 1,
      role: 'member',
      email: 'member@tamiro.example',
    },
    {
      signInName: settings.demoInroomAccount,
      isPhone: false,
      password: settings.demoInroomPassword,
      nickName: settings.demoInroomRoom,
      accountType: 2,
      role: 'member',
      email: '',
    },
    {
      signInName: settings.demoLhcAccount,
      isPhone: false,
      password: settings.demoLhcPassword,
      nickName: 'LHC',
      accountType: 3,
      role: 'member',
      email: '',
    },
    {
      signInName: settings.demoDeskPhone,
      isPhone: true,
      password: settings.demoDeskPassword,
      nickName: 'Desk Staff',
      accountType: 1,
      role: 'desk',
      email: 'desk@tamiro.example',
    },
    {
      signInName: settings.demoOrderPhone,
      isPhone: true,
      password: settings.demoOrderPassword,
      nickName: 'Order Member',
      accountType: 1,
      role: 'member',
      email: 'order@tamiro.example',
    },
    {
      signInName: settings.demoNewcomerPhone,
      isPhone: true,
      password: settings.demoNewcomerPassword,
      nickName: 'New Member',
      accountType: 1,
      role: 'member',
      email: 'newcomer@tamiro.example',
    },
  ]
}

// A demo password is hashed once per process, however many servers a process builds.
const demoHashes = new Map<string, Promise<string>>()

function demoHash(password: string): Promise<string> {
  let hash = demoHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    demoHashes.set(password, hash)
  }
  return hash
}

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
