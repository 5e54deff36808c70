/** The media host's files, made once per process: the content record's music and documents. */
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { FILE_TABS, MUSICS } from '../sample/journey'
import { momentFilmNames } from '../sample/moments'
import { toneTrack } from './wav'
import { documentPdf } from './documents'
import type { SampleDocument } from './documents'

const TRACK_NAMES = new Set(MUSICS.map((m) => m.file))

const DOCUMENTS = new Map<string, SampleDocument>()
for (const tab of FILE_TABS) {
  for (const file of tab.files) {
    if (file.fileType !== 'pdf') continue
    DOCUMENTS.set(`${file.key}-zh.pdf`, { lang: 'zh', heading: file.name[0], lines: ['蓝溪境之旅的示例文件。', '完整的指南在此逐页展开。'] })
    DOCUMENTS.set(`${file.key}-en.pdf`, { lang: 'en', heading: file.name[1], lines: ['A sample document of the TAMIRO Retreat app.', 'Every page of the real guide follows here.'] })
  }
}

const tracks = new Map<string, Buffer>()
const documents = new Map<string, Promise<Buffer>>()

/** A track by its name without ".wav", or undefined when the content record names no such track. */
export function musicTrack(name: string): Buffer | undefined {
  if (!TRACK_NAMES.has(name)) return undefined
  let body = tracks.get(name)
  if (!body) {
    body = toneTrack(name)
    tracks.set(name, body)
  }
  return body
}

/** A document by its file name ("handbook-en.pdf"), or undefined when there is none. */
export function sampleDocument(fileName: string): Promise<Buffer> | undefined {
  const doc = DOCUMENTS.get(fileName)
  if (!doc) return undefined
  let body = documents.get(fileName)
  if (!body) {
    body = documentPdf(doc).then((bytes) => Buffer.from(bytes))
    documents.set(fileName, body)
    body.catch(() => documents.delete(fileName))
  }
  return body
}

/** Makes every track and document ahead of its first request. */
export async function prepareMedia(): Promise<number> {
  for (const name of TRACK_NAMES) musicTrack(name)
  filmBytes('mp4')
  filmBytes('webm')
  await Promise.all([...DOCUMENTS.keys()].map((name) => sampleDocument(name)))
  return TRACK_NAMES.size + DOCUMENTS.size
}

const FILM_TYPES = { mp4: 'video/mp4', webm: 'video/webm' } as const
const FILES_DIR = new URL('./files/', import.meta.url)
const COURSES_DIR = fileURLToPath(new URL('../content/e-learning/', import.meta.url))

/** Film names the server knows: the content record's, the program orders' and every course file's. */
function filmNames(): Set<string> {
  const names = new Set<string>(FILE_TABS.flatMap((tab) => tab.files.filter((f) => f.fileType === 'video').map((f) => f.key)))
  for (const name of momentFilmNames()) names.add(name)
  for (const entry of readdirSync(COURSES_DIR, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue
    let text: string
    try {
      text = readFileSync(`${COURSES_DIR}${entry.name}/${entry.name}.json`, 'utf8')
    } catch {
      continue
    }
    for (const match of text.matchAll(/"\/media\/video\/[^"]*\/([a-z0-9-]+)\.mp4"/g)) names.add(match[1])
  }
  return names
}

const FILM_NAMES = filmNames()
const films = new Map<string, Buffer>()

function filmBytes(kind: keyof typeof FILM_TYPES): Buffer {
  let body = films.get(kind)
  if (!body) {
    body = readFileSync(new URL(`sample.${kind}`, FILES_DIR))
    films.set(kind, body)
  }
  return body
}

/**
 * A film by its path below "video/": any known name as ".mp4" or ".webm" plays the one sample
 * film; anything else is undefined.
 */
export function sampleFilm(path: string): { body: Buffer; type: string } | undefined {
  const match = /(?:^|\/)([a-z0-9-]+)\.(mp4|webm)$/.exec(path)
  if (!match || path.includes('..') || !FILM_NAMES.has(match[1])) return undefined
  const kind = match[2] as keyof typeof FILM_TYPES
  return { body: filmBytes(kind), type: FILM_TYPES[kind] }
}
