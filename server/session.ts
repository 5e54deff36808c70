/** Finding the account behind a request's session token. */
import type { Db } from './db'
import type { Account } from './store/accounts'
import { findSessionAccount } from './store/sessions'

/** Whether a request's token named a live session. */
export type TokenState = 'none' | 'valid' | 'unknown'

/** The token a request's header carries, trimmed; "" without one. */
export function tokenOf(header: string | string[] | undefined): string {
  return (Array.isArray(header) ? header[0] : header)?.trim() ?? ''
}

/** The account of a token: "none" without a token, "unknown" for one that names no live session. */
export function resolveToken(db: Db, token: string | string[] | undefined, now: number): { state: TokenState; account: Account | null } {
  const value = tokenOf(token)
  if (!value) return { state: 'none', account: null }
  const account = findSessionAccount(db, value, now)
  return account ? { state: 'valid', account } : { state: 'unknown', account: null }
}

/** Whether an account may use the journey-mate desk: a member account with the desk role. */
export function isDeskStaff(account: Account | null): boolean {
  return !!account && account.role === 'desk' && account.accountType === 1
}
