// Installs the packages when a fresh clone has none, or when the lock file changed since.
// A first install compiles the SQLite driver, which takes minutes: say so first, then show the
// install scripts' own output and the time spent, so a quiet stretch never looks like a hang.
import { existsSync, lstatSync, statSync } from 'node:fs'
import { spawn } from 'node:child_process'

const HEARTBEAT_MS = 20_000

const marker = 'node_modules/.package-lock.json'
const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs
// A linked node_modules is an install shared with other checkouts: npm ci through the link would
// empty it for all of them, so it is left to its owner.
const linked = lstatSync('node_modules', { throwIfNoEntry: false })?.isSymbolicLink() ?? false
if (stale && linked) console.log('installing packages: skipped, node_modules links to a shared install; install there if it is out of date')
if (stale && !linked) {
  console.log('installing packages: npm ci, a few minutes on a first install (the SQLite driver is compiled)')
  const started = Date.now()
  const seconds = () => Math.round((Date.now() - started) / 1000)
  const heartbeat = setInterval(() => console.log(`installing packages: still working, ${seconds()} s`), HEARTBEAT_MS)
  const code = await new Promise((resolve) => {
    const npm = spawn('npm', ['ci', '--no-audit', '--no-fund', '--foreground-scripts'], {
      stdio: 'inherit',
      shell: process.platform === 'win32',
    })
    npm.on('error', (error) => {
      console.error(`installing packages: npm did not start, ${error.message}`)
      resolve(1)
    })
    npm.on('exit', (exitCode) => resolve(exitCode ?? 1))
  })
  clearInterval(heartbeat)
  if (code !== 0) {
    console.error(`installing packages: npm ci failed with exit code ${code}`)
    process.exit(code)
  }
  console.log(`installing packages: done in ${seconds()} s`)
}
