/** Accounts: members, staff screens and desk staff. */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db'
import { deleteMemberFiles } from './learning-files'
import type { ClientInfo } from '../../src/types/user'

/** 2 = in-room tablet, 3 = living-habits-centre screen; 1 = member (desk staff too). */
export type AccountType = 1 | 2 | 3
/** What the server lets an account do beyond a member's rights. */
export type AccountRole = 'member' | 'desk'

export interface Account {
  id: number
  atoId: string
  loginName: string | null
  phone: string | null
  email: string
  nickName: string
  headImg: string
  accountType: AccountType
  role: AccountRole
  passwordHash: string | null
}

/** An account as its table row holds it. */
export interface AccountRow {
  id: number
  ato_id: string
  login_name: string | null
  phone: string | null
  email: string
  nick_name: string
  head_img: string
  account_type: number
  role: string
  password_hash: string | null
}

export function fromRow(row: AccountRow | undefined): Account | undefined {
  if (!row) return undefined
  return {
    id: row.id,
    atoId: row.ato_id,
    loginName: row.login_name,
    phone: row.phone,
    email: row.email,
    nickName: row.nick_name,
    headImg: row.head_img,
    accountType: (row.account_type === 2 || row.account_type === 3 ? row.account_type : 1) as AccountType,
    role: row.role === 'desk' ? 'desk' : 'member',
    passwordHash: row.password_hash,
  }
}

/** The account record as the app receives it. */
export function toClientInfo(account: Account): ClientInfo {
  return {
    atoId: account.atoId,
    id: account.id,
    headImg: account.headImg,
    nickName: account.nickName,
    phone: account.phone ?? '',
    email: account.email,
    accountType: account.accountType,
  }
}

export function findAccountById(db: Db, id: number): Account | undefined {
  return fromRow(db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined)
}

export function findAccountByPhone(db: Db, phone: string): Account | undefined {
  return fromRow(db.prepare('SELECT * FROM accounts WHERE phone = ?').get(phone) as AccountRow | undefined)
}

/** The account that signs in with `account`: its login name, else its phone number. */
export function findAccountBySignInName(db: Db, name: string): Account | undefined {
  // A login name wins over another account's phone number of the same text.
  const row = db
    .prepare('SELECT * FROM accounts WHERE login_name = ? OR phone = ? ORDER BY login_name IS NOT ? LIMIT 1')
    .get(name, name, name)
  return fromRow(row as AccountRow | undefined)
}

export interface NewAccount {
  loginName?: string | null
  phone?: string | null
  email?: string
  nickName: string
  headImg?: string
  accountType?: AccountType
  role?: AccountRole
  passwordHash?: string | null
}

/** A fresh identifier in the retreat's systems. */
function newAtoId(): string {
  return 'ATO' + randomBytes(6).toString('hex').toUpperCase()
}

export function createAccount(db: Db, fields: NewAccount, now: number): Account {
  const result = db
    .prepare(
      `INSERT INTO accounts (ato_id, login_name, phone, email, nick_name, head_img, account_type, role, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newAtoId(),
      fields.loginName ?? null,
      fields.phone ?? null,
      fields.email ?? '',
      fields.nickName,
      fields.headImg ?? '',
      fields.accountType ?? 1,
      fields.role ?? 'member',
      fields.passwordHash ?? null,
      now,
    )
  const created = findAccountById(db, Number(result.lastInsertRowid))
  if (!created) throw new Error('account vanished after insert')
  return created
}

/** Sets the kind and role of a demo account, which no member can change. */
export function updateDemoAccount(db: Db, id: number, fields: Required<Pick<NewAccount, 'accountType' | 'role'>>): void {
  // Only a row that differs is written, so a restart commits nothing.
  db.prepare('UPDATE accounts SET account_type = ?, role = ? WHERE id = ? AND (account_type <> ? OR role <> ?)').run(
    fields.accountType,
    fields.role,
    id,
    fields.accountType,
    fields.role,
  )
}

/** The account bound to an e-mail address, compared without letter case. */
export function findAccountByEmail(db: Db, email: string): Account | undefined {
  return fromRow(
    db.prepare("SELECT * FROM accounts WHERE email <> '' AND lower(email) = lower(?) LIMIT 1").get(email) as AccountRow | undefined,
  )
}

/** The fields a member changes on the account information pages. */
export type ProfileChange = { nickName: string } | { phone: string } | { email: string }

export function updateProfile(db: Db, id: number, change: ProfileChange): void {
  if ('nickName' in change) db.prepare('UPDATE accounts SET nick_name = ? WHERE id = ?').run(change.nickName, id)
  else if ('phone' in change) db.prepare('UPDATE accounts SET phone = ? WHERE id = ?').run(change.phone, id)
  else db.prepare('UPDATE accounts SET email = ? WHERE id = ?').run(change.email, id)
}

export function setPasswordHash(db: Db, id: number, passwordHash: string): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, id)
}

/**
 * The stored hash of a demo account whose hash is still being made: no password matches it, and
 * sign-in waits for the real one (see pending-hashes.ts).
 */
export const PENDING_HASH = 'pending'

/** Writes a hash made late into its row, unless the row has another one by then (a password changed meanwhile). */
export function writePendingHash(db: Db, id: number, passwordHash: string): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?').run(passwordHash, id, PENDING_HASH)
}

/**
 * Removes an account with what is its own: sessions, notices and vehicle passes go with the row,
 * reports and events keep no link to it, and its stored files (under any address it held) are deleted.
 */
export function deleteAccount(db: Db, account: Account): void {
  db.transaction(() => {
    deleteMemberFiles(db, account.id)
    db.prepare('DELETE FROM sessions WHERE account_id = ?').run(account.id)
    db.prepare('DELETE FROM accounts WHERE id = ?').run(account.id)
  })()
}
