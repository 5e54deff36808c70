// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { CastSearchResult } from '../../platform/casting'
import { routes } from '../../page-registry'
import { mountPage } from '../../test/mount-page'

// The fake player holds each search's callback until the test answers it.
const pending: ((result: CastSearchResult) => void)[] = []
vi.mock('../../platform/casting', async (real) => ({
  ...(await real<typeof import('../../platform/casting')>()),
  casting: { isSupported: true, createPlayer: () => ({ startSearch: (cb: (r: CastSearchResult) => void) => pending.push(cb) }) },
}))

const lines = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page
    .top()
    .findAll('.dlna__line')
    .map((l) => l.text())
const disabled = (page: Awaited<ReturnType<typeof mountPage>>, cls: string) => page.top().find(cls).attributes('disabled') !== undefined

describe('casting page', () => {
  it('keeps the search disabled and the console empty without a player', async () => {
    const page = await mountPage(routes.dlna(), { lang: 'zh' })
    expect(disabled(page, '.dlna__search')).toBe(true)
    expect(disabled(page, '.dlna__prepare')).toBe(false)
    expect(page.top().find('.dlna__search').text()).toBe('开始扫描设备')
    expect(lines(page)).toEqual([])
  })

  it('starts a second search only after the first one has answered', async () => {
    const page = await mountPage(routes.dlna(), { lang: 'en' })
    await page.top().find('.dlna__prepare').trigger('click')
    expect(disabled(page, '.dlna__prepare')).toBe(true)
    await page.top().find('.dlna__search').trigger('click')
    expect(disabled(page, '.dlna__search')).toBe(true)
    await page.top().find('.dlna__search').trigger('click')
    expect(pending).toHaveLength(1)
    pending[0]({ code: 0, message: '', devices: [{ id: 'tv', name: 'Living room' }] })
    await page.settle()
    expect(lines(page)).toEqual(['开始搜索DLNA', '搜索结果：{"code":0,"message":"","devices":[{"id":"tv","name":"Living room"}]}'])
    expect(disabled(page, '.dlna__search')).toBe(false)
  })
})
