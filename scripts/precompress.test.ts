import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, sep } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const TEXT = 'const row = { id: 1, name: "row" };\n'.repeat(50)

describe('the build copies', () => {
  it('writes Brotli and gzip copies of text files only, and keeps the settings file plain', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tamiro-precompress-'))
    mkdirSync(join(dir, 'assets'))
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${TEXT}`,
      'assets/index-Ab12.js': TEXT,
      'assets/index-Ab12.css': `.a { color: red }\n`.repeat(50),
      'assets/mark-Cd34.png': Buffer.alloc(2048, 1),
      'app-config.json': JSON.stringify({ text: TEXT }),
      // Too short to shrink: no copy is larger than its file.
      'tiny.json': '{}',
    }
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)
    await precompressDir(dir)
    const copies = readdirSync(dir, { recursive: true }).map(String).filter((f) => /\.(br|gz)$/.test(f)).sort()
    expect(copies).toEqual(['assets/index-Ab12.css.br', 'assets/index-Ab12.css.gz', 'assets/index-Ab12.js.br', 'assets/index-Ab12.js.gz', 'index.html.br', 'index.html.gz'].map((f) => f.replaceAll('/', sep)))
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/index-Ab12.js.br'))).toString()).toBe(TEXT)
    expect(gunzipSync(readFileSync(join(dir, 'assets/index-Ab12.js.gz'))).toString()).toBe(TEXT)
  })
})
