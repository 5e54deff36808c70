/*
 * Checks the statement cache on real in-memory databases: equal SQL text gives the same statement
 * object, a held statement follows schema changes, and the least recently used one goes when the
 * bound is reached. Each test opens its database through cachedDb, which leaves it in the shared
 * db variable for the hook that closes it.
 */
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { cacheStatements } from './statement-cache'

let db: Database.Database

afterEach(() => db.close())

function cachedDb(limit?: number): Database.Database {
  db = new Database(':memory:')
  cacheStatements(db, limit)
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)')
  return db
}

describe('compiled statements', () => {
  it('are compiled once per SQL text and reused', () => {
    cachedDb()
    const select = 'SELECT name FROM t WHERE id = ?'
    expect(db.prepare(select)).toBe(db.prepare(select))
    expect(db.prepare('SELECT id FROM t')).not.toBe(db.prepare(select))
    db.prepare('INSERT INTO t (id, name) VALUES (?, ?)').run(1, 'a')
    db.prepare('INSERT INTO t (id, name) VALUES (?, ?)').run(2, 'b')
    expect([db.prepare(select).get(1), db.prepare(select).get(2)]).toEqual([{ name: 'a' }, { name: 'b' }])
  })

  it('follow the schema as it changes, and fail as a fresh one would', () => {
    cachedDb()
    db.prepare('INSERT INTO t (id, name) VALUES (1, ?)').run('a')
    expect(db.prepare('SELECT * FROM t').get()).toEqual({ id: 1, name: 'a' })
    // exec does not go through the cache, so the SELECT held from the line before has to pick up
    // the new column by itself.
    db.exec("ALTER TABLE t ADD COLUMN city TEXT DEFAULT 'x'")
    expect(db.prepare('SELECT * FROM t').get()).toEqual({ id: 1, name: 'a', city: 'x' })
    db.exec('DROP TABLE t')
    expect(() => db.prepare('SELECT * FROM t').get()).toThrow(/no such table: t/)
  })

  it('stay within their bound, forgetting the least recently used', () => {
    cachedDb(2)
    const first = db.prepare('SELECT 1')
    const second = db.prepare('SELECT 2')
    // This hit renews "SELECT 1", so the third text pushes out "SELECT 2" although that was
    // compiled later.
    expect(db.prepare('SELECT 1')).toBe(first)
    db.prepare('SELECT 3')
    // "SELECT 2" was the oldest use: it is compiled again, while "SELECT 1" is still held.
    expect(db.prepare('SELECT 1')).toBe(first)
    expect(db.prepare('SELECT 2')).not.toBe(second)
  })
})
