// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestDescription } from '../../types/api'
import { fake, holdDownload } from '../__fixtures__/share-popup-mocks'
import SharePopup from './share-popup.vue'
import SwiperThree from '../swiper-three/swiper-three.vue'
import { httpRequest, reportRequest } from '../../utils/api'
import { shareWithSystem } from '../../utils/app'
import { downloadFile } from '../../platform/http'
import { saveImageToPhotosAlbum } from '../../platform/adapters'
import { hideLoading, showLoading, showToast } from '../../platform/ui'

// Vitest hoists these calls above the imports, so the popup is loaded with the fakes already in
// place.
vi.mock('../../utils/app', () => ({ shareWithSystem: vi.fn(async () => undefined) }))
vi.mock('../../platform/adapters', () => ({ saveImageToPhotosAlbum: vi.fn(async () => undefined) }))

/**
 * The ids differ from the list positions, so a report that sent the position (1) instead of the id
 * (12) would be noticed.
 */
const posters = [
  { poster: 'https://img.example/p1.jpg', posterId: 11 },
  { poster: 'https://img.example/p2.jpg', posterId: 12 },
  { poster: 'https://img.example/p3.jpg', posterId: 13 },
]

/** The poster request answers with `posters`, or with an error envelope. */
function posterReply(reply: 'posters' | 'error') {
  // Calls back before `httpRequest` returns, first `success` or `fail` and then `complete`, so a
  // test has no reply to wait for.
  vi.mocked(httpRequest).mockImplementation((desc: RequestDescription) => {
    if (reply === 'posters') desc.success?.({ status: 0, msg: '', data: posters })
    else desc.fail?.({ status: 1, msg: '海报未配置', data: null })
    desc.complete?.({ statusCode: 200, header: {}, data: {} })
  })
}

/**
 * Searches the whole document, not the wrapper: the popup is mounted without `attachTo`, so its
 * sheets are found here only because they are rendered under the body.
 */
function body(selector: string): HTMLElement | null {
  return document.body.querySelector(selector)
}

/**
 * A selector that matches nothing makes this a silent no-op, so the expectations after a tap have
 * to show that it worked. The flush lets promises started by the handler settle and the page
 * redraw.
 */
async function tap(selector: string) {
  body(selector)?.dispatchEvent(new Event('click', { bubbles: true }))
  await flushPromises()
}

/**
 * Call `posterReply` first, since the poster request goes out in here. Empty props leave the popup
 * without a subject.
 */
async function openPosters(props: Record<string, string> = {}) {
  const wrapper = mount(SharePopup, { props })
  wrapper.vm.open()
  await flushPromises()
  await tap('.share-popup__action--poster')
  return wrapper
}

enableAutoUnmount(afterEach)

