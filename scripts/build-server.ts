/**
 * Builds the reference server once into `dist-server/main.js`, so a production start runs plain
 * JavaScript instead of compiling TypeScript at every start. The packages it needs to start are
 * part of the bundle: loaded one file at a time, each costs a search through the package folders,
 * a read of its package file and, for CommonJS, a scan for its exports, which together took more
 * of the start than running them. Native modules and the packages used only on a first request
 * stay outside, so they load only then; so do modules the server imports on first use, as chunks
 * of their own beside the entry. Each module
 * keeps the address of its source file, so the folders a module names beside itself (content,
 * site, dist) resolve as from the source.
 *
 * `dist-server/main.js` itself is a small CommonJS launcher that sizes libuv's thread pool and then
 * imports the bundle (`server.mjs`): the pool starts with its first use, and an ES module entry is
 * read through that pool before any of its code runs, so only a CommonJS entry can size it.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { basename, dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Plugin } from 'esbuild'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
/** What `npm start` runs: the launcher. */
export const SERVER_ENTRY = join(ROOT, 'dist-server', 'main.js')

/** The bundle a launcher imports, beside it. */
export function bundleBeside(launcher: string): string {
  return join(dirname(launcher), 'server.mjs')
}

/**
 * Threads of the pool: libuv's default four for file reads and the like, plus one for each of the six
 * demo passwords a start on a fresh database hashes as it begins to serve. With only four, the hashes
 * take two rounds and hold every thread, so the file reads of the first requests wait behind them.
 */
export const THREAD_POOL_SIZE = 10

/** The launcher's text: an operator's own pool size wins. */
export function launcherSource(bundleName: string, poolSize = THREAD_POOL_SIZE): string {
  return [
    "'use strict'",
    `process.env.UV_THREADPOOL_SIZE ||= '${poolSize}'`,
    `import(${JSON.stringify(`./${bundleName}`)}).catch((error) => {`,
    '  console.error(`服务启动失败 server failed to start: ${error instanceof Error ? error.message : String(error)}`)',
    '  process.exit(1)',
    '})',
    '',
  ].join('\n')
}

/** The source text with `import.meta.url` naming the source file, relative to the bundle. */
export function withSourceAddress(source: string, sourceFile: string, bundleFile: string): string {
  const path = relative(dirname(bundleFile), sourceFile).split('\\').join('/')
  return source.replace(/\bimport\.meta\.url\b/g, `new URL(${JSON.stringify(path)}, import.meta.url).href`)
}

/**
 * Packages loaded from their own files rather than bundled: native modules, and the packages the
 * server loads on a first request (pictures, documents, QR codes, avatars, the schema compilers
 * and Fastify's request injection), which bundled code would still parse at every start.
 */
export const EXTERNAL_PACKAGES = [
  'better-sqlite3',
  'sharp',
  'pdf-lib',
  'qrcode',
  '@dicebear/core',
  '@dicebear/notionists',
  '@fastify/ajv-compiler',
  '@fastify/fast-json-stringify-compiler',
  'light-my-request',
]

/**
 * Bundled CommonJS code calls `require` for Node's own modules and the outside packages; an ES
 * module has none of its own, so each file of the bundle makes one that resolves from its folder.
 */
export const REQUIRE_BANNER =
  "import { createRequire as createBundleRequire } from 'node:module'; const require = createBundleRequire(import.meta.url);"

/** The package a bare import names ("typebox/compile" → "typebox", "@fastify/static" → "@fastify/static"). */
export function packageOf(specifier: string): string {
  return specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/')
}

/** Imports of Node's own modules and of the outside packages stay imports; every other package is bundled. */
function externalPackages(): Plugin {
  return {
    name: 'external-packages',
    setup(builder) {
      builder.onResolve({ filter: /^[^./]/ }, (args) =>
        args.path.startsWith('node:') || EXTERNAL_PACKAGES.includes(packageOf(args.path)) ? { path: args.path, external: true } : undefined,
      )
    },
  }
}

/** Chunks of an earlier build, which a new build replaces under other names, and files of the layout before the launcher. */
function removeOldChunks(folder: string): void {
  if (!existsSync(folder)) return
  for (const name of readdirSync(folder))
    if (/^(chunk-[A-Z0-9]+\.m?js|content-check-worker\.js|main\.js\.map)(\.map)?$/.test(name)) rmSync(join(folder, name))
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

/**
 * A package's JSON file as a module that parses its text: V8 reads a JSON string far faster than
 * the same data written as a literal, and the MIME type table loaded at start is a large one.
 */
export function jsonModuleSource(text: string): string {
  return `module.exports = JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(text)))})\n`
}

function parsedPackageJson(): Plugin {
  return {
    name: 'parsed-package-json',
    setup(builder) {
      builder.onLoad({ filter: /[\\/]node_modules[\\/].*\.json$/ }, async (args) => ({
        contents: jsonModuleSource(await readFile(args.path, 'utf8')),
        loader: 'js',
      }))
    },
  }
}

/** Builds the server's launcher into `outfile`, which must lie inside the repository (its packages resolve from there), and its bundle beside it. */
export async function buildServer(outfile = SERVER_ENTRY): Promise<void> {
  const folder = dirname(outfile)
  const bundle = bundleBeside(outfile)
  removeOldChunks(folder)
  await build({
    // The content check's worker is an entry of its own beside the server's, sharing its chunks.
    entryPoints: {
      [basename(bundle, '.mjs')]: join(ROOT, 'server', 'main.ts'),
      'content-check-worker': join(ROOT, 'server', 'content-check-worker.ts'),
    },
    outdir: folder,
    // ES modules by their name, as the folder's own package file makes `.js` CommonJS for the launcher.
    outExtension: { '.js': '.mjs' },
    bundle: true,
    splitting: true,
    // Beside the entry, so a chunk's own address names the same folder as the entry's.
    chunkNames: 'chunk-[hash]',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    // Stack traces need only the mappings; the sources are in the repository.
    sourcesContent: false,
    logLevel: 'warning',
    banner: { js: REQUIRE_BANNER },
    plugins: [externalPackages(), sourceAddresses(bundle), parsedPackageJson()],
  })
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, 'package.json'), `${JSON.stringify({ type: 'commonjs' })}\n`)
  writeFileSync(outfile, launcherSource(basename(bundle)))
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
