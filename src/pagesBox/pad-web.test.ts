/*
 * Checks the helpers that build the web view addresses and decide whether a published version
 * calls for a reload. The time is passed in as a plain number, so the expected addresses can be
 * written out in full without a clock or a mounted page.
 */
import { describe, expect, it } from 'vitest'
import { inroomAddress, lhcAddress, newerPadVersion, storedPadVersion } from './pad-web'

describe('screen addresses', () => {
  it('builds the in-room address with the time stamp and the room name', () => {
    expect(inroomAddress('https://pad.example/', 1700000000000, 'Room 101')).toBe(
      'https://pad.example/inroom?t=1700000000000&room=Room%20101',
    )
    expect(inroomAddress('https://pad.example/', 1, 'A&B#2')).toBe('https://pad.example/inroom?t=1&room=A%26B%232')
  })

  it('builds the LHC address with the time stamp', () => {
    expect(lhcAddress('https://pad.example/', 42)).toBe('https://pad.example/lhc?t=42')
  })
})

describe('pad version', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [7, 7],
    ['12', 12],
    [3.9, 3],
    [{}, 0],
  ])('reads the stored %j as %i', (stored, n) => {
    expect(storedPadVersion(stored)).toBe(n)
  })

  // A strictly greater whole number is needed: 5 against 5 gives undefined, while "6.2" is cut to
  // 6 and beats 5. "v6" does not start with a digit, so it parses to nothing and the stored
  // version stands.
  it.each([
    [0, 1, 1],
    [0, '4', 4],
    [5, 5, undefined],
    [5, 3, undefined],
    [5, '', undefined],
    [5, undefined, undefined],
    [5, 'v6', undefined],
    [5, '6.2', 6],
  ])('with %i stored, the published %j gives %s', (stored, published, result) => {
    expect(newerPadVersion(stored, published)).toBe(result)
  })
})
