/**
 * Makes the portraits of the sample retreat's people once, as SVG, and writes their NOTICE:
 * `npx tsx server/pictures/make-portraits.ts`. The style packages are needed only here.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { createAvatar } from '@dicebear/core'
import * as notionists from '@dicebear/notionists'
import { PORTRAITS, PORTRAIT_DIR, portraitFile } from './photo-list'

/** Hair of a calm grown-up: no spikes, caps, bandanas or shaved patterns. */
const RESTLESS_HAIR = new Set([
  'variant14',
  'variant26',
  'variant32',
  'variant42',
  'variant44',
  'variant50',
  'variant51',
  'variant52',
  'variant53',
  'variant57',
  'variant59',
  'variant60',
  'hat',
])
const HAIR = (notionists.schema.properties?.hair as { items: { enum: string[] } }).items.enum.filter((hair) => !RESTLESS_HAIR.has(hair))

/** Mouths that smile or rest; no tongues, teeth or pouts. */
const CALM_LIPS = ['variant03', 'variant13', 'variant17', 'variant21', 'variant22', 'variant25', 'variant30']

/** Soft grounds of the retreat's palette. */
const GROUNDS = ['e8efe4', 'efe7d8', 'e4edf0', 'f3e6df', 'ece8f2']

rmSync(PORTRAIT_DIR, { recursive: true, force: true })
mkdirSync(PORTRAIT_DIR, { recursive: true })
const lines: string[] = []
for (const person of PORTRAITS) {
  const svg = createAvatar(notionists, {
    seed: person.seed,
    hair: HAIR as NonNullable<notionists.Options['hair']>,
    lips: CALM_LIPS as NonNullable<notionists.Options['lips']>,
    backgroundColor: GROUNDS,
    // Calm faces: no hand gestures or badges on the shirt.
    gestureProbability: 0,
    bodyIconProbability: 0,
    beardProbability: 20,
    glassesProbability: 20,
  }).toString()
  const file = portraitFile(person.id)
  writeFileSync(join(PORTRAIT_DIR, file), svg)
  lines.push(`${file} | seed "${person.seed}"`)
}

const notice = [
  "Portraits of the sample retreat's people",
  '',
  'Drawn with DiceBear (@dicebear/core, MIT) in the style "Notionists" (@dicebear/notionists),',
  "design by Zoish, licence CC0 1.0 (public domain dedication). Each file is the style's avatar for its seed.",
  '',
  'file | source',
  ...lines,
  '',
].join('\n')
writeFileSync(join(PORTRAIT_DIR, 'NOTICE'), notice)
process.stdout.write(`portraits written ${lines.length}\n`)
