/*
 * Runs `precompressDir` on a real temporary folder and checks which copies appear beside the
 * files, then unpacks two of them to compare with the source text. The folder is made inside the
 * test and removed after it, whether it passes or not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, sep } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './precompress'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Repeated so that both encodings come out smaller than the file; a copy that saves nothing is not
 * written.
 */
const TEXT = 'const row = { id: 1, name: "row" };\n'.repeat(50)

describe('the build copies', () => {
  it('writes Brotli and gzip copies of text files only, and only where they are smaller', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tamiro-precompress-'))
    mkdirSync(join(dir, 'nested'))
    // The picture is 2048 equal bytes, which would shrink well, so its missing copies show that
    // the name decides and not the size.
    const files: Record<string, string | Buffer> = {
      'index-Ab12.js': TEXT,
      'nested/index-Ab12.css': `.a { color: red }\n`.repeat(50),
      'mark-Cd34.png': Buffer.alloc(2048, 1),
      // Too short to shrink: no copy is larger than its file.
      'tiny-Ef56.json': '{}',
    }
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)
    await precompressDir(dir)
    const copies = readdirSync(dir, { recursive: true })
      .map(String)
      .filter((f) => /\.(br|gz)$/.test(f))
      .sort()
    // The listing uses the platform's separator, so the expected names are converted to it.
    expect(copies).toEqual(
      ['index-Ab12.js.br', 'index-Ab12.js.gz', 'nested/index-Ab12.css.br', 'nested/index-Ab12.css.gz'].map((f) => f.replaceAll('/', sep)),
    )
    expect(brotliDecompressSync(readFileSync(join(dir, 'index-Ab12.js.br'))).toString()).toBe(TEXT)
    expect(gunzipSync(readFileSync(join(dir, 'index-Ab12.js.gz'))).toString()).toBe(TEXT)
  })
})
