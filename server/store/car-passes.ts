/** Vehicle passes: a member's registered car, one row per registration. */
import type { Db } from '../db'

export interface CarPass {
  id: number
  accountId: number
  phone: string
  carNo: string
  contact: string
  passDate: string
  destination: string
}

interface CarPassRow {
  id: number
  account_id: number
  phone: string
  car_no: string
  contact: string
  pass_date: string
  destination: string
}

/**
 * A lookup that matches no row passes undefined through here, so the finders return undefined
 * instead of throwing.
 */
function fromRow(row: CarPassRow | undefined): CarPass | undefined {
  if (!row) return undefined
  return {
    id: row.id,
    accountId: row.account_id,
    phone: row.phone,
    carNo: row.car_no,
    contact: row.contact,
    passDate: row.pass_date,
    destination: row.destination,
  }
}

/**
 * The result is the input plus the id SQLite gave the row; nothing is read back. The time of
 * registration is stored in created_at but is not part of a CarPass.
 */
export function addCarPass(db: Db, pass: Omit<CarPass, 'id'>, now: number): CarPass {
  const result = db
    .prepare('INSERT INTO car_passes (account_id, phone, car_no, contact, pass_date, destination, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(pass.accountId, pass.phone, pass.carNo, pass.contact, pass.passDate, pass.destination, now)
  return { ...pass, id: Number(result.lastInsertRowid) }
}

/** The member's pass of an id; another member's id finds nothing. */
export function findOwnCarPass(db: Db, accountId: number, id: number): CarPass | undefined {
  return fromRow(db.prepare('SELECT * FROM car_passes WHERE id = ? AND account_id = ?').get(id, accountId) as CarPassRow | undefined)
}

/** The member's latest pass. */
export function latestCarPass(db: Db, accountId: number): CarPass | undefined {
  // Latest means the highest id, not the latest passDate: a pass for yesterday registered now wins
  // over one for next week registered before it.
  return fromRow(
    db.prepare('SELECT * FROM car_passes WHERE account_id = ? ORDER BY id DESC LIMIT 1').get(accountId) as CarPassRow | undefined,
  )
}
