/*
 * Checks what the loader sends and which replies reach its callback, with the HTTP client replaced
 * by a mock. The request passes through the real requestJourney, so the address and method it adds
 * are covered too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestDescription } from '../types/api'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('./api', () => api)

import { loadContentRecord } from './content-record'

describe('loadContentRecord', () => {
  // Without the reset, calls[0] in reply would still be the request of an earlier test.
  beforeEach(() => api.httpRequest.mockReset())

  function reply(status: number, data: unknown) {
    const apply = vi.fn()
    loadContentRecord(apply)
    const desc = api.httpRequest.mock.calls[0][0] as RequestDescription
    desc.success?.({ status, msg: '', data })
    return { apply, desc }
  }

  it('asks for the record without request fields and leaves error replies to the client', () => {
    const { desc } = reply(0, { musics: [] })
    expect(desc.url).toBe('tamiro/tamiroJourney')
    expect(desc.method).toBe('GET')
    expect(desc.data).toBeUndefined()
    expect(desc.fail).toBeUndefined()
  })

  it('hands over the record of a status 0 reply', () => {
    const record = { musics: [{ name: 'Rain' }] }
    expect(reply(0, record).apply).toHaveBeenCalledWith(record)
  })

  // The first row has usable data but a wrong status; null needs its own check because typeof null
  // is "object".
  it.each([
    [-1, { musics: [] }],
    [0, null],
    [0, ''],
  ])('ignores a reply with status %i and data %j', (status, data) => {
    expect(reply(status, data).apply).not.toHaveBeenCalled()
  })
})
