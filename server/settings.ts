/**
 * Settings of the reference server, read from the environment. Every setting has a default so
 * the server runs with none set; `buildApp` takes overrides for tests.
 *
 * | Variable | Default | Meaning |
 * |---|---|---|
 * | PORT | 8080 | port of `server/main.ts` |
 * | SHUTDOWN_GRACE_SECONDS | 10 | on SIGTERM or SIGINT, how long requests in flight may finish before their connections are closed |
 * | HOST | 0.0.0.0 | address to listen on |
 * | DB_PATH | data/tamiro.sqlite | database file (":memory:" for a throw-away one) |
 * | PUBLIC_BASE_URL | (empty) | http(s) base written before the addresses of replies ("https://retreat.example"); empty: addresses relative to the server root, and QR codes name the address the server listens on. Never taken from a request's Host |
 * | SIGNATURE_SALT | 5f4dcc3b5aa765d61d8327deb882cf99 | salt of request signatures, the app's `signatureSalt` |
 * | SESSION_DAYS | 30 | days a session token stays valid at most |
 * | SESSION_IDLE_DAYS | 7 | days without a request after which a session ends |
 * | PASSWORD_FREE_FAILURES / PASSWORD_DELAY_SECONDS / PASSWORD_MAX_DELAY_MINUTES | 5 / 30 / 15 | wrong passwords of one account without a wait; then each further attempt waits a delay that starts here and doubles, up to the cap |
 * | PASSWORD_ADDRESS_LIMIT / PASSWORD_WINDOW_MINUTES | 100 / 60 | wrong passwords per client address within the window (far above one account's, so one guest's mistakes lock out no one else); failures are remembered for the window |
 * | PASSWORD_HASH_CONCURRENCY / PASSWORD_HASH_QUEUE | 2 / 32 | password checks hashed at once, and checks that may wait; past that: "busy, try again" |
 * | SMS_ADDRESS_LIMIT / SMS_LIMIT_WINDOW_MINUTES | 10 / 60 | codes sent per client address (IPv6: per /64 network) within the window |
 * | SMS_TOTAL_LIMIT | 20000 | codes sent in all within the window: a cost ceiling far above normal use, logged when reached |
 * | TRUST_PROXY | off | behind reverse proxies, the client address comes from X-Forwarded-For: "1"/"true"/"on" trust one proxy hop, a number that many hops, or a comma list of proxy addresses (CIDR allowed); off: the socket address |
 * | SMS_LOG_CODES | off | print each sent verification code in the log; a code is a secret, so only for demos |
 * | SMS_FIXED_CODE | (empty) | a fixed verification code for demos; empty: a random 6-digit code |
 * | SMS_INTERVAL_SECONDS | 60 | least time between two codes for one phone |
 * | SMS_CODE_TTL_SECONDS | 300 | lifetime of a code |
 * | SMS_MAX_ATTEMPTS | 5 | wrong entries after which a code is void |
 * | DEMO_MEMBER_PHONE / DEMO_MEMBER_PASSWORD | 13800000001 / member2024 | the demo member (signs in by phone and code, or phone and password) |
 * | DEMO_INROOM_ACCOUNT / DEMO_INROOM_PASSWORD / DEMO_INROOM_ROOM | room1201 / inroom2024 / 1201 | the in-room tablet account (type 2); its nickname names the room |
 * | DEMO_LHC_ACCOUNT / DEMO_LHC_PASSWORD | lhc / lhc2024 | the living-habits-centre screen account (type 3) |
 * | DEMO_DESK_PHONE / DEMO_DESK_PASSWORD | 13800000004 / desk2024 | the journey-mate desk staff account (a member with the desk role) |
 * | DEMO_ORDER_PHONE / DEMO_ORDER_PASSWORD | 13800000005 / order2024 | a member with a booked program and no course |
 * | DEMO_NEWCOMER_PHONE / DEMO_NEWCOMER_PASSWORD | 13800000006 / newcomer2024 | a member with no course and no program |
 * | APP_VERSION_CODE | 210 | newest app version code ("organizer/appInfo") |
 * | APP_UPDATE_MODE | 2 | 1 offer when asked, 2 offer once per version, 3 force |
 * | APP_UPDATE_LINK | (empty) | where the new version is obtained; empty: the share site's download page |
 * | APP_UPDATE_TITLE_ZH, APP_UPDATE_CONTENT_ZH, APP_UPDATE_CONFIRM_ZH, APP_UPDATE_CANCEL_ZH (and _EN) | see `UPDATE_TEXTS` | the update dialog's texts |
 * | PAD_WEB_VERSION | 1 | version of the in-room web app ("tamiro/padWebVersion") |
 * | LOG_LEVEL | info | least level of a log line: trace, debug, info, warn, error, fatal or silent |
 * | LOG_REQUESTS | on | one log line per request (method, path without query, status, time) |
 * | TEST_HOOKS | off | serve "/__test/" (read sent codes, set versions, switch fault mode); never in production |
 * | HOSTILE_CONTENT | (empty) | a seed: the API hosts' replies carry script-injection vectors in every shown address, rich text and typed text (`server/hostile.ts`); never in production |
 * | REQUEST_TIMEOUT_SECONDS | 30 | longest time a client may take to send one whole request (headers and body); 0: none |
 * | HEADERS_TIMEOUT_SECONDS | 10 | longest time a client may take to send a request's headers (at most the request time-out) |
 * | KEEP_ALIVE_TIMEOUT_SECONDS | 5 | how long an idle kept-alive connection stays open after a reply |
 * | CONNECTION_TIMEOUT_SECONDS | 60 | a connection on which nothing moves for this long is closed; 0: never |
 * | REPORT_RATE_LIMIT | 600 | usage and event reports taken per client address and endpoint each minute; 0: no limit |
 * | FEEDBACK_RATE_LIMIT | 30 | feedback entries taken per client address each hour; 0: no limit |
 * | REPORT_RETENTION_DAYS | 90 | usage reports, event reports and feedback older than this are deleted |
 * | REPORT_STORE_MAX_MB | 64 | text kept per kind of record (usage reports, event reports, feedback); the oldest go first |
 * | FAULT_MODE | (empty) | "kind:share:seed": that share of the API hosts' replies fault (kinds in `server/faults.ts`: malformed, html, server-error, status, unauthorized, stall, drop); seeded for replays; never in production |
 */
