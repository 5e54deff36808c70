/*
 * Scans the `.ts` and `.vue` sources, tests and fixtures aside, for quoted labels such as
 * 'log.ts:8', and compares each with the place where it stands. The scan runs while the suite is
 * being collected, because `it.each` needs its rows then.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Log lines name the file and line they were written at; this keeps those names true as code moves.
const SRC = join(__dirname, '..')
const WHERE = /'([\w./-]+\.(?:ts|vue)):(\d+)'/g

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === '__fixtures__' ? [] : sources(path)
    return /\.(ts|vue)$/.test(name) && !name.includes('.test.') ? [path] : []
  })
}

describe('log locations', () => {
  const found = sources(SRC).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => [...line.matchAll(WHERE)].map((m) => ({ file: relative(SRC, file), line: i + 1, named: m[1], at: Number(m[2]) }))),
  )

  it('finds the log locations it checks', () => {
    // With nothing found, `it.each` below would have no rows and check nothing.
    expect(found.length).toBeGreaterThan(0)
  })

  it.each(found.map((f) => [`${f.file}:${f.line}`, f] as const))('%s names its own file and line', (_where, f) => {
    expect(f.file.endsWith(f.named)).toBe(true)
    expect(Math.abs(f.at - f.line)).toBeLessThanOrEqual(2)
  })
})
