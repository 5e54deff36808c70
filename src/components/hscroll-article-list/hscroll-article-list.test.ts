// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ArticleEntry } from '../../types/suggestion'
import HscrollArticleList from './hscroll-article-list.vue'
import { reportRequest } from '../../utils/api'
import { gotoWithItem } from '../../utils/app'

/**
 * `vi.mock` factories run before the file's imports, so the object they use must be hoisted as
 * well. `ref` is not available that early, hence the plain placeholder for `user`.
 */
const fake = vi.hoisted(() => ({ user: { value: {} as { phone?: string } }, getUserPhoneNumber: vi.fn() }))
// Returns the same object on every call, so a test changes the store by changing `fake` before it
// mounts.
vi.mock('../../store', () => ({ useStore: () => fake }))
vi.mock('../../utils/api', () => ({ reportRequest: vi.fn() }))
vi.mock('../../utils/app', () => ({ gotoWithItem: vi.fn() }))
vi.mock('../../platform/log', () => ({ log: vi.fn() }))

/**
 * One entry of each kind: the first opens directly, the second needs the user's phone number in
 * its link.
 */
const ARTICLES: ArticleEntry[] = [
  { image: '/a/1.jpg', title: '春日食养', type: 'web', link: 'https://site.example/spring' },
  { image: '/a/2.jpg', title: '预约咨询', type: 'getPhoneWeb', link: 'https://forms.example/book' },
]

enableAutoUnmount(afterEach)

describe('hscrollArticleList', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // A new empty user for each test: no phone is known unless the test sets one.
    fake.user = ref({})
  })

  it('shows each entry with its sized picture and title', () => {
    const wrapper = mount(HscrollArticleList, { props: { data: ARTICLES } })
    expect(wrapper.findAll('.hscroll-article-list__title').map((t) => t.text())).toEqual(['春日食养', '预约咨询'])
    // The picture is requested cropped to 280 by 368 through a query added to the entry's own
    // path.
    expect(wrapper.find('.hscroll-article-list__image').attributes('src')).toBe(
      '/a/1.jpg?x-oss-process=image/format,jpg/resize,m_fill,h_368,w_280/quality,Q_60',
    )
  })

  it('reports a plain card and opens a copy of it with the shared opener', async () => {
    const wrapper = mount(HscrollArticleList, { props: { data: ARTICLES } })
    await wrapper.findAll('.hscroll-article-list__card')[0].trigger('click')
    expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_tip', eventCategory: 'https://site.example/spring' })
    // Compares by content, so the copy the card passes on matches the original entry.
    expect(gotoWithItem).toHaveBeenCalledWith(ARTICLES[0])
  })

  it('opens the phone page as a web link with the known phone when the user has one', async () => {
    // Set before mounting, so the list renders the second card as an ordinary one from the start.
    fake.user.value = { phone: '13800000001' }
    const wrapper = mount(HscrollArticleList, { props: { data: ARTICLES } })
    expect(wrapper.find('.hscroll-article-list__card--phone').exists()).toBe(false)
    await wrapper.findAll('.hscroll-article-list__card')[1].trigger('click')
    // The type changes from `getPhoneWeb` to `web` and the number is appended as `mobile`; other
    // fields of the entry may come along, so only these two are checked.
    expect(gotoWithItem).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'web', link: 'https://forms.example/book?mobile=13800000001' }),
    )
  })

  it('asks for the phone number without one, and opens the page with the number the sign-in gives', async () => {
    // The number comes from the sign-in's result, while the user in the store stays without one.
    fake.getUserPhoneNumber.mockResolvedValue({ phone: '13900000002' })
    const wrapper = mount(HscrollArticleList, { props: { data: ARTICLES } })
    await wrapper.find('.hscroll-article-list__card--phone').trigger('click')
    // The page opens only after the sign-in promise settles, so the assertions have to wait for
    // it.
    await flushPromises()
    // The report carries the link as listed, without the phone number.
    expect(reportRequest).toHaveBeenCalledWith(
      expect.objectContaining({ eventId: 'click_tip', eventCategory: 'https://forms.example/book' }),
    )
    // Unlike the case with a known phone, this is an exact match: type and link are passed, not
    // the entry's title or picture.
    expect(gotoWithItem).toHaveBeenCalledWith({ type: 'web', link: 'https://forms.example/book?mobile=13900000002' })
  })

  it('opens nothing when the phone sign-in fails or is declined; the report is still sent', async () => {
    // The rejection carries no error object, so the handler cannot rely on one being there.
    fake.getUserPhoneNumber.mockRejectedValue(undefined)
    const wrapper = mount(HscrollArticleList, { props: { data: ARTICLES } })
    await wrapper.find('.hscroll-article-list__card--phone').trigger('click')
    await flushPromises()
    // One report, although the page never opened: it counts the tap, not the outcome.
    expect(reportRequest).toHaveBeenCalledTimes(1)
    expect(gotoWithItem).not.toHaveBeenCalled()
  })
})