import { join } from 'node:path'

export type Lang = 'zh' | 'en'

/** Texts of the update dialog in one language. */
export interface UpdateDialogTexts {
  title: string
  content: string
  confirmText: string
  cancelText: string
}

export interface ServerSettings {
  port: number
  host: string
  shutdownGraceSeconds: number
  dbPath: string
  publicBaseUrl: string
  signatureSalt: string
  sessionDays: number
  // Sessions and sign-in limits.
  sessionIdleDays: number
  passwordFreeFailures: number
  passwordDelaySeconds: number
  passwordMaxDelayMinutes: number
  passwordAddressLimit: number
  passwordWindowMinutes: number
  passwordHashConcurrency: number
  passwordHashQueue: number
  smsAddressLimit: number
  smsTotalLimit: number
  smsLimitWindowMinutes: number
  smsLogCodes: boolean
  smsFixedCode: string
  smsIntervalSeconds: number
  smsCodeTtlSeconds: number
  smsMaxAttempts: number
  demoMemberPhone: string
  demoMemberPassword: string
  demoInroomAccount: string
  demoInroomPassword: string
  demoInroomRoom: string
  demoLhcAccount: string
  demoLhcPassword: string
  demoDeskPhone: string
  demoDeskPassword: string
  demoOrderPhone: string
  demoOrderPassword: string
  demoNewcomerPhone: string
  demoNewcomerPassword: string
  appVersionCode: number
  appUpdateMode: 1 | 2 | 3
  appUpdateLink: string
  appUpdateTexts: Record<Lang, UpdateDialogTexts>
  padWebVersion: number
  logLevel: LogLevel
  logRequests: boolean
  testHooks: boolean
  /** Fastify's `trustProxy`: false, a hop count, or the proxies' addresses. */
  trustProxy: TrustProxy
  /** "kind:share:seed", or empty for none. */
  faultMode: string
  hostileContent: string
  // Time-outs of the HTTP server.
  requestTimeoutSeconds: number
  headersTimeoutSeconds: number
  keepAliveTimeoutSeconds: number
  connectionTimeoutSeconds: number
  // Writes anyone may send: rate limits and retention.
  reportRateLimit: number
  feedbackRateLimit: number
  reportRetentionDays: number
  reportStoreMaxMb: number
}

export type TrustProxy = false | number | string[]

export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal' | 'silent'

const LOG_LEVELS: readonly LogLevel[] = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent']

