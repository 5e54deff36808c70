/**
 * better-sqlite3 compiles a statement's SQL at every `prepare`, and the stores prepare at every
 * call: on a signed read that compiling cost more than the queries themselves. The server's SQL
 * texts are a small fixed set, so each is compiled once per connection and reused.
 */
import type Database from 'better-sqlite3'
import { BoundedMap } from './bounded-map'

/** Far above the distinct statements the server has; a bound all the same, should one ever be built from data. */
export const CACHED_STATEMENTS = 512

/** Makes `db.prepare` hand back the statement already compiled for the same SQL text. */
export function cacheStatements(db: Database.Database, limit = CACHED_STATEMENTS): void {
  const compile = db.prepare.bind(db)
  const statements = new BoundedMap<string, Database.Statement>(limit)
  const prepare = <P extends unknown[] | object = unknown[], R = unknown>(source: string): Database.Statement<P, R> => {
    let statement = statements.get(source)
    if (!statement) {
      statement = compile(source)
      statements.set(source, statement)
    }
    return statement as unknown as Database.Statement<P, R>
  }
  db.prepare = prepare
}
