/**
 * Brotli and gzip copies of the built text files ("app.js.br", "app.js.gz"), made once at build at
 * the highest levels, so the server sends them without compressing anything per request.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/i
// Operators edit the settings file in place after a build: a copy made now would outlive the edit.
const KEPT_PLAIN = new Set(['app-config.json'])

/** Whether a file of the build (its path inside the build folder, "/"-separated) gets compressed copies. */
export function precompressible(path: string): boolean {
  return TEXT_FILE.test(path) && !KEPT_PLAIN.has(path)
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Writes the copies beside each text file of `dir`; an encoding is kept only where it is smaller. Returns the copies written. */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => precompressible(relative(dir, f).split(sep).join('/')))
  const written = await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file)
      const copies: [string, Buffer][] = [
        [`${file}.br`, await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })],
        [`${file}.gz`, await gzipAsync(body, { level: constants.Z_BEST_COMPRESSION })],
      ]
      const smaller = copies.filter(([, copy]) => copy.length < body.length)
      await Promise.all(smaller.map(([path, copy]) => writeFile(path, copy)))
      return smaller.map(([path]) => path)
    }),
  )
  return written.flat()
}

/** The build step: compresses the written build once every other step (the service worker too) is done. */
export function precompress(): Plugin {
  let outDir = ''
  let writes = true
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir
      writes = config.build.write
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        if (!writes) return
        await precompressDir(outDir)
      },
    },
  }
}