describe('sharePopup', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The sheets live under the body, so markup left by an earlier test would be found by `body`
    // in the next one.
    document.body.innerHTML = ''
    // The language is shared by the tests; without the reset, one that switches to "en" would
    // change those after it.
    fake.lang.value = 'zh'
  })

  it('shows the share sheet on open and forwards title and picture', async () => {
    const wrapper = mount(SharePopup, { props: { shareTitle: '静修', shareImage: 'https://img.example/c.jpg' } })
    expect(body('.share-popup__heading')).toBeNull()
    wrapper.vm.open()
    await flushPromises()
    expect([...document.body.querySelectorAll('.share-popup__action')].map((b) => b.textContent?.trim())).toEqual(['发送好友', '生成海报'])
    await tap('.share-popup__action--forward')
    expect(shareWithSystem).toHaveBeenCalledWith('静修', 'https://img.example/c.jpg')
    expect(body('.share-popup__sheet')?.style.display).not.toBe('none')
    await tap('.share-popup__action--poster')
    // The sheet is hidden, not removed: for a missing element the value would be undefined and
    // this would fail.
    expect(body('.share-popup__sheet')?.style.display).toBe('none')
  })

  describe('poster', () => {
    it.each([
      ['zh', '正在生成海报'],
      ['en', 'loading..'],
    ] as const)('in %s asks for the posters of the subject behind "%s" and opens the poster sheet', async (lang, loading) => {
      fake.lang.value = lang
      posterReply('posters')
      const wrapper = await openPosters({ elementId: 'e-9', placeId: '', practitionerId: 'm-1' })
      expect(showLoading).toHaveBeenCalledWith({ title: loading })
      expect(vi.mocked(httpRequest).mock.calls[0][0]).toMatchObject({
        url: 'tamiro/tamiroPoster',
        method: 'POST',
        data: { elementId: 'e-9', practitionerId: 'm-1' },
      })
      // `toMatchObject` tolerates extra keys, so the keys are compared as well: the empty
      // `placeId` must be left out, not sent as an empty string.
      expect(Object.keys(vi.mocked(httpRequest).mock.calls[0][0].data ?? {})).toEqual(['elementId', 'practitionerId'])
      expect(reportRequest).toHaveBeenCalledWith({ eventType: 'share', eventId: 'share_openposter', eventCategory: 'poster' })
      expect(hideLoading).toHaveBeenCalledTimes(1)
      expect(wrapper.vm.posterList).toEqual(posters)
      expect(wrapper.findComponent(SwiperThree).props('data')).toEqual(posters)
      expect(body('.share-popup__save')?.textContent?.trim()).toBe(lang === 'zh' ? '保存图片' : 'Save Image')
    })

    it('shows the server message and no poster sheet on an error reply', async () => {
      posterReply('error')
      const wrapper = await openPosters()
      // With no subject given the request still goes out, with empty data.
      expect(vi.mocked(httpRequest).mock.calls[0][0].data).toEqual({})
      expect(showToast).toHaveBeenCalledWith({ title: '海报未配置', icon: 'none', duration: 2000 })
      expect(hideLoading).toHaveBeenCalledTimes(1)
      expect(wrapper.findComponent(SwiperThree).exists()).toBe(false)
    })

    it('saves the poster the carousel shows, once for two quick taps', async () => {
      fake.lang.value = 'en'
      posterReply('posters')
      // Keeps the download pending until `finish` is called, so the second tap falls into the
      // running save.
      const finish = holdDownload()
      const wrapper = await openPosters()
      // Position 1 is the second poster, so the save below must use p2.jpg and the id 12.
      wrapper.findComponent(SwiperThree).vm.$emit('change', 1)
      // Opening the poster sheet has already sent a report; clearing it makes the count below that
      // of the save alone.
      vi.mocked(reportRequest).mockClear()
      await tap('.share-popup__save')
      await tap('.share-popup__save')
      expect(downloadFile).toHaveBeenCalledTimes(1)
      expect(downloadFile).toHaveBeenCalledWith('https://img.example/p2.jpg')
      // Only the last call is compared, because loading the posters showed an indicator too.
      expect(showLoading).toHaveBeenLastCalledWith({ title: 'saving..' })
      expect(reportRequest).toHaveBeenCalledTimes(1)
      expect(reportRequest).toHaveBeenCalledWith({
        eventType: 'share',
        eventId: 'share_saveposter',
        eventCategory: 'poster',
        eventValue: 12,
      })
      finish({ statusCode: 200, tempFilePath: 'blob:p2' })
      await flushPromises()
      expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:p2')
      expect(showToast).toHaveBeenCalledWith({ title: 'success', icon: 'none', duration: 3000 })
      expect(wrapper.vm.posterSaving).toBe(false)
    })

    it('keeps the carousel for 200 ms after the sheet closes', async () => {
      posterReply('posters')
      const wrapper = await openPosters()
      expect(wrapper.vm.showSwiper).toBe(true)
      // The clock is faked before the closing tap, since a timer started on the real clock would
      // not move with `advanceTimersByTime`.
      vi.useFakeTimers()
      try {
        await tap('.share-popup__close')
        vi.advanceTimersByTime(199)
        expect(wrapper.vm.showSwiper).toBe(true)
        // 199 ms plus 1 ms reaches the 200 ms at which the carousel goes.
        vi.advanceTimersByTime(1)
        expect(wrapper.vm.showSwiper).toBe(false)
      } finally {
        // Restored even when an expectation throws, or later tests would run on a stopped clock.
        vi.useRealTimers()
      }
    })
  })
})
