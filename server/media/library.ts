/** The media host's files, made once per process: the content record's music and documents. */
import { FILE_TABS, MUSICS } from '../sample/journey'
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
  await Promise.all([...DOCUMENTS.keys()].map((name) => sampleDocument(name)))
  return TRACK_NAMES.size + DOCUMENTS.size
}
