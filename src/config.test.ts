/*
 * Follows `requestTimeoutMs` from `applyConfig` to the value `requestTimeout()` reports: a
 * positive number is taken, while zero, a negative or text falls back to the default.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyConfig, config } from './config'
import { REQUEST_TIMEOUT_MS, requestTimeout, setRequestTimeout } from './platform/http'

afterEach(() => {
  // `config` is one shared record and `applyConfig({})` leaves absent keys alone, so a leftover
  // value would be applied again in the last test.
  delete config.requestTimeoutMs
  setRequestTimeout(REQUEST_TIMEOUT_MS)
})

describe('the request time-out setting', () => {
  it.each([
    [1500, 1500],
    [0, REQUEST_TIMEOUT_MS],
    [-5, REQUEST_TIMEOUT_MS],
    ['fast' as unknown as number, REQUEST_TIMEOUT_MS],
  ])('takes %j as a time-out of %j ms', (value, expected) => {
    applyConfig({ requestTimeoutMs: value }, 'http://app.test/')
    expect(requestTimeout()).toBe(expected)
  })

  it('keeps the minute when the settings file names none', () => {
    applyConfig({}, 'http://app.test/')
    expect(requestTimeout()).toBe(REQUEST_TIMEOUT_MS)
  })
})
