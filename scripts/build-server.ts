/**
 * Builds the reference server once into `dist-server/main.js`, so a production start runs plain
 * JavaScript instead of compiling TypeScript at every start. Packages stay outside the bundle
 * (native modules, their own files), and each module keeps the address of its source file, so the
 * folders a module names beside itself (content, site, dist) resolve as from the source.
 */
import { readFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Plugin } from 'esbuild'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const SERVER_ENTRY = join(ROOT, 'dist-server', 'main.js')

/** The source text with `import.meta.url` naming the source file, relative to the bundle. */
export function withSourceAddress(source: string, sourceFile: string, bundleFile: string): string {
  const path = relative(dirname(bundleFile), sourceFile).split('\\').join('/')
  return source.replace(/\bimport\.meta\.url\b/g, `new URL(${JSON.stringify(path)}, import.meta.url).href`)
}

function sourceAddresses(bundleFile: string): Plugin {
  return {
    name: 'source-addresses',
    setup(builder) {
      builder.onLoad({ filter: /\.ts$/ }, async (args) => {
        const source = await readFile(args.path, 'utf8')
        return { contents: withSourceAddress(source, args.path, bundleFile), loader: 'ts' }
      })
    },
  }
}

/** Builds the server into `outfile`, which must lie inside the repository (its packages resolve from there). */
export async function buildServer(outfile = SERVER_ENTRY): Promise<void> {
  await build({
    entryPoints: [join(ROOT, 'server', 'main.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [sourceAddresses(outfile)],
  })
}

async function main(): Promise<void> {
  const started = performance.now()
  await buildServer()
  console.log(`服务已构建 server built ${relative(ROOT, SERVER_ENTRY)} ${Math.round(performance.now() - started)}ms`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error('服务构建失败 server build failed', error)
    process.exit(1)
  })
}
