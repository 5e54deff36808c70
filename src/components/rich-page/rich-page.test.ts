// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RichBlock } from '../../types/suggestion'
import { fake } from '../__fixtures__/share-popup-mocks'
import RichPage from './rich-page.vue'
import { blockSpacing, firstPictureBlock, pictureSize, richImageAction } from './rich-action'
import { httpRequest } from '../../utils/api'
import { gotoWithItem } from '../../utils/app'
import { navigateTo } from '../../platform/router'

vi.mock('../../utils/app', () => ({ gotoWithItem: vi.fn(), shareWithSystem: vi.fn(async () => undefined) }))
vi.mock('../../platform/adapters', () => ({ saveImageToPhotosAlbum: vi.fn(), wechat: { openMiniProgram: vi.fn() } }))
vi.mock('../../platform/router', () => ({ navigateTo: vi.fn() }))
// The screen's pictures come in when a test says so; the idle moment follows at once.
const picturesIn = vi.hoisted(() => ({ waiting: [] as (() => void)[], stop: vi.fn() }))
// Both fakes use the comma operator to do their work and then return a cancel function.
// `picturesIn.waiting` is read at call time, so a test may replace the array. `whenIdle` runs its
// callback at once, which leaves the pictures as the only thing to wait for.
vi.mock('../../platform/idle', () => ({
  whenPicturesLoaded: (fn: () => void) => (picturesIn.waiting.push(fn), picturesIn.stop),
  whenIdle: (fn: () => void) => (fn(), () => undefined),
}))

const h5 = { type: 'web', link: 'https://shop.example/a' }

describe('rich picture block actions', () => {
  // The link kinds take the `h5` member of the value, not the value itself, and give "none"
  // without it. "zoom" shows that an unknown action does nothing even when it has a value.
  it.each([
    ['share', undefined, { kind: 'share' }],
    ['inquiry', undefined, { kind: 'share' }],
    ['path', '/pagesMain/space/space', { kind: 'link', link: { type: 'path', link: '/pagesMain/space/space' } }],
    ['web', { h5 }, { kind: 'link', link: h5 }],
    ['web,applet', { h5 }, { kind: 'link', link: h5 }],
    ['applet', { h5 }, { kind: 'link', link: h5 }],
    ['web', undefined, { kind: 'none' }],
    ['zoom', '/x', { kind: 'none' }],
    [undefined, undefined, { kind: 'none' }],
  ])('"%s" with %j does %j', (clickAction, clickValue, action) => {
    expect(richImageAction({ clickAction, clickValue: clickValue as RichBlock['clickValue'] })).toEqual(action)
  })

  it('spaces a block in pixels, except the practitioner strip and the carousel, and insets its heading', () => {
    // The heading inset is what the block's padding leaves of 16 pixels: 16 - 15 = 1. Missing
    // sides become `0px`.
    expect(blockSpacing({ type: 'text', marginTop: 10, paddingLeft: 15 })).toEqual({
      marginTop: '10px',
      marginBottom: '0px',
      paddingLeft: '15px',
      paddingRight: '0px',
      '--rich-heading-inset': '1px',
    })
    // The top margin of 10 is dropped on purpose of the rule that a carousel keeps its own
    // spacing; only the heading inset is returned.
    expect(blockSpacing({ type: 'images', marginTop: 10 })).toEqual({ '--rich-heading-inset': '16px' })
    expect(blockSpacing({ type: 'practitioners' })).toEqual({ '--rich-heading-inset': '16px' })
    // A full-width picture's heading keeps the text inset; a padded block's heading takes the block's.
    expect(blockSpacing({ type: 'image', marginTop: 16 })['--rich-heading-inset']).toBe('16px')
    // 16 - 30 would be -14, so the inset is held at 0.
    expect(blockSpacing({ type: 'text', paddingLeft: 30 })['--rich-heading-inset']).toBe('0px')
  })
})

enableAutoUnmount(afterEach)

/**
 * One block of each handled type, plus an empty text and an unknown "poll". The first block must
 * stay an inquiry picture, since a test below taps the first image, and only two blocks have a
 * title, which the heading check counts on.
 */
