/** The server's SQLite database: opening it and its schema. */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { cacheStatements } from './statement-cache'
import { migrateLearningFiles } from './store/learning-files'

export type Db = Database.Database

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ato_id TEXT NOT NULL UNIQUE,
  login_name TEXT UNIQUE,
  phone TEXT UNIQUE,
  email TEXT NOT NULL DEFAULT '',
  nick_name TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  account_type INTEGER NOT NULL DEFAULT 1,
  role TEXT NOT NULL DEFAULT 'member',
  password_hash TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  idle_ms INTEGER NOT NULL DEFAULT 604800000,
  idle_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_account ON sessions(account_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE INDEX IF NOT EXISTS sessions_idle ON sessions(idle_until);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  channel TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, channel)
);
CREATE INDEX IF NOT EXISTS sms_codes_expiry ON sms_codes(expires_at);
CREATE TABLE IF NOT EXISTS limit_hits (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_hits_key ON limit_hits(scope, key, expires_at);
CREATE INDEX IF NOT EXISTS limit_hits_expiry ON limit_hits(expires_at);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('page', 'content')),
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  event_type TEXT NOT NULL DEFAULT '',
  record TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gateway_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event TEXT NOT NULL,
  oss_path TEXT NOT NULL,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  read_at INTEGER,
  link_type TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  title_en TEXT NOT NULL DEFAULT '',
  body_en TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS notices_account ON notices(account_id);
CREATE TABLE IF NOT EXISTS car_passes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  car_no TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  pass_date TEXT NOT NULL,
  destination TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS car_passes_account ON car_passes(account_id);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  subject_id TEXT NOT NULL,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_subject ON comments(subject_id, parent_id);
