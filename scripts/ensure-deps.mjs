// Installs the packages when a fresh clone has none, or when the lock file changed since.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

const marker = 'node_modules/.package-lock.json'
const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs
if (stale) {
  console.log('installing packages (npm ci) at scripts/ensure-deps.mjs')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}
