import { describe, expect, it } from 'vitest'
import { hashPassword, unmatchableHash, verifyPassword } from './passwords'

/** The parameters and the lengths of the salt and hash, which set what a check against it costs. */
const shape = (stored: string) => {
  const [kind, n, r, p, salt, hash] = stored.split('$')
  return { kind, n, r, p, salt: Buffer.from(salt, 'base64').length, hash: Buffer.from(hash, 'base64').length }
}

describe('the stand-in hash of an account without a password', () => {
  it('has the form of a real hash, so checking against it costs the same, and matches no password', async () => {
    const real = await hashPassword('secret-1')
    const standIn = unmatchableHash()
    expect(shape(standIn)).toEqual(shape(real))
    expect(await verifyPassword('secret-1', real)).toBe(true)
    for (const guess of ['secret-1', '', 'x'.repeat(64)]) expect(await verifyPassword(guess, standIn)).toBe(false)
    expect(unmatchableHash()).not.toBe(standIn)
  })
})
