// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ElementDetail } from '../../types/element'
import { routes } from '../../page-registry'
import { sendElementReadAhead } from '../../api/elements'
import { requestShareCard } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable } from '../../test/mount-page'

// The first screen's pictures come in when a test says so; otherwise at once.
const pictures = vi.hoisted(() => ({ hold: false, waiting: [] as (() => void)[] }))
vi.mock('../../platform/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/idle')>()),
  whenPicturesLoaded: (fn: () => void) => {
    if (pictures.hold) pictures.waiting.push(fn)
    else fn()
    return () => undefined
  },
}))
afterEach(() => {
  pictures.hold = false
  pictures.waiting = []
})

const detail = (id: string, extra: Partial<ElementDetail> = {}): ElementDetail => ({
  elementId: id,
  title: `项目${id}`,
  name: `项目${id}`,
  coverImage: `https://c.example/c${id}.jpg`,
  bannerList: [{ link: 'https://c.example/b.jpg' }],
  promoteDesc: '山谷里的三天',
  descImg: '',
  desc: [
    { duration: '三天两晚', text: '<p>三天的安排</p>' },
    { duration: '五天四晚', text: '<p>五天的安排</p>' },
  ],
  ticketInfo: { isShow: true, title: '立即预订' },
  buInfo: { buId: 'retreat' },
  ...extra,
})

const byId =
  (extra: Partial<ElementDetail> = {}) =>
  (call: { query: Record<string, string> }) =>
    ok({
      detail: detail(call.query.elementId, extra),
      suggestion: [{ elementId: '9', coverImage: 'https://c.example/s.jpg', title: '晨间冥想' }],
    })
const answers = (reply: unknown): AnswerTable => ({ 'GET organizer/suggestionInfo': reply, 'POST dataReport/add': ok({ id: 1 }) })
const open = (extra: Partial<ElementDetail> = {}, query: Record<string, string> = { id: '101' }) =>
  mountPage(routes.projectDetail(query), { answers: answers(byId(extra)) })

describe('program detail', () => {
  it('switches the duration tabs and their text, and shows the title, cover and related programs', async () => {
    const page = await open()
    const top = page.top()
    expect(top.find('.platform-page__title').text()).toBe('项目101')
    expect(top.find('.project-detail__cover').attributes('src')).toBe(
      'https://c.example/c101.jpg?x-oss-process=image/resize,m_fill,h_400,w_400',
    )
    expect(top.findAll('.project-detail__tab').map((t) => t.text())).toEqual(['三天两晚', '五天四晚'])
    expect(top.find('.project-detail__text').text()).toContain('三天的安排')
    await top.findAll('.project-detail__tab')[1].trigger('click')
    expect(page.top().find('.project-detail__tab--active').text()).toBe('五天四晚')
    expect(page.top().find('.project-detail__text').text()).toContain('五天的安排')
    expect(page.top().find('.waterfall-flow__title').text()).toBe('晨间冥想')
    expect(requestShareCard()).toMatchObject({ title: '项目101', imageUrl: 'https://c.example/c101.jpg' })
  })

  it('opened first, takes the read the launch sent instead of asking again', async () => {
    const page = await mountPage(routes.projectDetail({ scene: encodeURIComponent('id=105') }), {
      answers: answers(byId()),
      launchReads: sendElementReadAhead,
    })
    expect(page.calls('GET organizer/suggestionInfo').map((c) => c.query.elementId)).toEqual(['105'])
    expect(page.top().find('.platform-page__title').text()).toBe('项目105')
  })

  it('fetches the first banner at once, at high priority and in a copy of its width; the other slides and the related programs wait for the screen', async () => {
    pictures.hold = true
    const page = await open({ bannerList: [{ link: 'https://c.example/b1.jpg' }, { link: 'https://c.example/b2.jpg' }] })
    const banners = () => page.top().findAll('.project-detail__banner')
    const related = () => page.top().find('.waterfall-flow__image').attributes('src')
    expect(banners().map((b) => b.attributes('src'))).toEqual(['https://c.example/b1.jpg', undefined])
    expect(banners()[0].attributes()).toMatchObject({
      fetchpriority: 'high',
      srcset: expect.stringContaining('https://c.example/b1.jpg?x-oss-process=image/resize,m_fill,w_750,h_460/format,webp 750w'),
    })
    expect(related()).toBeUndefined()
    pictures.waiting.splice(0).forEach((fn) => fn())
    await page.settle()
    expect(banners().map((b) => b.attributes('src'))).toEqual(['https://c.example/b1.jpg', 'https://c.example/b2.jpg'])
    expect(related()).toContain('https://c.example/s.jpg')
  })

  it.each([
    ['one duration shows only tab 0', { desc: [{ duration: '三天两晚', text: '<p>x</p>' }] }, ['三天两晚'], false],
    ['a description picture replaces the tabs and text', { descImg: 'https://c.example/d.jpg' }, [], true],
    ['nothing to describe shows no tabs and an empty text', { desc: [] }, [], false],
  ])('%s', async (_case, extra, tabs, picture) => {
    const page = await open(extra)
    expect(
      page
        .top()
        .findAll('.project-detail__tab')
        .map((t) => t.text()),
    ).toEqual(tabs)
    expect(page.top().find('.project-detail__desc-image').exists()).toBe(picture)
    expect(page.top().find('.project-detail__text').exists()).toBe(!picture)
  })

  it('shows the rich detail instead of the description; a scene id wins and a language change reloads it', async () => {
    const page = await open({ detailList: [{ type: 'texts', value: [['请提前到达']] }] }, { id: '1', scene: encodeURIComponent('id=105') })
    expect(page.top().find('.project-detail__plain').exists()).toBe(false)
    expect(page.top().find('.texts-list').text()).toContain('请提前到达')
    useStore().setLang('en')
    await page.settle()
    expect(page.calls('GET organizer/suggestionInfo').map((c) => c.query.elementId)).toEqual(['105', '105'])
  })
})

describe('activity detail', () => {
  it('shows price, ages, practitioner, time, place and places left with the order bar', async () => {
    const page = await mountPage(routes.goodsDetail({ id: '200' }), {
      answers: answers(
        byId({
          priceShow: '¥150',
          ageRange: '6岁以上',
          practitionerInfo: { practitionerHeadImage: 'https://c.example/p.jpg', practitionerName: '苏禾' },
          datetimeStr: '2022-09-24 10:00',
          location: { name: '颂钵厅' },
          inventory: 8,
        }),
      ),
    })
    const top = page.top()
    expect(top.find('.goods-detail__price').text()).toBe('¥150')
    expect(top.find('.goods-detail__age').text()).toBe('适应年龄：6岁以上')
    expect(top.find('.goods-detail__practitioner-name').text()).toBe('苏禾')
    expect(top.findAll('.goods-detail__fact').map((f) => f.text())).toEqual(['时间：2022-09-24 10:00', '地点：颂钵厅', '剩余：8'])
    expect(top.find('.bottom-bar--order').exists()).toBe(true)
  })

  it('keeps its empty head after an error reply, showing the message', async () => {
    const page = await mountPage(routes.goodsDetail({ id: '999' }), { answers: answers({ status: 1, msg: '内容不存在', data: null }) })
    expect(page.toast()).toBe('内容不存在')
    expect(
      page
        .top()
        .findAll('.goods-detail__fact')
        .map((f) => f.text()),
    ).toEqual(['时间：', '地点：', '剩余：'])
  })
})
