/*
 * Runs firstBannerPicture over a table of raw reply bodies, where only a status 0 envelope whose
 * first banner names a picture for the window's width gives an address, and the broken bodies give
 * undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { firstBannerPicture } from './banner-pictures'

const entry = { image: 'p1.jpg', imageFuzzy: 'pf1.jpg', padImage: 'w1.jpg', padImageFuzzy: 'wf1.jpg', type: 'path', link: '/x' }
/**
 * Status 0 means success, so the error case passes 1 and still carries a usable banner, which
 * proves the status alone rejects it.
 */
const reply = (data: unknown, status = 0) => ({ status, msg: '', data })

describe('the first banner of a home reply, fetched ahead of the page', () => {
  it.each([
    ['a phone', reply({ banners: [entry, { ...entry, image: 'p2.jpg' }] }), false, 'p1.jpg?x-oss-process=image/quality,Q_80'],
    ['a wide window', reply({ banners: [entry] }), true, 'w1.jpg?x-oss-process=image/quality,Q_80'],
    ['an error reply', reply({ banners: [entry] }, 1), false, undefined],
    ['no banners', reply({ banners: [] }), false, undefined],
    ['banners that are no list', reply({ banners: 'p1.jpg' }), false, undefined],
    ['no data', reply(null), false, undefined],
    ['a first entry without the picture this window shows', reply({ banners: [{ ...entry, padImage: '' }] }), true, undefined],
    ['a first entry that is no record', reply({ banners: ['p1.jpg'] }), false, undefined],
    ['a body that is no envelope', '<html>', false, undefined],
  ])('%s: %s', (_, body, wide, picture) => {
    expect(firstBannerPicture(body, wide)).toBe(picture)
  })
})
