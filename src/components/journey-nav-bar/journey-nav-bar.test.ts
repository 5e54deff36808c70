// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GatewayRequestDescription } from '../../types/api'
import { touchMoveOn } from '../__fixtures__/touch'
import JourneyNavBar from './journey-nav-bar.vue'
import { tamiroRequest } from '../../util/util'
import { openURL } from '../../platform/adapters'
import { $off, $on } from '../../platform/events'
import { getStorageText, setStorage } from '../../platform/storage'

// Has no answer of its own; tests that expect a request queue one with `gatewayAnswers`.
vi.mock('../../util/util', () => ({ tamiroRequest: vi.fn() }))
vi.mock('../../platform/adapters', () => ({ openURL: vi.fn() }))
vi.mock('../../platform/log', () => ({ log: vi.fn() }))

const infoMenu = { languageBtn: 'EN', appName: '蓝溪境之旅', download: '前往下载', downloadUrl: 'https://dl.example/app' }

/** Answers the next gateway request with `body`, or with no reply at all. */
function gatewayAnswers(body: unknown | 'no reply') {
  // Each call queues one answer, used up in order, so two calls script two requests in a row. The
  // callbacks run inside the request itself, which is why the tests need no waiting.
  vi.mocked(tamiroRequest).mockImplementationOnce((desc: GatewayRequestDescription) => {
    // A lost connection reaches the caller through `fail`; any reply at all arrives through
    // `success` with its body under `data`.
    if (body === 'no reply') desc.fail?.({ errMsg: 'request:fail' })
    else desc.success?.({ statusCode: 200, header: {}, data: body })
  })
}

enableAutoUnmount(afterEach)

