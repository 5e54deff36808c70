/**
 * Which committed photograph or portrait a picture address shows. The files are read once and
 * shared by every address that shows them; nothing is re-encoded while the server runs.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { hashText } from '../sample/random'
import { PHOTOS, PHOTO_DIR, PORTRAITS, PORTRAIT_DIR, photoFile, portraitFile } from './photo-list'
import type { PhotoShape } from './photo-list'

/** The shape whose proportions are nearest to a picture's width and height. */
export function shapeOf(width: number, height: number): PhotoShape {
  const ratio = width / height
  if (ratio < 0.6) return 'tall'
  if (ratio < 0.9) return width >= 1000 ? 'tablet' : 'portrait'
  if (ratio < 1.2) return 'square'
  if (ratio < 1.65) return 'card'
  return 'wide'
}

/** Words that name the same picture in another language, device, shape or softness. */
const SAME_SUBJECT = new Set(['zh', 'en', 'pad', 'fuzzy', 'top', 'long', 'slong', 'squ', 'm'])

/** Slots of a record's pictures by role: the pictures one page shows together get different slots. */
const ROLE_SLOTS: Record<string, number> = {
  '': 0,
  banner: 1,
  detail: 4,
  film: 5,
  view: 6,
  photo: 6,
  class: 6,
  part: 6,
  wide: 10,
  desc: 10,
  work: 11,
  course: 12,
}

/** Words of a picture's name that call for a photograph: a forest banner shows the forest path. */
const THEMES: [RegExp, string][] = [
  [/\b(forest|walk|path|trail)\b/, 'forest-path'],
  [/\b(stream|lake|water|pool|springs|morning)\b/, 'lake-dawn'],
  [/\b(valley|hills?|mountain)\b/, 'evening-hills'],
  [/\b(season|evening|night|sleep|bedtime)\b/, 'lake-dusk'],
  [/\b(garden|herbs?|tea|teas)\b/, 'young-pines'],
  [/\b(breath|breathing|yoga|studio)\b/, 'misty-pier'],
  [/\b(autumn|kitchen|menu)\b/, 'autumn-leaf'],
]

function baseIndex(kind: string): number {
  const words = kind.replace(/-/g, ' ')
  const theme = THEMES.find(([pattern]) => pattern.test(words))
  const index = theme ? PHOTOS.findIndex((photo) => photo.id === theme[1]) : -1
  return index >= 0 ? index : hashText(kind)
}

/**
 * The photograph of a picture named like "place-3-view-2" (kind, record id, role, number): records
 * of one kind with neighbouring ids get different photographs, and so do the pictures of one
 * record. A kind with a theme word starts at that theme's photograph, others where their hash says.
 */
export function photoIndex(stem: string): number {
  const words = stem.split('-').filter((word) => !SAME_SUBJECT.has(word))
  const at = words.findIndex((word) => /^\d+$/.test(word))
  if (at < 0) return baseIndex(words.join('-')) % PHOTOS.length
  const kind = words.slice(0, at).join('-')
  const [role = '', number = '0'] = words.slice(at + 1)
  const slot = (ROLE_SLOTS[role] ?? hashText(role)) + (Number(number) || 0)
  // A step that shares no factor with the count walks through every photograph.
  const step = 5
  return (baseIndex(kind) + Number(words[at]) + slot * step) % PHOTOS.length
}

/** The file name of the photograph a stem shows in a shape. */
export function photoFor(stem: string, shape: PhotoShape, soft = false): string {
  return photoFile(PHOTOS[photoIndex(stem)].id, shape, soft)
}

/** Portrait aliases: the founders and the course teachers are practitioners too and keep one face. */
const SAME_PERSON: Record<string, string> = {
  'team-1': 'person-2',
  'team-2': 'person-9',
  'teacher-lin': 'person-2',
  'teacher-zhou': 'person-9',
  'teacher-chen': 'person-7',
}

/**
 * The portrait of a person picture ("mentor-9", "practitioner-9" and "person-9" are one person;
 * "desk-2" is a guest). A name nobody committed gets one of the portraits by its hash.
 */
export function portraitFor(stem: string): string {
  const person = /^(?:mentor|practitioner)-(\d+)$/.exec(stem)
  const desk = /^desk-(\d+)$/.exec(stem)
  const id = SAME_PERSON[stem] ?? (person ? `person-${person[1]}` : desk ? `guest-${desk[1]}` : stem)
  const known = PORTRAITS.find((p) => p.id === id)
  return portraitFile((known ?? PORTRAITS[hashText(stem) % PORTRAITS.length]).id)
}

const files = new Map<string, Buffer>()

function committed(dir: string, file: string): Buffer {
  const key = join(dir, file)
  let body = files.get(key)
  if (!body) {
    body = readFileSync(key)
    files.set(key, body)
  }
  return body
}

/** The bytes of a committed photograph. */
export function photoBytes(file: string): Buffer {
  return committed(PHOTO_DIR, file)
}

/** The markup of a committed portrait. */
export function portraitMarkup(file: string): string {
  return committed(PORTRAIT_DIR, file).toString('utf8')
}
