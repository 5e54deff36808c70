/*
 * Runs the contract checker over the shipped content folder, then over temporary copies with one
 * file damaged, to see that each fault is named. The folder is fixed when `data.ts` is evaluated
 * and parsed files are kept in its cache, so a damaged copy needs `TAMIRO_CONTENT_DIR` set first
 * and the modules loaded afresh afterwards. A wrong field or text shows up in the checker's list;
 * a missing table or broken JSON already stops the import.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_DIR } from './data'
import { contentProblems, problemText } from './contract-check'

describe('the content files', () => {
  it("build replies that pass their routes' contracts, in both languages", () => {
    expect(contentProblems().map(problemText)).toEqual([])
  })

  it('hold no placeholder or test wording in either language', () => {
    const text = [
      'home',
      'places',
      'practitioners',
      'elements',
      'moments',
      'living-habits',
      'journey',
      'facilities',
      'menu',
      'settings-record',
      'car-pass',
      'program',
      'desk',
      'notices',
      'retreat',
    ]
      .map((kind) => readFileSync(join(SAMPLE_DIR, `${kind}.json`), 'utf8'))
      .join('\n')
    // Matches the raw file text, keys included. The word boundaries let "latest" through; the
    // Chinese words stand outside them because `\b` knows only ASCII word characters.
    expect(text).not.toMatch(/\b(lorem|ipsum|test|sample|placeholder|todo|foo|bar)\b|测试|示例/i)
  })
})

describe("a retreat's own content folder", () => {
  let dir = ''
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  /** The checker loaded on a copy of the folder with one file changed. */
  async function checkerWith(kind: string, change: (file: Record<string, unknown>) => string) {
    dir = mkdtempSync(join(tmpdir(), 'content-'))
    cpSync(SAMPLE_DIR, dir, { recursive: true })
    const path = join(dir, `${kind}.json`)
    writeFileSync(path, change(JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>))
    vi.stubEnv('TAMIRO_CONTENT_DIR', dir)
    // Without this the import would return the modules already loaded, still bound to the shipped
    // folder.
    vi.resetModules()
    return import('./contract-check')
  }

  it('reports a wrong field with the file, the reply, the language and the field', async () => {
    const checker = await checkerWith('places', (file) => {
      const places = file.places as { name: unknown }[]
      // Only the English half is wrong, and `table()` does not check shapes, so the schema finds
      // it and the Chinese reply still passes.
      places[1].name = ['竹林瑜伽馆', 42]
      return JSON.stringify(file)
    })
    const lines = checker.contentProblems().map(checker.problemText)
    expect(lines).toContain('places.json: organizer/placeInfo 2 (en) at /data/detail/name: must be string')
    expect(lines.filter((line) => line.includes('(zh)'))).toEqual([])
  })

  it('reports a text missing from a file by its key', async () => {
    const checker = await checkerWith('moments', (file) => {
      delete (file.texts as Record<string, unknown>).photos
      return JSON.stringify(file)
    })
    expect(checker.contentProblems().map(checker.problemText)).toContain(
      'moments.json: organizer/momentInfo 1 (zh): moments.json: texts.photos must be a pair of texts [Chinese, English]',
    )
  })

  // `JSON.stringify` drops a key whose value is undefined, so the first case really writes a file
  // without `places`.
  it.each([
    [
      'a missing table',
      'places',
      (file: Record<string, unknown>) => JSON.stringify({ ...file, places: undefined }),
      'places.json: places is missing',
    ],
    ['broken JSON', 'menu', () => '{"texts": {', 'menu.json: not valid JSON'],
    [
      'a link to a page the app does not have',
      'home',
      (file: Record<string, unknown>) =>
        JSON.stringify({ ...file, banners: [{ name: 'valley', link: { type: 'path', page: 'gardenShop' } }] }),
      'home.json: no page named "gardenShop"',
    ],
  ])('refuses to load with %s, naming the file', async (_case, kind, change, message) => {
    // The import itself rejects, before `contentProblems` can be called; the message need only
    // contain the given text.
    await expect(checkerWith(kind, change)).rejects.toThrow(message)
  })
})
