/*
 * Builds the server once into a file of its own and checks both the text of that file and how it
 * behaves when run. The two helpers turn import statements and loaded file paths into package
 * names, which the tests compare with the ones expected. The tests that run the built server start
 * it in child processes, each on a database file of its own in one temporary folder, and judge it
 * by its replies, output and exit code. The launcher and the JSON modules are tested apart from
 * it, on generated source.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { isBuiltin } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, bundleBeside, jsonModuleSource, launcherSource } from '../scripts/build-server'
import { runInNewContext } from 'node:vm'
import { runChildServer, startChildServer } from './child-server'
import { SAMPLE_DIR } from './sample/data'
import { DEFAULT_SALT, loadSettings } from './settings'
import { signData } from '../src/utils/signature'

// Its own file beside the one `npm start` runs, so a server started from that one is left alone.
const BUILT = fileURLToPath(new URL('../dist-server/check/main.js', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'built-server-test-'))

beforeAll(() => buildServer(BUILT), 60000)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** The packages a built file loads before it runs, following the chunks it imports statically. */
function packagesLoadedAtStart(file: string, seen = new Set<string>()): Set<string> {
  // `seen` is handed down through the recursion, so a chunk reached twice adds nothing the second
  // time and chunks that import each other do not loop.
  const packages = new Set<string>()
  if (seen.has(file)) return packages
  seen.add(file)
  const text = readFileSync(file, 'utf8')
  // Static imports (`import … from "x"`, `export … from "x"`, bare `import "x"`) and the imports the
  // module awaits at its top level before it goes on; never an `import("x")` inside a function.
  const loaded = [
    ...text.matchAll(/^(?:import|export)\b[^;()]*?["']([^"']+)["'];?$/gm),
    ...text.matchAll(/^(?:var|let|const) [^=]+= await import\(["']([^"']+)["']\);?$/gm),
  ]
  for (const [, specifier] of loaded) {
    if (specifier.startsWith('./')) for (const name of packagesLoadedAtStart(join(dirname(file), specifier), seen)) packages.add(name)
    else packages.add(specifier)
  }
  return packages
}

/** The packages that loaded files belong to, by name, sorted. */
function packagesOf(files: string[]): string[] {
  const names = files.flatMap((file) => {
    const inside = file.split('\\').join('/').split('/node_modules/')
    if (inside.length < 2) return []
    const parts = inside[inside.length - 1].split('/')
    return [parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/')]
  })
  return [...new Set(names)].sort()
}

describe('the launcher', () => {
  // A stand-in bundle beside it reports the pool size it was started with, or fails to load.
  const folder = mkdtempSync(join(tmpdir(), 'launcher-test-'))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))
  // Node picks the module system of a `.js` file from the nearest package.json, so the launchers
  // written here run as CommonJS; the `.mjs` bundles are ES modules regardless.
  writeFileSync(join(folder, 'package.json'), '{"type":"commonjs"}')
  writeFileSync(join(folder, 'probe.mjs'), 'console.log(`pool ${process.env.UV_THREADPOOL_SIZE}`)')
  writeFileSync(join(folder, 'broken.mjs'), 'throw new Error("bundle broke")')
  const run = (bundle: string, env: Record<string, string>) => {
    const launcher = join(folder, `${bundle}.js`)
    writeFileSync(launcher, launcherSource(`${bundle}.mjs`, 10))
    const rest = { ...process.env }
    // The test process may carry a pool size itself; without this, the case with an empty `env`
    // would pass it on to the launcher.
    delete rest.UV_THREADPOOL_SIZE
    // A non-zero exit makes execFileSync throw, so a failed start is read from the error: its
    // status as the code, and standard error instead of standard output.
    try {
      return { code: 0, output: execFileSync(process.execPath, [launcher], { env: { ...rest, ...env }, encoding: 'utf8', stdio: 'pipe' }) }
    } catch (error) {
      const failed = error as { status: number; stderr: string }
      return { code: failed.status, output: failed.stderr }
    }
  }

  // launcherSource is given 10 above. With an empty `env` the bundle prints that 10; with `3` in
  // the environment it prints 3, so the launcher must leave a set value alone.
  it.each<{ case: string; bundle: string; env: Record<string, string>; code: number; output: string }>([
    { case: 'sizes the pool when the operator did not', bundle: 'probe', env: {}, code: 0, output: 'pool 10' },
    { case: "keeps the operator's pool size", bundle: 'probe', env: { UV_THREADPOOL_SIZE: '3' }, code: 0, output: 'pool 3' },
    { case: 'stops with a failure when the bundle does not load', bundle: 'broken', env: {}, code: 1, output: 'server failed to start' },
  ])('$case', ({ bundle, env, code, output }) => {
    const result = run(bundle, env)
    expect(result.code).toBe(code)
    expect(result.output).toContain(output)
  })
})

describe("a package's JSON file in the bundle", () => {
  it.each([
    { case: 'a table of types', text: '{"text/html":{"extensions":["html","htm"],"compressible":true}}' },
    {
      case: 'quotes, backslashes, line separators and other scripts',
      text: JSON.stringify(["it's", 'a "b" \\ c', '\u2028\u2029', '中文', '`x`', '</script>']),
    },
    { case: 'plain values', text: '[1, -2.5e3, null, false, ""]' },
  ])('holds the same data as the file: $case', ({ text }) => {
    const module = { exports: undefined as unknown }
    // The new context holds only the language's own globals plus these two, so the generated
    // source has to fill `module.exports` without `require`.
    runInNewContext(jsonModuleSource(text), { module, JSON })
    expect(module.exports).toEqual(JSON.parse(text))
  })
})

