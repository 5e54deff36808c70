/**
 * Hostile-content mode: the API hosts' JSON replies go out with script-injection vectors in every
 * field the app shows as rich text, as a picture address or as a link, and in every field a user
 * types that is shown again. Fields are known by their value (an address, markup) and name (a
 * picture, a typed text), so replies added later are covered without a list to keep.
 * Each placement gets a number that its payload hands to the sentinel, and is kept, so a walk can
 * name the field a script ran from. Seeded: the same seed puts the same vector in the same field.
 */
import type { FastifyInstance } from 'fastify'
import { ADDRESS_VECTORS, MARKUP_VECTORS, payload, type Vector } from './hostile-corpus'

/** How the app shows a field, which decides the vectors it gets. */
export type FieldKind = 'rich' | 'picture' | 'link' | 'typed'

export interface Placement {
  n: number
  /** Request path without query, and the field's JSON path in the reply. */
  path: string
  field: string
  kind: FieldKind
  vector: string
  value: string
}

const HOSTS = ['/api/', '/gateway/', '/content/']

// Text a user typed and sees again, and the text of a record a user wrote (a note's content).
const TYPED_KEY = /^(nick_?name|comments?|comment_?content|notes?|note_?content|remarks?|reply_?content|message)$/i
const TYPED_RECORD = /\/[A-Za-z_]*(note|comment|remark|reply|message)[A-Za-z_]*\//i
const RECORD_TEXT_KEY = /^(content|text|body)$/i
const PICTURE_KEY = /(img|image|pic|icon|poster|cover|avatar|qr|banner|thumb|logo|photo)/i
const PICTURE_FILE = /\.(png|jpe?g|gif|webp|svg|avif)(\?|#|$)/i
const ADDRESS_VALUE = /^(https?:\/\/|\/[^/]|\/$|\/\/)/i
const MARKUP_VALUE = /<\/?[a-z][^>]*>/i
// Values the app sends back to the server rather than shows.
const SKIP_KEY = /^(token|sign|ossPath|fileName)$/i

/** Which kind of field a string at `key` (at JSON path `field`) is, or null for one the mode leaves alone. */
export function fieldKind(key: string, value: string, field = ''): FieldKind | null {
  if (SKIP_KEY.test(key)) return null
  if (TYPED_KEY.test(key) || (RECORD_TEXT_KEY.test(key) && TYPED_RECORD.test(field))) return 'typed'
  if (ADDRESS_VALUE.test(value)) return PICTURE_KEY.test(key) || PICTURE_FILE.test(value) ? 'picture' : 'link'
  if (MARKUP_VALUE.test(value)) return 'rich'
  return null
}

function hash(seed: number, text: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0
  return (h ^ (h >>> 15)) >>> 0
}

/** The vector a field gets: markup for rich and typed text, an address for pictures and links. */
export function vectorFor(seed: number, kind: FieldKind, path: string, field: string): Vector {
  const list = kind === 'rich' || kind === 'typed' ? MARKUP_VECTORS : ADDRESS_VECTORS
  return list[hash(seed, `${path} ${field}`) % list.length]
}

/** The record that a reply becomes; `place` numbers and keeps each placement. */
export function poison(
  value: unknown,
  seed: number,
  path: string,
  place: (p: Omit<Placement, 'n' | 'value'>, vector: Vector) => string,
  field = '',
  key = '',
): unknown {
  if (typeof value === 'string') {
    const kind = fieldKind(key, value, field)
    if (!kind) return value
    const vector = vectorFor(seed, kind, path, field)
    return place({ path, field, kind, vector: vector.name }, vector)
  }
  if (Array.isArray(value)) return value.map((item, i) => poison(item, seed, path, place, `${field}/${i}`, key))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = poison(v, seed, path, place, `${field}/${k}`, k)
    return out
  }
  return value
}

/** The switch a test holds. */
export interface HostileSwitch {
  /** A seed turns the mode on; null turns it off. */
  set: (seed: number | null) => void
  current: () => number | null
  /** Every placement since the mode was last set. */
  placements: () => readonly Placement[]
}

const MAX_KEPT = 200_000

/** Parses the setting: empty for off, else the seed. */
export function parseHostileSeed(text: string): number | null {
  if (text.trim() === '') return null
  const seed = Number(text)
  if (!Number.isInteger(seed) || seed < 0) throw new Error(`hostile content: the seed must be a whole number, got "${text}"`)
  return seed
}

/** Hooks the mode into the server, starting with `initial`; returns the switch. */
export function registerHostileContent(app: FastifyInstance, initial: number | null): HostileSwitch {
  let seed = initial
  let kept: Placement[] = []
  let next = 1
  app.addHook('onSend', async (request, reply, body) => {
    if (seed === null || typeof body !== 'string') return body
    const path = request.url.split('?')[0]
    if (!HOSTS.some((host) => path.startsWith(host))) return body
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return body
    let record: unknown
    try {
      record = JSON.parse(body)
    } catch {
      return body
    }
    const poisoned = poison(record, seed, path, (p, vector) => {
      const n = next++
      const value = payload(vector, n)
      if (kept.length < MAX_KEPT) kept.push({ ...p, n, value })
      return value
    })
    return JSON.stringify(poisoned)
  })
  return {
    set: (value) => {
      seed = value
      kept = []
    },
    current: () => seed,
    placements: () => kept,
  }
}
