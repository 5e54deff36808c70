// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '../../config'
import { routes } from '../../pages'
import { getStorageText } from '../../platform/storage'
import { mountPage, ok } from '../../test/mount-page'

const savedHost = config.contentHostUrl
const gw = (data: unknown) => ({ code: 0, success: true, data })
const PROFILE = { email: 'm@x', phone: '13800000001', nickname: 'Mei' }
const ORDER = { id: 1001, displayName: 'Stay', startDate: '2026-12-22', endDate: '2026-12-25', fileTabList: [{ tabName: 'Before', fileList: [{ name: 'Soon', fileType: 'video', url: '' }] }] }

function answers(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    'POST dataReport/add': ok(null),
    'POST gateway /api/auth/app/event/report': gw({ id: 1 }),
    'GET tamiro/tamiroJourney': ok({ tagList: [], featuresTopList: [], methods: [], musics: [], fileTabList: [] }),
    'GET gateway /api/authorized/auth/notice/unread/count': gw(0),
    'GET gateway /authorized/auth/client/info': gw(PROFILE),
    'GET https://content.test/e-learning/courseAuthorization.json': { allCoursesInfo: [] },
    'GET gateway /api/authorized/auth/bms/program/order/new': gw(ORDER),
    'GET gateway /api/authorized/auth/bms/program/client/book/detail': gw({}),
    ...extra,
  }
}

beforeEach(() => {
  config.contentHostUrl = 'https://content.test/'
})
afterEach(() => {
  config.contentHostUrl = savedHost
})

describe('the journey tab', () => {
  it('shows an order as the only entry with its file tabs, and a lesson without an address says it is coming', async () => {
    const page = await mountPage(routes.journey(), { token: 't', storage: { privacy: 'agree' }, answers: answers() })
    await page.settle()
    expect(page.top().find('.journey__program-name').text()).toBe('Stay')
    expect(page.top().findAll('.tabs__item').map((t) => t.text())).toEqual(['Before'])
    expect(getStorageText('courseCode')).toBe('1001')
    await page.top().find('.journey__cards .card').trigger('click')
    await page.settle()
    expect(page.toast()).toBe('资料即将发布，请稍候...')
    expect(page.route()).toBe('pages/journey/journey')
  })

  it.each([-1, 403])('forgets the member and opens the sign-in page when the profile answers code %i', async (code) => {
    const page = await mountPage(routes.journey(), {
      token: 't',
      storage: { privacy: 'agree', email: 'm@x', nickname: 'Mei', courseCode: 'C1', programPackageClientBookId: '1001' },
      answers: answers({ 'GET gateway /authorized/auth/client/info': { code, success: false, msg: 'ended', data: null } }),
    })
    await page.settle()
    expect(page.route()).toBe('pagesMe/login/login')
    expect(['token', 'email', 'nickname', 'courseCode', 'programPackageClientBookId'].map(getStorageText)).toEqual(['', '', '', '', ''])
  })

  it('hides the tab bar and shows the privacy box until the member agrees', async () => {
    const page = await mountPage(routes.journey(), { answers: answers() })
    await page.settle()
    expect(page.top().find('.box').exists()).toBe(true)
    await page.top().find('.box__button--confirm').trigger('click')
    await page.settle()
    expect(getStorageText('privacy')).toBe('agree')
    expect(page.top().find('.box').exists()).toBe(false)
  })

  it('brings the second privacy box on disagreeing, whose buttons both agree', async () => {
    const page = await mountPage(routes.journey(), { answers: answers() })
    await page.settle()
    await page.top().find('.box__button--cancel').trigger('click')
    await page.settle()
    expect(getStorageText('privacy')).toBe('')
    expect(page.top().find('.box__title').text()).toContain('We will respect and protect your privacy')
    await page.top().find('.box__button--cancel').trigger('click')
    expect(getStorageText('privacy')).toBe('agree')
  })
})
