/**
 * What a server started with `NODE_ENV=production` refuses: the shipped demo passwords and
 * signature salt, which anyone holding the app can read, and the switches made for tests.
 */
import { DEFAULT_SALT, loadSettings } from './settings'
import type { ServerSettings } from './settings'

type SettingKey = keyof ServerSettings

/** The demo passwords, by the variable that changes each. */
const DEMO_PASSWORDS: [string, SettingKey][] = [
  ['DEMO_MEMBER_PASSWORD', 'demoMemberPassword'],
  ['DEMO_INROOM_PASSWORD', 'demoInroomPassword'],
  ['DEMO_LHC_PASSWORD', 'demoLhcPassword'],
  ['DEMO_DESK_PASSWORD', 'demoDeskPassword'],
  ['DEMO_ORDER_PASSWORD', 'demoOrderPassword'],
  ['DEMO_NEWCOMER_PASSWORD', 'demoNewcomerPassword'],
]

/** Whether the environment asks for a production server. */
export function isProduction(env: Record<string, string | undefined> = process.env): boolean {
  return env.NODE_ENV === 'production'
}

/** Each setting a production server must not start with, and what to do about it; empty when none. */
export function productionProblems(settings: ServerSettings): string[] {
  const shipped = loadSettings({})
  const problems = DEMO_PASSWORDS.filter(([, key]) => settings[key] === shipped[key]).map(
    ([name]) => `${name} is the shipped demo password: set a password of your own`,
  )
  if (settings.signatureSalt === DEFAULT_SALT)
    problems.push(
      "SIGNATURE_SALT is the shipped salt: set 32 new lowercase hexadecimal characters, and the app's signatureSalt to the same",
    )
  if (settings.testHooks) problems.push('TEST_HOOKS is on: turn it off')
  if (settings.faultMode) problems.push('FAULT_MODE is set: leave it empty')
  if (settings.hostileContent) problems.push('HOSTILE_CONTENT is set: leave it empty')
  // A fixed code signs anyone in as any phone, and a logged code is a secret in a log file.
  if (settings.smsFixedCode) problems.push('SMS_FIXED_CODE is set: leave it empty')
  if (settings.smsLogCodes) problems.push('SMS_LOG_CODES is on: turn it off')
  return problems
}
