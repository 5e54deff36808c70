/** Which film plays for a film name the sample records use, and which names those are. */
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { elementRecords } from '../sample/elements'
import { journeyRecord } from '../sample/journey'
import { momentRecords } from '../sample/moments'
import { placeRecords } from '../sample/places'
import { practitionerRecords } from '../sample/practitioners'
import { ORDER_EMAILS, programOrderFor } from '../sample/program'
import { FILMS } from './films'
import type { Film } from './films'

const HOSTS = { site: '/site/', media: '/media/' }
const COURSES_DIR = fileURLToPath(new URL('../content/e-learning/', import.meta.url))

/** The film name of an address below the media host's "video/", or undefined. */
export function filmNameOf(address: string): string | undefined {
  const match = /\/media\/video\/(?:[^"?#]*\/)?([a-z0-9-]+)\.(?:mp4|webm)(?:[?#].*)?$/.exec(address)
  return match?.[1]
}

/** Every film name of a record, in the order the record lists them. */
export function filmNamesIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    const name = filmNameOf(value)
    if (name) out.push(name)
  } else if (Array.isArray(value)) value.forEach((v) => filmNamesIn(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => filmNamesIn(v, out))
  return out
}

/** The sample records and course files that name films, each one list in its own order. */
export function filmRecords(): unknown[] {
  const records: unknown[] = []
  const now = Date.now()
  for (const lang of ['zh', 'en'] as const) {
    records.push(
      journeyRecord(lang, HOSTS),
      ...momentRecords(lang, HOSTS),
      ...placeRecords(lang, HOSTS),
      ...practitionerRecords(lang, HOSTS),
      ...elementRecords(lang, HOSTS),
    )
    for (const email of ORDER_EMAILS) records.push(programOrderFor(email, lang, now, HOSTS.media, HOSTS.site))
  }
  for (const entry of readdirSync(COURSES_DIR, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    try {
      records.push(JSON.parse(readFileSync(`${COURSES_DIR}${entry.name}/${entry.name}.json`, 'utf8')))
    } catch {
      // A folder without its course file (an asset folder) names no film.
    }
  }
  return records
}

/** Film names the server knows: every name its records and course files use. */
export function knownFilmNames(): Set<string> {
  return new Set(filmRecords().flatMap((record) => filmNamesIn(record)))
}

const byName = new Map(FILMS.map((f) => [f.name, f]))

/** The names the records use today, each with a film that fits it and differs from its neighbours in lists. */
const CHOSEN: Record<string, string> = {
  // Moments, in the list's order.
  'moment-1': 'lake-dawn',
  'moment-2': 'autumn-leaf',
  'moment-3': 'blue-hour',
  'moment-3-full': 'blue-hour',
  'moment-12': 'forest-path',
  // The content record's files and the program orders.
  welcome: 'evening-boats',
  breathing: 'lake-dawn',
  bedtime: 'blue-hour',
  teas: 'autumn-leaf',
  // Course lessons and recordings.
  'body-scan': 'misty-jetty',
  'deep-rest': 'forest-moss',
  melatonin: 'lakeside-pier',
  nap: 'forest-path',
  dreams: 'blue-hour',
  'sleep-qa-2024-11': 'evening-boats',
  'natural-breath': 'forest-path',
  belly: 'lake-dawn',
  'four-seven-eight': 'misty-jetty',
  'desk-breath': 'lakeside-pier',
  'breath-practice': 'forest-moss',
  // The film block of the rich pages (spaces, practitioners, activities).
  sample: 'lakeside-pier',
}

/** The film for a name: the chosen one, else one picked by a stable hash of the name. */
export function filmFor(name: string): Film {
  const chosen = byName.get(CHOSEN[name] ?? '')
  if (chosen) return chosen
  const hash = createHash('sha256').update(name).digest().readUInt32BE(0)
  return FILMS[hash % FILMS.length]
}
