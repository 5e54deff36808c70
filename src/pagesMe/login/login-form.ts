/** Decisions of the sign-in page: its modes, the checks before each request, and where to go after. */
import type { UserProfile } from '../../types/user'
import { routes, staffScreen } from '../../page-registry'

/** The sign-in page's panels; the number also names the page's mode class. */
export const LOGIN_MODE = { phone: 1, code: 2, password: 3 } as const
export type LoginMode = (typeof LOGIN_MODE)[keyof typeof LOGIN_MODE]

/** Text-table keys of the toasts the checks show. */
export type LoginCheckError = 'phoneFormatErr' | 'mustAgree' | 'idpwdErr'

/** The me tab, where a sign-in without a return path ends. */
export const ME_TAB = routes.me()

/** True for exactly eleven decimal digits (no spaces, no "+" and country code). */
export function isMobileNumber(text: string): boolean {
  return /^[0-9]{11}$/.test(text)
}

/** The phone entry's check before asking for a code: the number's form first, then the agreement. */
export function checkPhoneEntry(input: { phone: string; isAgree: boolean }): LoginCheckError | undefined {
  if (!isMobileNumber(input.phone)) return 'phoneFormatErr'
  if (!input.isAgree) return 'mustAgree'
  return undefined
}

/** The password entry's check before signing in: both fields first, then the agreement. */
export function checkPasswordEntry(input: { account: string; password: string; isAgree: boolean }): LoginCheckError | undefined {
  if (!input.account || !input.password) return 'idpwdErr'
  if (!input.isAgree) return 'mustAgree'
  return undefined
}

/** What the close icon does. */
export type CloseAction = { kind: 'mode'; mode: typeof LOGIN_MODE.phone } | { kind: 'back' } | { kind: 'switchTab'; url: string }

/** In code entry it returns to phone entry; otherwise back when there is a page below, else the me tab. */
export function closeAction(mode: LoginMode, stackDepth: number): CloseAction {
  if (mode === LOGIN_MODE.code) return { kind: 'mode', mode: LOGIN_MODE.phone }
  if (stackDepth > 1) return { kind: 'back' }
  return { kind: 'switchTab', url: ME_TAB }
}

/** Where a successful sign-in leads. */
export type AfterSignIn = { kind: 'staff'; url: string } | { kind: 'return'; path: string } | { kind: 'me' }

/**
 * A password sign-in of a staff account replaces the page by its screen, even with a return path;
 * the SMS sign-in never looks at the account type. Otherwise the return path, else the me tab.
 */
export function afterSignIn(method: 'sms' | 'password', profile: UserProfile, path: string): AfterSignIn {
  const screen = method === 'password' ? staffScreen(profile.accountType) : undefined
  if (screen) return { kind: 'staff', url: screen }
  if (path) return { kind: 'return', path }
  return { kind: 'me' }
}
