/**
 * The retreat's own content: one JSON file per kind in server/content/sample/, read once when a
 * module first asks for it. A text is a pair [Chinese, English]; pictures and films are named by
 * their address below the share or media host. A missing file, broken JSON or a missing field
 * stops the server with the file and the field.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Lang } from '../settings'

/** A text in both languages: [Chinese, English]. */
export type Both = [zh: string, en: string]

/** The folder the content is read from: server/content/sample/, or the folder TAMIRO_CONTENT_DIR names. */
export const SAMPLE_DIR = process.env.TAMIRO_CONTENT_DIR || fileURLToPath(new URL('../content/sample/', import.meta.url))

/** A content file that cannot be used, named with the file and the field. */
export class ContentFileError extends Error {}

const loaded = new Map<string, Record<string, unknown>>()

function fileName(kind: string): string {
  return `${kind}.json`
}

/** The parsed file of a kind, read on first use. */
export function contentFile(kind: string, dir: string = SAMPLE_DIR): Record<string, unknown> {
  const key = `${dir}\u0000${kind}`
  const cached = loaded.get(key)
  if (cached) return cached
  let text: string
  try {
    text = readFileSync(new URL(fileName(kind), 'file://' + (dir.endsWith('/') ? dir : dir + '/')), 'utf8')
  } catch {
    throw new ContentFileError(`${fileName(kind)}: the file cannot be read`)
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (error) {
    throw new ContentFileError(`${fileName(kind)}: not valid JSON (${error instanceof Error ? error.message : String(error)})`)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ContentFileError(`${fileName(kind)}: the file must hold one object`)
  const record = value as Record<string, unknown>
  loaded.set(key, record)
  return record
}

const isBoth = (value: unknown): value is Both => Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === 'string')

/** The Chinese or the English of a pair. */
export function pick<T>(both: readonly [T, T], lang: Lang): T {
  return lang === 'zh' ? both[0] : both[1]
}

/** The content of one kind: its tables and its texts. */
export interface Content {
  /** A table (list or record) of the file; its shape is checked by the replies built from it. */
  table<T>(name: string): T
  /** A text of the file's "texts" record in a language. */
  text(key: string, lang: Lang): string
}

/** The content of a kind, failing at once when the file is missing or unreadable. */
export function content(kind: string, dir?: string): Content {
  const file = contentFile(kind, dir)
  const texts = file.texts
  if (texts !== undefined && (typeof texts !== 'object' || texts === null || Array.isArray(texts)))
    throw new ContentFileError(`${fileName(kind)}: texts must be an object of [Chinese, English] pairs`)
  return {
    table<T>(name: string): T {
      if (!(name in file)) throw new ContentFileError(`${fileName(kind)}: ${name} is missing`)
      return file[name] as T
    },
    text(key: string, lang: Lang): string {
      const both = (texts as Record<string, unknown> | undefined)?.[key]
      if (!isBoth(both)) throw new ContentFileError(`${fileName(kind)}: texts.${key} must be a pair of texts [Chinese, English]`)
      return pick(both, lang)
    },
  }
}

/** Pictures are named below the share site ("static/…"): every such text of a record gets the site's base. */
export function atSite<T>(record: T, site: string): T {
  if (typeof record === 'string') return (record.startsWith('static/') ? site + record : record) as T
  if (Array.isArray(record)) return record.map((item: unknown) => atSite(item, site)) as T
  if (typeof record === 'object' && record !== null)
    return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, atSite(value, site)])) as T
  return record
}

/** A text with its "{name}" places filled; a place without a value stays as written. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{([A-Za-z]+)\}/g, (whole, name: string) => values[name] ?? whole)
}
