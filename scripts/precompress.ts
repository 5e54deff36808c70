/**
 * Brotli and gzip copies of the built scripts and styles ("index-Ab12.js.br", "index-Ab12.js.gz"),
 * made once at build at the highest levels, so the server sends them without compressing anything
 * per request.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/i

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/** Writes the copies beside each text file under `dir`; an encoding is kept only where it is smaller. Returns the copies written. */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => TEXT_FILE.test(f))
  const written = await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file)
      const copies: [string, Buffer][] = [
        [
          `${file}.br`,
          await brotli(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          }),
        ],
        [`${file}.gz`, await gzipAsync(body, { level: constants.Z_BEST_COMPRESSION })],
      ]
      const smaller = copies.filter(([, copy]) => copy.length < body.length)
      await Promise.all(smaller.map(([path, copy]) => writeFile(path, copy)))
      return smaller.map(([path]) => path)
    }),
  )
  return written.flat()
}

/**
 * The build step: compresses the assets folder once every other step is done. Only its files get
 * copies: their names change with their content, so a copy never outlives an edit. The page, the
 * worker and the settings file keep their names and may be replaced in place (a deploy, an
 * operator), so the server compresses them as they leave.
 */
export function precompress(): Plugin {
  let assetsDir = ''
  let writes = true
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      assetsDir = resolve(config.root, config.build.outDir, config.build.assetsDir)
      writes = config.build.write
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        if (!writes) return
        await precompressDir(assetsDir)
      },
    },
  }
}
