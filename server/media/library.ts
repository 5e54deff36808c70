/** The media host's files, each made on its first request and kept: the content record's music and documents, and the films. */
import { readFileSync } from 'node:fs'
import { FILE_TABS, MUSICS } from '../sample/journey'
import { momentCaptions } from './captions'
import { filmFor, knownFilmNames } from './film-choice'
import { FILM_KINDS } from './films'
import type { Film, FilmKind } from './films'
import { toneTrack } from './wav'
import type { SampleDocument } from './documents'

const TRACK_NAMES = new Set(MUSICS.map((m) => m.file))

const DOCUMENTS = new Map<string, SampleDocument>()
for (const tab of FILE_TABS) {
  for (const file of tab.files) {
    if (file.fileType !== 'pdf') continue
    DOCUMENTS.set(`${file.key}-zh.pdf`, {
      lang: 'zh',
      heading: file.name[0],
      lines: ['蓝溪境之旅的示例文件。', '完整的指南在此逐页展开。'],
    })
    DOCUMENTS.set(`${file.key}-en.pdf`, {
      lang: 'en',
      heading: file.name[1],
      lines: ['A sample document of the TAMIRO Retreat app.', 'Every page of the real guide follows here.'],
    })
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
    // The PDF library comes with the first document, not at start.
    body = import('./documents').then(({ documentPdf }) => documentPdf(doc)).then((bytes) => Buffer.from(bytes))
    documents.set(fileName, body)
    body.catch(() => documents.delete(fileName))
  }
  return body
}

const FILES_DIR = new URL('./files/', import.meta.url)
// Gathered from the records on the first film request, not at start.
let filmNames: Set<string> | undefined
const knownFilms = (): Set<string> => (filmNames ??= knownFilmNames())
const films = new Map<string, Buffer>()

function filmBytes(film: Film, kind: FilmKind): Buffer {
  const file = `${film.name}.${kind}`
  let body = films.get(file)
  if (!body) {
    body = readFileSync(new URL(file, FILES_DIR))
    films.set(file, body)
  }
  return body
}

/** The film name and kind of a path below "video/" ("vod-…/tmr…/welcome.mp4"), or undefined. */
function filmPath(path: string): { name: string; kind: FilmKind } | undefined {
  const match = /(?:^|\/)([a-z0-9-]+)\.(mp4|webm)$/.exec(path)
  if (!match || path.includes('..')) return undefined
  return { name: match[1], kind: match[2] as FilmKind }
}

/**
 * A film by its path below "video/": any name the records use, as ".mp4" or ".webm", plays the
 * film chosen for that name; anything else is undefined.
 */
export function sampleFilm(path: string): { body: Buffer; type: string } | undefined {
  const found = filmPath(path)
  if (!found || !knownFilms().has(found.name)) return undefined
  return { body: filmBytes(filmFor(found.name), found.kind), type: FILM_KINDS[found.kind] }
}

const posters = new Map<string, Buffer>()

/**
 * The poster of a film by its path below "video/" ("moment-1.jpg"): the opening frame of the film
 * that name plays; undefined for a name no record uses.
 */
export function samplePoster(path: string): Buffer | undefined {
  const match = /(?:^|\/)([a-z0-9-]+)\.jpg$/.exec(path)
  if (!match || path.includes('..') || !knownFilms().has(match[1])) return undefined
  const file = `${filmFor(match[1]).name}.jpg`
  let body = posters.get(file)
  if (!body) {
    body = readFileSync(new URL(file, FILES_DIR))
    posters.set(file, body)
  }
  return body
}

/** The caption track of a known film by its path below "video/" ("moment-1.en.vtt"), or undefined. */
export function sampleCaptions(path: string): Buffer | undefined {
  const match = /^([a-z0-9-]+)\.(?:zh|en)\.vtt$/.exec(path)
  return match && knownFilms().has(match[1]) ? momentCaptions(path) : undefined
}