export const DEFAULT_SALT = '5f4dcc3b5aa765d61d8327deb882cf99'

export const UPDATE_TEXTS: Record<Lang, UpdateDialogTexts> = {
  zh: { title: '发现新版本', content: '蓝溪境之旅有新版本可用，更新后体验更流畅。', confirmText: '立即更新', cancelText: '稍后再说' },
  en: {
    title: 'New version available',
    content: 'A new version of TAMIRO Retreat is ready. Update now for a smoother journey.',
    confirmText: 'Update',
    cancelText: 'Later',
  },
}

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function whole(env: Env, name: string, fallback: number): number {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0) throw new Error(`setting ${name} must be a whole number, got "${value}"`)
  return n
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]
  if (value === undefined || value === '') return fallback
  return ['1', 'true', 'on', 'yes'].includes(value.toLowerCase())
}

function updateMode(env: Env): 1 | 2 | 3 {
  const mode = whole(env, 'APP_UPDATE_MODE', 2)
  if (mode !== 1 && mode !== 2 && mode !== 3) throw new Error(`setting APP_UPDATE_MODE must be 1, 2 or 3, got ${mode}`)
  return mode
}

function logLevel(env: Env): LogLevel {
  const level = text(env, 'LOG_LEVEL', 'info')
  const known = LOG_LEVELS.find((l) => l === level)
  if (!known) throw new Error(`setting LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${level}"`)
  return known
}

function updateTexts(env: Env, lang: Lang): UpdateDialogTexts {
  const suffix = lang.toUpperCase()
  const fallback = UPDATE_TEXTS[lang]
  return {
    title: text(env, `APP_UPDATE_TITLE_${suffix}`, fallback.title),
    content: text(env, `APP_UPDATE_CONTENT_${suffix}`, fallback.content),
    confirmText: text(env, `APP_UPDATE_CONFIRM_${suffix}`, fallback.confirmText),
    cancelText: text(env, `APP_UPDATE_CANCEL_${suffix}`, fallback.cancelText),
  }
}

function publicBase(env: Env): string {
  const value = text(env, 'PUBLIC_BASE_URL', '').replace(/\/+$/, '')
  if (value && !/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i.test(value))
    throw new Error(`setting PUBLIC_BASE_URL must be an http or https address, got "${value}"`)
  return value
}

function trustProxy(env: Env): TrustProxy {
  const value = text(env, 'TRUST_PROXY', '').trim().toLowerCase()
  if (['', '0', 'false', 'off', 'no'].includes(value)) return false
  // One hop, not "trust all": trusting every hop would take the first forwarded address, which the client writes.
  if (['true', 'on', 'yes'].includes(value)) return 1
  if (/^\d+$/.test(value)) return Number(value)
  const proxies = value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
  if (!proxies.every((p) => /^[0-9a-f.:]+(\/\d{1,3})?$/.test(p) || ['loopback', 'linklocal', 'uniquelocal'].includes(p))) {
    throw new Error(`setting TRUST_PROXY must be off, a hop count or a comma list of proxy addresses, got "${value}"`)
  }
  return proxies
}

