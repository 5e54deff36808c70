import { afterEach, describe, expect, it } from 'vitest'
import { applyConfig, config } from './config'
import { REQUEST_TIMEOUT_MS, requestTimeout } from './platform/http'

const saved = { ...config }

afterEach(() => {
  Object.assign(config, saved)
  applyConfig({}, 'http://app.test/')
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
    expect(config.requestTimeoutMs).toBe(expected)
  })
})