CREATE TABLE IF NOT EXISTS video_positions (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  file_id TEXT NOT NULL,
  sub_app_id TEXT NOT NULL,
  second INTEGER NOT NULL,
  PRIMARY KEY (account_id, file_id, sub_app_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS desk_units (
  id INTEGER PRIMARY KEY,
  name_zh TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS desk_categories (
  id INTEGER PRIMARY KEY,
  name_zh TEXT NOT NULL,
  name_en TEXT NOT NULL,
  units TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS desk_staff_units (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  unit_id INTEGER NOT NULL REFERENCES desk_units(id),
  PRIMARY KEY (account_id, unit_id)
);
CREATE TABLE IF NOT EXISTS desk_guests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ato_id TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  has_account INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS desk_providers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name_zh TEXT NOT NULL,
  name_en TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS desk_bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  guest_id INTEGER NOT NULL REFERENCES desk_guests(id) ON DELETE CASCADE,
  start_offset INTEGER NOT NULL,
  end_offset INTEGER NOT NULL,
  unit_id INTEGER NOT NULL REFERENCES desk_units(id),
  arrive_status INTEGER NOT NULL DEFAULT 0,
  room_no TEXT NOT NULL DEFAULT '',
  program_zh TEXT NOT NULL DEFAULT '',
  program_en TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS desk_booking_favorites (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  booking_id INTEGER NOT NULL REFERENCES desk_bookings(id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, booking_id)
);
CREATE TABLE IF NOT EXISTS desk_sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  day_offset INTEGER NOT NULL,
  time TEXT NOT NULL,
  name_zh TEXT NOT NULL,
  name_en TEXT NOT NULL,
  location_zh TEXT NOT NULL DEFAULT '',
  location_en TEXT NOT NULL DEFAULT '',
  is_lhc INTEGER NOT NULL DEFAULT 0,
  provider_id INTEGER REFERENCES desk_providers(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS desk_sessions_day ON desk_sessions(day_offset);
CREATE TABLE IF NOT EXISTS desk_session_guests (
  session_id INTEGER NOT NULL REFERENCES desk_sessions(id) ON DELETE CASCADE,
  guest_id INTEGER NOT NULL REFERENCES desk_guests(id) ON DELETE CASCADE,
  PRIMARY KEY (session_id, guest_id)
);
CREATE TABLE IF NOT EXISTS desk_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  guest_id INTEGER NOT NULL REFERENCES desk_guests(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  priority TEXT NOT NULL DEFAULT '1',
  category INTEGER NOT NULL,
  units TEXT NOT NULL DEFAULT '[]',
  author_account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  author_nick TEXT NOT NULL,
  author_units TEXT NOT NULL DEFAULT '[]',
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS desk_note_versions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  note_id INTEGER NOT NULL REFERENCES desk_notes(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  priority TEXT NOT NULL,
  category INTEGER NOT NULL,
  units TEXT NOT NULL,
  author_nick TEXT NOT NULL,
  author_units TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS desk_note_favorites (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  note_id INTEGER NOT NULL REFERENCES desk_notes(id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, note_id)
);
`

/** Marks a SQLite file as this server's database (`PRAGMA application_id`, "TMRO"). */
export const APPLICATION_ID = 0x544d524f
/** Version of the schema this server writes (`PRAGMA user_version`); raised with each migration. */
export const SCHEMA_VERSION = 1

export interface SchemaMarker {
  applicationId: number
  schemaVersion: number
}

/** The application id and schema version a database carries. */
export function schemaMarker(db: Db): SchemaMarker {
  return {
    applicationId: db.pragma('application_id', { simple: true }) as number,
    schemaVersion: db.pragma('user_version', { simple: true }) as number,
  }
}

/**
 * Why a database cannot be served by this server, or undefined: another application's file, or
 * one written by a newer server (its schema may hold what this one would break).
 */
export function markerProblem(marker: SchemaMarker): string | undefined {
  if (marker.applicationId !== 0 && marker.applicationId !== APPLICATION_ID)
    return `not a database of this server (application id ${marker.applicationId})`
  if (marker.schemaVersion > SCHEMA_VERSION)
    return `made by a newer server (schema version ${marker.schemaVersion}, this server knows up to ${SCHEMA_VERSION})`
  return undefined
}

/** Opens (creating when needed) the database at `path`; ":memory:" gives a private one. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  cacheStatements(db)
  const marker = schemaMarker(db)
  const problem = markerProblem(marker)
  if (problem) {
    db.close()
    throw new Error(`database ${path}: ${problem}`)
  }
  db.pragma('journal_mode = WAL')
  // An acknowledged write survives a power loss too, not only a killed process; WAL keeps it cheap.
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  // One transaction: a fresh file's tables reach the disk in one write rather than one per statement.
  db.transaction(() => {
    migrate(db)
    db.exec(SCHEMA)
    // Files of earlier versions get the marker too, so their backups restore; a file that has it is
    // not written, so a restart commits nothing to the disk here.
    if (marker.applicationId !== APPLICATION_ID) db.pragma(`application_id = ${APPLICATION_ID}`)
    if (marker.schemaVersion !== SCHEMA_VERSION) db.pragma(`user_version = ${SCHEMA_VERSION}`)
  })()
  return db
}

/** Closes the database with its write-ahead log folded in, so the file alone holds every write. */
export function closeDatabase(db: Db): void {
  if (!db.open) return
  try {
    db.pragma('wal_checkpoint(TRUNCATE)')
  } finally {
    // A checkpoint that cannot run now (a backup reading) leaves the log for the next open.
    db.close()
  }
}

/** Brings a database file made by an earlier version up to the current schema. */
function migrate(db: Db): void {
  migrateLearningFiles(db)
  const noticeColumns = db.prepare("SELECT name FROM pragma_table_info('notices')").all() as { name: string }[]
  if (noticeColumns.length > 0 && !noticeColumns.some((c) => c.name === 'link_type')) {
    db.exec(`ALTER TABLE notices ADD COLUMN link_type TEXT NOT NULL DEFAULT '';
      ALTER TABLE notices ADD COLUMN link TEXT NOT NULL DEFAULT '';`)
  }
  if (noticeColumns.length > 0 && !noticeColumns.some((c) => c.name === 'title_en')) {
    db.exec(`ALTER TABLE notices ADD COLUMN title_en TEXT NOT NULL DEFAULT '';
      ALTER TABLE notices ADD COLUMN body_en TEXT NOT NULL DEFAULT '';`)
  }
  const columns = db.prepare("SELECT name FROM pragma_table_info('sessions')").all() as { name: string }[]
  if (columns.length === 0 || columns.some((c) => c.name === 'idle_until')) return
  // Sessions from before the idle limit count as last used when they were opened.
  db.exec(`ALTER TABLE sessions ADD COLUMN idle_ms INTEGER NOT NULL DEFAULT 604800000;
    ALTER TABLE sessions ADD COLUMN idle_until INTEGER NOT NULL DEFAULT 0;
    UPDATE sessions SET idle_until = created_at + idle_ms;`)
}