describe('journeyNavBar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // A token or language stored by one test would otherwise decide the outcome of the next.
    localStorage.clear()
  })

  describe('language button', () => {
    // With nothing stored the button gives "zh", the same as from "en"; only a stored "zh" turns
    // into "en".
    it.each([
      ['zh', 'en'],
      ['en', 'zh'],
      [undefined, 'zh'],
    ])('turns a stored "language" of %s into %s and tells the pages', async (stored, next) => {
      if (stored) setStorage('language', stored)
      // `lang` is a separate key that the button must leave alone; it is given a value here so
      // that a change would be noticed.
      setStorage('lang', 'zh')
      const heard = vi.fn()
      $on('setLanguage', heard)
      const wrapper = mount(JourneyNavBar, { props: { pagetype: 'detail', infoMenu } })
      await wrapper.find('.journey-nav-bar__lang').trigger('click')
      // Removed before the assertions, so a failing one does not leave the listener behind for
      // later tests.
      $off('setLanguage', heard)
      expect(getStorageText('language')).toBe(next)
      expect(getStorageText('lang')).toBe('zh')
      expect(heard).toHaveBeenCalledTimes(1)
    })

    // The label comes from the `infoMenu` given to the bar, not from the stored language.
    it('shows the label of the per-page table', () => {
      const wrapper = mount(JourneyNavBar, { props: { infoMenu: { ...infoMenu, languageBtn: '中' } } })
      expect(wrapper.find('.journey-nav-bar__lang').text()).toBe('中')
    })
  })

  // Each row removes something different: "course" the language button, "statusBack" the title,
  // `showNavTitle` false the title on a page that has one, and "onlyMenuBtn" the download strip as
  // well.
  it.each([
    [{ pagetype: 'detail' }, { title: true, lang: true, strip: true }],
    [{ pagetype: 'course' }, { title: true, lang: false, strip: true }],
    [{ pagetype: 'statusBack' }, { title: false, lang: true, strip: true }],
    [
      { pagetype: 'detail', showNavTitle: false },
      { title: false, lang: true, strip: true },
    ],
    [
      { pagetype: 'onlyMenuBtn', showMenuBtn: true, showNavTitle: false, journey: 'journey' },
      { title: false, lang: false, strip: false },
    ],
  ])('with %o shows %o', (props, shown) => {
    // The row's props are spread last, so they win over the shared ones.
    const wrapper = mount(JourneyNavBar, { props: { navTitle: 'Journey', infoMenu, ...props } })
    expect(wrapper.find('.journey-nav-bar__title').exists()).toBe(shown.title)
    expect(wrapper.find('.journey-nav-bar__lang').exists()).toBe(shown.lang)
    expect(wrapper.find('.journey-nav-bar__download').exists()).toBe(shown.strip)
  })

  it('stops touch moves that start on the bar or its download strip', () => {
    const wrapper = mount(JourneyNavBar, { props: { pagetype: 'detail', infoMenu }, attachTo: document.body })
    for (const part of ['.journey-nav-bar__title', '.journey-nav-bar__download']) {
      // The move is both cancelled and kept from the body, so dragging on this bar does not scroll
      // the page beneath it. Both parts are tried because the strip has to block it as well as the
      // bar.
      expect(touchMoveOn(wrapper.find(part).element, document.body)).toEqual({ prevented: true, reachedPage: false })
    }
  })

  it('closes the download strip for the life of the bar and opens the download page from its link', async () => {
    const first = mount(JourneyNavBar, { props: { pagetype: 'detail', infoMenu } })
    await first.find('.journey-nav-bar__download-link').trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://dl.example/app')
    await first.find('.journey-nav-bar__close').trigger('click')
    expect(first.find('.journey-nav-bar__download').exists()).toBe(false)
    // Mounted while the first bar still exists with its strip closed, which shows that the closed
    // state belongs to one instance and is not stored.
    const next = mount(JourneyNavBar, { props: { pagetype: 'detail', infoMenu } })
    expect(next.find('.journey-nav-bar__download').exists()).toBe(true)
  })

  describe('setNotification', () => {
    // Storage was cleared, so there is no token, and the bar must not send a request that needs a
    // signed-in user.
    it('asks nothing when signed out', () => {
      const wrapper = mount(JourneyNavBar)
      wrapper.vm.setNotification()
      expect(tamiroRequest).not.toHaveBeenCalled()
    })

    it('asks the gateway for the unread count and tells the page', () => {
      // A stored token is what makes the bar count as signed in.
      setStorage('token', 'tok')
      gatewayAnswers({ code: 0, success: true, data: 3 })
      const wrapper = mount(JourneyNavBar)
      wrapper.vm.setNotification()
      // A partial match, because the description also carries the callbacks that `gatewayAnswers`
      // calls.
      expect(vi.mocked(tamiroRequest).mock.calls[0][0]).toMatchObject({
        url: '/authorized/auth/notice/unread/count',
        method: 'GET',
        data: {},
      })
      expect(wrapper.vm.unread).toBe(true)
      // One event with one argument: the page is told whether anything is unread, not the count of
      // 3.
      expect(wrapper.emitted('setMessage')).toEqual([[true]])
    })

    // A count of 0 is an answer and clears the mark with a second event; a failed request says
    // nothing, so the mark stays and no event is sent.
    it.each([
      ['a count of 0', { code: 0, success: true, data: 0 }, false, [[true], [false]]],
      ['no reply', 'no reply', true, [[true]]],
    ])('after an unread notice, %s leaves unread %s', (_, second, unread, emitted) => {
      setStorage('token', 'tok')
      // The first answer sets the mark to true; starting from false, a kept mark could not be told
      // from a cleared one.
      gatewayAnswers({ code: 0, success: true, data: 1 })
      gatewayAnswers(second)
      const wrapper = mount(JourneyNavBar)
      wrapper.vm.setNotification()
      wrapper.vm.setNotification()
      expect(wrapper.vm.unread).toBe(unread)
      expect(wrapper.emitted('setMessage')).toEqual(emitted)
    })
  })
})
