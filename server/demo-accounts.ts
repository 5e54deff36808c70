/**
 * The demo accounts as the settings describe them, and their password hashes, made once per process
 * however many servers it builds.
 */
import type { ServerSettings } from './settings'
import { hashPassword } from './passwords'
import type { AccountRole, AccountType } from './store/accounts'

export interface DemoAccount {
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

const demoHashes = new Map<string, Promise<string>>()

export function demoHash(password: string): Promise<string> {
  let hash = demoHashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    demoHashes.set(password, hash)
  }
  return hash
}