/** Reads every setting from an environment record (`process.env` by default). */
export function loadSettings(env: Env = process.env): ServerSettings {
  const salt = text(env, 'SIGNATURE_SALT', DEFAULT_SALT)
  if (!/^[0-9a-f]{32}$/.test(salt)) throw new Error('setting SIGNATURE_SALT must be 32 lowercase hexadecimal characters')
  const fixedCode = text(env, 'SMS_FIXED_CODE', '')
  if (fixedCode && !/^\d{4,8}$/.test(fixedCode)) throw new Error('setting SMS_FIXED_CODE must be 4 to 8 digits')
  return {
    port: whole(env, 'PORT', 8080),
    host: text(env, 'HOST', '0.0.0.0'),
    shutdownGraceSeconds: whole(env, 'SHUTDOWN_GRACE_SECONDS', 10),
    dbPath: text(env, 'DB_PATH', join('data', 'tamiro.sqlite')),
    publicBaseUrl: publicBase(env),
    signatureSalt: salt,
    sessionDays: whole(env, 'SESSION_DAYS', 30),
    // Sessions and sign-in limits.
    sessionIdleDays: whole(env, 'SESSION_IDLE_DAYS', 7),
    passwordFreeFailures: whole(env, 'PASSWORD_FREE_FAILURES', 5),
    passwordDelaySeconds: whole(env, 'PASSWORD_DELAY_SECONDS', 30),
    passwordMaxDelayMinutes: whole(env, 'PASSWORD_MAX_DELAY_MINUTES', 15),
    passwordAddressLimit: whole(env, 'PASSWORD_ADDRESS_LIMIT', 100),
    passwordWindowMinutes: whole(env, 'PASSWORD_WINDOW_MINUTES', 60),
    passwordHashConcurrency: Math.max(1, whole(env, 'PASSWORD_HASH_CONCURRENCY', 2)),
    passwordHashQueue: whole(env, 'PASSWORD_HASH_QUEUE', 32),
    smsAddressLimit: whole(env, 'SMS_ADDRESS_LIMIT', 10),
    smsTotalLimit: whole(env, 'SMS_TOTAL_LIMIT', 20000),
    smsLimitWindowMinutes: whole(env, 'SMS_LIMIT_WINDOW_MINUTES', 60),
    smsLogCodes: flag(env, 'SMS_LOG_CODES', false),
    smsFixedCode: fixedCode,
    smsIntervalSeconds: whole(env, 'SMS_INTERVAL_SECONDS', 60),
    smsCodeTtlSeconds: whole(env, 'SMS_CODE_TTL_SECONDS', 300),
    smsMaxAttempts: whole(env, 'SMS_MAX_ATTEMPTS', 5),
    demoMemberPhone: text(env, 'DEMO_MEMBER_PHONE', '13800000001'),
    demoMemberPassword: text(env, 'DEMO_MEMBER_PASSWORD', 'member2024'),
    demoInroomAccount: text(env, 'DEMO_INROOM_ACCOUNT', 'room1201'),
    demoInroomPassword: text(env, 'DEMO_INROOM_PASSWORD', 'inroom2024'),
    demoInroomRoom: text(env, 'DEMO_INROOM_ROOM', '1201'),
    demoLhcAccount: text(env, 'DEMO_LHC_ACCOUNT', 'lhc'),
    demoLhcPassword: text(env, 'DEMO_LHC_PASSWORD', 'lhc2024'),
    demoDeskPhone: text(env, 'DEMO_DESK_PHONE', '13800000004'),
    demoDeskPassword: text(env, 'DEMO_DESK_PASSWORD', 'desk2024'),
    demoOrderPhone: text(env, 'DEMO_ORDER_PHONE', '13800000005'),
    demoOrderPassword: text(env, 'DEMO_ORDER_PASSWORD', 'order2024'),
    demoNewcomerPhone: text(env, 'DEMO_NEWCOMER_PHONE', '13800000006'),
    demoNewcomerPassword: text(env, 'DEMO_NEWCOMER_PASSWORD', 'newcomer2024'),
    appVersionCode: whole(env, 'APP_VERSION_CODE', 210),
    appUpdateMode: updateMode(env),
    appUpdateLink: text(env, 'APP_UPDATE_LINK', ''),
    appUpdateTexts: { zh: updateTexts(env, 'zh'), en: updateTexts(env, 'en') },
    padWebVersion: whole(env, 'PAD_WEB_VERSION', 1),
    logLevel: logLevel(env),
    logRequests: flag(env, 'LOG_REQUESTS', true),
    testHooks: flag(env, 'TEST_HOOKS', false),
    trustProxy: trustProxy(env),
    faultMode: text(env, 'FAULT_MODE', ''),
    hostileContent: text(env, 'HOSTILE_CONTENT', ''),
    // Time-outs of the HTTP server.
    requestTimeoutSeconds: whole(env, 'REQUEST_TIMEOUT_SECONDS', 30),
    headersTimeoutSeconds: whole(env, 'HEADERS_TIMEOUT_SECONDS', 10),
    keepAliveTimeoutSeconds: whole(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5),
    connectionTimeoutSeconds: whole(env, 'CONNECTION_TIMEOUT_SECONDS', 60),
    // Writes anyone may send: rate limits and retention.
    reportRateLimit: whole(env, 'REPORT_RATE_LIMIT', 600),
    feedbackRateLimit: whole(env, 'FEEDBACK_RATE_LIMIT', 30),
    reportRetentionDays: whole(env, 'REPORT_RETENTION_DAYS', 90),
    reportStoreMaxMb: whole(env, 'REPORT_STORE_MAX_MB', 64),
  }
}
