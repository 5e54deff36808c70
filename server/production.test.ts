/*
 * Checks the production start rules at two levels. The first group passes plain setting objects
 * through the settings loader and the checker in-process, comparing only the setting names that
 * come back. The second group runs the server as a child process and judges it by exit code,
 * output, database file and an HTTP probe. Both build on one set of acceptable values, so a case
 * differs only in what it overrides.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { productionProblems } from './production'
import { loadSettings } from './settings'
import { runChildServer, startChildServer } from './child-server'

const OWN_SECRETS = {
  SIGNATURE_SALT: '0123456789abcdef0123456789abcdef',
  DEMO_MEMBER_PASSWORD: 'own-member',
  DEMO_INROOM_PASSWORD: 'own-inroom',
  DEMO_LHC_PASSWORD: 'own-lhc',
  DEMO_DESK_PASSWORD: 'own-desk',
  DEMO_ORDER_PASSWORD: 'own-order',
  DEMO_NEWCOMER_PASSWORD: 'own-newcomer',
}

/**
 * Shared by both start tests, each with its own database file name, and removed once after the
 * last test.
 */
const dir = mkdtempSync(join(tmpdir(), 'production-test-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** The settings named in each problem, in order. */
function named(env: Record<string, string>): string[] {
  // Relies on each problem message opening with the setting's name and a space: "SIGNATURE_SALT is
  // the shipped salt" gives "SIGNATURE_SALT".
  return productionProblems(loadSettings(env)).map((problem) => problem.split(' ')[0])
}

describe('the production checks', () => {
  it('name every shipped secret of a server started with no settings', () => {
    expect(named({})).toEqual([
      'DEMO_MEMBER_PASSWORD',
      'DEMO_INROOM_PASSWORD',
      'DEMO_LHC_PASSWORD',
      'DEMO_DESK_PASSWORD',
      'DEMO_ORDER_PASSWORD',
      'DEMO_NEWCOMER_PASSWORD',
      'SIGNATURE_SALT',
    ])
  })

  it.each([
    [{}, []],
    [{ SIGNATURE_SALT: '5f4dcc3b5aa765d61d8327deb882cf99' }, ['SIGNATURE_SALT']],
    [{ DEMO_DESK_PASSWORD: 'desk2024' }, ['DEMO_DESK_PASSWORD']],
    [{ TEST_HOOKS: 'on' }, ['TEST_HOOKS']],
    [{ FAULT_MODE: 'stall:0.1:3' }, ['FAULT_MODE']],
    [{ HOSTILE_CONTENT: '7' }, ['HOSTILE_CONTENT']],
    [{ SMS_FIXED_CODE: '123456', SMS_LOG_CODES: 'on' }, ['SMS_FIXED_CODE', 'SMS_LOG_CODES']],
    [{ TEST_HOOKS: 'off', SMS_LOG_CODES: 'off' }, []],
  ])('with own secrets and %o, name %o', (extra, expected) => {
    // The row is spread last so it wins over the own values: 'desk2024' replaces 'own-desk',
    // leaving that one name. Order counts too, as toEqual compares arrays position by position.
    expect(named({ ...OWN_SECRETS, ...extra })).toEqual(expected)
  })
})

describe('a production start', () => {
  it('refuses the shipped salt, naming the setting to change, before opening the database', { timeout: 60000 }, async () => {
    const dbPath = join(dir, 'refused.sqlite')
    const { code, output } = await runChildServer({ ...OWN_SECRETS, SIGNATURE_SALT: '', NODE_ENV: 'production', DB_PATH: dbPath })
    expect(code).toBe(1)
    expect(output).toContain('production start refused: SIGNATURE_SALT is the shipped salt')
    expect(output).not.toContain('DEMO_')
    expect(output).not.toContain('server listening')
    // A missing file shows that the refusal came before the database was opened.
    expect(existsSync(dbPath)).toBe(false)
  })

  it('starts with its own secrets and answers its readiness probe', { timeout: 60000 }, async () => {
    const server = await startChildServer({ ...OWN_SECRETS, NODE_ENV: 'production', DB_PATH: join(dir, 'own.sqlite') })
    try {
      expect((await fetch(`${server.url}/readyz`)).status).toBe(200)
    } finally {
      // In finally, so a failed probe can't leave the child running. Awaiting the exit also keeps
      // the directory in place until the server has stopped, and requires SIGTERM to end it with
      // code 0.
      server.child.kill('SIGTERM')
      expect(await server.exited).toBe(0)
    }
  })
})