const BLOCKS: RichBlock[] = [
  { title: '空间', type: 'image', value: '/p/a.jpg', clickAction: 'inquiry' },
  { type: 'video', value: 'https://media.example/v.mp4?x=1', valueExtend: '/p/v.jpg' },
  {
    type: 'practitioners',
    value: [
      {
        practitionerId: 'm1',
        headImgs46: '/h.jpg',
        practitionerName: '林一',
        practitionerTitle: '导师',
        introSelf: '<b>二十年</b><img src=x onerror="alert(1)">',
      },
    ],
  },
  { type: 'texts', value: [['时长 90 分钟', '每日 9:00']] },
  { type: 'text', value: '<p>静心<script>alert(1)</script></p>' },
  { type: 'text', value: '' },
  { type: 'images', value: ['/p/1.jpg', '/p/2.jpg'] },
  {
    type: 'practitioner',
    value: { headImgs: '/h2.jpg', practitionerName: '王二', practitionerTitle: '理疗师', workExp: '十年', introSelf: '<i>不解析</i>' },
  },
  { type: 'linkSet', value: [{ image: '/l.jpg', title: '茶室', type: 'path', link: '/pagesMain/space/space' }] },
  { title: '未知', type: 'poll', value: 1 },
]

describe('pictureSize', () => {
  // Both sides must be usable or there is no size at all. `NaN` has the type "number", so a type
  // check alone would let it through.
  it.each<[Pick<RichBlock, 'width' | 'height'>, { width: number; height: number } | undefined]>([
    [
      { width: 600, height: 400 },
      { width: 600, height: 400 },
    ],
    [{ width: 600 }, undefined],
    [{ width: 0, height: 400 }, undefined],
    [{ width: Number.NaN, height: 400 }, undefined],
    [{}, undefined],
  ])('%j gives %j', (block, size) => {
    expect(pictureSize(block)).toEqual(size)
  })
})

describe('the first picture block', () => {
  // The index counts all blocks, not just pictures: text 0, texts 1, images 2. "practitioners" is
  // not in the picture set, although the singular "practitioner" is, so the last row gives -1.
  it.each([
    ['after a text', ['text', 'texts', 'images', 'image'], 2],
    ['a film at the top', ['video', 'image'], 0],
    ['none in a list of texts', ['text', 'practitioners'], -1],
  ])('is found %s', (_case, types, index) => {
    expect(firstPictureBlock(types.map((type) => ({ type })))).toBe(index)
  })
})

