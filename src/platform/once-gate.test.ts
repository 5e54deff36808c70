/*
 * Checks that queued work runs in order at the first opening and later work runs immediately.
 */
import { describe, expect, it } from 'vitest'
import { createOnceGate } from './once-gate'

describe('a gate that opens once', () => {
  it('runs what waited once, in order, at the first opening, and what comes later at once', () => {
    const gate = createOnceGate()
    const ran: string[] = []
    gate.whenOpen(() => ran.push('panel'))
    gate.whenOpen(() => ran.push('prefetch'))
    expect(ran).toEqual([])
    gate.open()
    // The first opening dropped the list, so this one finds nothing to run.
    gate.open()
    gate.whenOpen(() => ran.push('cards'))
    expect(ran).toEqual(['panel', 'prefetch', 'cards'])
    expect(gate.isOpen).toBe(true)
  })
})