describe('the built server', () => {
  it('holds the packages of its start and imports only the database driver before it runs', () => {
    const loaded = [...packagesLoadedAtStart(bundleBeside(BUILT))].filter((name) => !isBuiltin(name))
    // The whole list is compared, so a further package left outside the bundle and loaded at start
    // fails here, while Node's own modules are filtered out above.
    expect(loaded).toEqual(['better-sqlite3'])
  })

  it(
    'is ready having loaded no package file but the database driver, and loads the PDF package on first use',
    { timeout: 90000 },
    async () => {
      const probe = join(dir, 'loaded-probe.cjs')
      const report = join(dir, 'loaded.json')
      // On a signal, the process writes down every CommonJS file it has loaded so far.
      writeFileSync(
        probe,
        `process.on('SIGUSR2', () => require('node:fs').writeFileSync(${JSON.stringify(report)}, JSON.stringify(Object.keys(require.cache))))`,
      )
      // Node takes its options only ahead of the script, and a `--require` file runs before it, so
      // the signal handler is in place when the server starts loading.
      const server = await startChildServer({ DB_PATH: join(dir, 'loaded.sqlite') }, 60000, ['--require', probe, BUILT])
      const loadedNow = async () => {
        // A report left from the last call would satisfy the poll at once and give the old list.
        rmSync(report, { force: true })
        server.child.kill('SIGUSR2')
        await expect.poll(() => existsSync(report), { timeout: 10000 }).toBe(true)
        return packagesOf(JSON.parse(readFileSync(report, 'utf8')) as string[])
      }
      try {
        // Listening can come before readiness: startChildServer returns once the port is open,
        // while /readyz may turn 200 later.
        await expect.poll(async () => (await fetch(`${server.url}/readyz`)).status, { timeout: 60000 }).toBe(200)
        // better-sqlite3 itself requires the other two to locate its native addon, so they count
        // as the driver's.
        expect(await loadedNow()).toEqual(['better-sqlite3', 'bindings', 'file-uri-to-path'])
        expect((await fetch(`${server.url}/media/docs/handbook-zh.pdf`)).status).toBe(200)
        expect(await loadedNow()).toContain('pdf-lib')
      } finally {
        server.child.kill('SIGTERM')
      }
      // `exited` gives the signal's name when a signal ends the process, so 0 means the server
      // handled SIGTERM and exited by itself.
      expect(await server.exited).toBe(0)
    },
  )

  it('serves what its modules find beside their sources, then stops gracefully', { timeout: 90000 }, async () => {
    const server = await startChildServer({ DB_PATH: join(dir, 'built.sqlite') }, 60000, [BUILT])
    try {
      expect((await fetch(`${server.url}/healthz`)).status).toBe(200)
      await expect.poll(async () => (await fetch(`${server.url}/readyz`)).status, { timeout: 60000 }).toBe(200)
      // The share site's pages, the course files and the prepared documents each come from a folder beside their module.
      for (const path of [
        '/site/pad/inroom?t=1&room=1201',
        '/content/e-learning/courseAuthorization.json',
        '/media/docs/handbook-zh.pdf',
      ]) {
        expect((await fetch(server.url + path)).status, path).toBe(200)
      }
      // A signed write with its body checked by the schema compiler, which the bundle loads from its package.
      const signIn = async (data: Record<string, unknown>) => {
        const res = await fetch(`${server.url}/api/passport/loginByPassword`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', appId: 'tamiro', platform: 'app' },
          body: JSON.stringify({ ...data, sign: signData(data, DEFAULT_SALT) }),
        })
        return (await res.json()) as { status: number; data: { token?: string } | null }
      }
      const settings = loadSettings()
      const member = await signIn({ account: settings.demoMemberPhone, password: settings.demoMemberPassword })
      expect(member.status).toBe(0)
      expect(member.data?.token).toEqual(expect.any(String))
    } finally {
      server.child.kill('SIGTERM')
    }
    expect(await server.exited).toBe(0)
    expect(server.output()).toContain('server stopped drained')
  })

  it('stops on a broken content file, having served nothing from it', { timeout: 60000 }, async () => {
    const content = join(dir, 'broken-content')
    cpSync(SAMPLE_DIR, content, { recursive: true })
    const places = join(content, 'places.json')
    const file = JSON.parse(readFileSync(places, 'utf8')) as { places: { name: unknown }[] }
    // Index 1 is the second place and the number stands second in its name pair, which is why the
    // refusal speaks of `placeInfo 2 (en)` and wants a string.
    file.places[1].name = ['竹林瑜伽馆', 42]
    writeFileSync(places, JSON.stringify(file))
    const { code, output } = await runChildServer({ DB_PATH: join(dir, 'broken.sqlite'), TAMIRO_CONTENT_DIR: content }, [BUILT])
    expect(code).toBe(1)
    expect(output).toContain('content file refused: places.json: organizer/placeInfo 2 (en) at /data/detail/name: must be string')
    expect(output).not.toContain('已就绪 ready')
  })

  it('refuses a production start with the shipped secrets', { timeout: 60000 }, async () => {
    // `launch` spreads these values last, so `production` replaces the `test` it sets by default.
    const { code, output } = await runChildServer({ NODE_ENV: 'production', DB_PATH: join(dir, 'refused.sqlite') }, [BUILT])
    expect(code).toBe(1)
    expect(output).toContain('production start refused: SIGNATURE_SALT is the shipped salt')
    expect(output).not.toContain('server listening')
  })
})