describe('richPage', () => {
  beforeEach(() => {
    // Clears the mocks' calls only; `picturesIn.waiting` is a plain array and keeps callbacks from
    // earlier mounts.
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('renders every block type in order, rich text cleaned and typed text shown as text', () => {
    const wrapper = mount(RichPage, { props: { data: BLOCKS } })
    expect(wrapper.findAll('.rich-page__heading').map((h) => h.text())).toEqual(['空间', '未知'])
    expect(wrapper.find('.rich-page__image').attributes('src')).toBe('/p/a.jpg')
    expect(wrapper.find('.practitioner-list__name').text()).toBe('林一')
    expect(wrapper.find('.practitioner-list__intro [onerror]').exists()).toBe(false)
    expect(wrapper.findAll('.texts-list__line').map((l) => l.text())).toEqual(['时长 90 分钟', '每日 9:00'])
    const texts = wrapper.findAll('.rich-page__text')
    // The data has two text blocks, but the one with an empty value draws no element.
    expect(texts).toHaveLength(1)
    expect(texts[0].text()).toContain('静心')
    expect(texts[0].find('script').exists()).toBe(false)
    expect(wrapper.findAll('.rich-page__swipe-image')).toHaveLength(2)
    // The single practitioner's introduction is plain text, so its tags appear literally, unlike
    // the strip's introduction above, which is cleaned HTML.
    expect(wrapper.find('.rich-page__practitioner-intro').text()).toBe('<i>不解析</i>')
    expect(wrapper.find('.rich-page__link-title').text()).toBe('茶室')
    // An unknown type still gets its block and heading, with no content under it.
    expect(wrapper.find('.rich-page__block--poll').text()).toBe('未知')
  })

  it('gives the later picture blocks their addresses only once the first screen’s pictures are in', async () => {
    // Drops callbacks left by pages mounted in earlier tests, so that running the list below
    // releases only this page.
    picturesIn.waiting = []
    const data: RichBlock[] = [
      { type: 'texts', value: [['一']] },
      { type: 'image', value: '/p/first.jpg' },
      { type: 'images', value: ['/p/s1.jpg'] },
      { type: 'video', value: '/v/f.mp4', valueExtend: '/p/cover.jpg' },
      { type: 'linkSet', value: [{ image: '/p/tile.jpg', title: '茶室', type: 'path', link: '/x' }] },
    ]
    const wrapper = mount(RichPage, { props: { data, leadPicture: true } })
    // Reads one address per picture block, in the order of the data: image, carousel, film cover,
    // link tile. An image still held back has no `src` and gives undefined.
    const sources = () =>
      ['.rich-page__image', '.rich-page__swipe-image', '.rich-page__video-cover', '.rich-page__link-image'].map((c) =>
        wrapper.find(c).attributes('src'),
      )
    await flushPromises()
    // The first picture block is at index 1, after the texts; it gets its address straight away
    // and the three after it wait.
    expect(sources()).toEqual(['/p/first.jpg', undefined, undefined, undefined])
    expect(wrapper.find('.rich-page__image').attributes()).toMatchObject({
      loading: 'eager',
      fetchpriority: 'high',
      srcset: expect.stringContaining('w_750'),
    })
    // Plays the moment the first screen's pictures have loaded. The idle fake follows at once, so
    // one flush is enough for the other addresses to appear.
    picturesIn.waiting.forEach((fn) => fn())
    await flushPromises()
    expect(sources()).toEqual(['/p/first.jpg', '/p/s1.jpg', '/p/cover.jpg', '/p/tile.jpg'])
    // A tile asks for a 375 by 250 crop in webp, and the `375w` descriptor has to match the crop's
    // width for the browser to choose well.
    expect(wrapper.find('.rich-page__link-image').attributes('srcset')).toContain(
      '/p/tile.jpg?x-oss-process=image/resize,m_fill,w_375,h_250/format,webp 375w',
    )
    // Without a lead picture the first one loads lazily, at its normal priority; leaving before the pictures are in stops the wait.
    const early = mount(RichPage, { props: { data } })
    await flushPromises()
    expect(early.find('.rich-page__image').attributes()).toMatchObject({ src: '/p/first.jpg', loading: 'lazy' })
    expect(early.find('.rich-page__image').attributes('fetchpriority')).toBeUndefined()
    // Unmounted while its callback is still waiting, which is the case where the wait must be
    // cancelled.
    early.unmount()
    expect(picturesIn.stop).toHaveBeenCalled()
  })

  it('opens the share popup with the subject for an inquiry picture, not an inquiry popup', async () => {
    // The popup text checked below is Chinese, so the language is set here and not left to the
    // fixture.
    fake.lang.value = 'zh'
    const wrapper = mount(RichPage, { props: { data: BLOCKS, practitionerId: 'm1', elementId: 'e9' }, attachTo: document.body })
    await wrapper.find('.rich-page__image').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('生成海报')
    // Opening the popup must send nothing by itself.
    expect(httpRequest).not.toHaveBeenCalled()
  })

  it('reserves the box of a picture: its own size when the record gives one, else a landscape box until it has loaded', async () => {
    const wrapper = mount(RichPage, {
      props: {
        data: [
          { type: 'image', value: '/p/sized.jpg', width: 750, height: 1000 },
          { type: 'image', value: '/p/unknown.jpg' },
        ],
      },
    })
    const [sized, unknown] = wrapper.findAll('.rich-page__image')
    // The record's size becomes the width and height attributes, from which the browser can work
    // out the box before the file arrives, so no reserving class is needed.
    expect(sized.attributes()).toMatchObject({ width: '750', height: '1000' })
    expect(sized.classes()).not.toContain('rich-page__image--reserved')
    expect(unknown.attributes('width')).toBeUndefined()
    expect(unknown.classes()).toContain('rich-page__image--reserved')
    // The load event is fired by hand; after it the picture's real proportions replace the
    // reserved landscape box.
    await unknown.trigger('load')
    expect(unknown.classes()).not.toContain('rich-page__image--reserved')
  })

  it('opens the film page with the address appended as it is, and a link tile with the shared opener', async () => {
    const wrapper = mount(RichPage, { props: { data: BLOCKS } })
    await wrapper.find('.rich-page__video').trigger('click')
    // The film's address keeps its own `?x=1` unencoded after `url=`, so whatever reads this
    // address must not cut it at the second question mark.
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesMain/video/video?url=https://media.example/v.mp4?x=1')
    await wrapper.find('.rich-page__link').trigger('click')
    // Matches only type and link, because the tile's item also carries its image and title.
    expect(gotoWithItem).toHaveBeenCalledWith(expect.objectContaining({ type: 'path', link: '/pagesMain/space/space' }))
  })
})
