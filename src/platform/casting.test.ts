/*
 * Checks that the web player reports casting as unsupported, and that its search still calls back,
 * with the failure code, its message and no devices.
 */
import { describe, expect, it } from 'vitest'
import { CAST_UNAVAILABLE_CODE, DLNA_UNAVAILABLE, casting } from './casting'

describe('web casting service', () => {
  it('says it cannot cast, and answers a search with a failure that names why', async () => {
    expect(casting.isSupported).toBe(false)
    const result = await new Promise((resolve) => casting.createPlayer().startSearch(resolve))
    expect(result).toEqual({ code: CAST_UNAVAILABLE_CODE, message: DLNA_UNAVAILABLE, devices: [] })
  })
})
