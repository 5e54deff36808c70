/*
 * Covers the two halves of handing an early reply to a page: the key that decides whether two
 * reads are the same, and the store that gives a held reply away. The store's clock is passed in
 * where age matters, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest'
import type { RequestParams } from '../types/api'
import { EARLY_READ_TTL_MS, createHandOver, readKey } from './early-reads'

const READ: RequestParams = { url: 'https://api.example.test/organizer/home', method: 'GET', header: { appId: 'tamiro', lang: 'zh' } }

describe('readKey', () => {
  it('ignores the signature and the order of fields', () => {
    const a = readKey({ ...READ, data: { tagId: '7', page: 1, sign: 'one' } })
    // The header here replaces READ's whole header with the same fields in another order; sorting
    // the entries makes both keys equal.
    const b = readKey({ ...READ, data: { page: 1, tagId: '7', sign: 'two' }, header: { lang: 'zh', appId: 'tamiro' } })
    expect(a).toBe(b)
  })

  // Each change replaces a whole field of READ. A key that missed one of these differences would
  // give a page the reply to another request, such as one in the wrong language.
  it.each<[string, Partial<RequestParams>]>([
    ['another language', { header: { appId: 'tamiro', lang: 'en' } }],
    ['a token', { header: { appId: 'tamiro', lang: 'zh', token: 't-1' } }],
    ['another address', { url: 'https://api.example.test/organizer/suggestionList' }],
    ['another method', { method: 'POST' }],
    ['data', { data: { tagId: '7' } }],
  ])('tells a read apart by %s', (_, change) => {
    expect(readKey({ ...READ, ...change })).not.toBe(readKey(READ))
  })
})

describe('createHandOver', () => {
  it('gives a held reply to the first claim only', async () => {
    const handOver = createHandOver<string>()
    handOver.put('k', Promise.resolve('reply'))
    const claimed = handOver.take('k')
    expect(handOver.take('k')).toBeUndefined()
    await expect(claimed).resolves.toBe('reply')
    expect(handOver.take('other')).toBeUndefined()
  })

  it('drops a reply claimed too late: the page asks the server anew', () => {
    let now = 1000
    const handOver = createHandOver<string>(() => now)
    handOver.put('fresh', Promise.resolve('a'))
    handOver.put('stale', Promise.resolve('b'))
    // Both replies were put at 1000. At 11000 their age equals the limit and still counts as
    // fresh; one millisecond more is too old.
    now += EARLY_READ_TTL_MS
    expect(handOver.take('fresh')).toBeDefined()
    now += 1
    expect(handOver.take('stale')).toBeUndefined()
  })

  it('keeps the failure of an unclaimed read quiet and hands it to a claim', async () => {
    const handOver = createHandOver<string>()
    const failure = Promise.reject(new Error('offline'))
    // put attaches its own catch to the promise in the same synchronous run, which marks the
    // rejection as handled. The store keeps the original promise, so a later claim still sees the
    // error.
    handOver.put('k', failure)
    // No unhandled rejection fails the run while the read waits for its page.
    await new Promise((done) => setTimeout(done, 0))
    await expect(handOver.take('k')).rejects.toThrow('offline')
  })
})
