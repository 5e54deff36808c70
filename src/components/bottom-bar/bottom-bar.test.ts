// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestDescription } from '../../types/api'
import type { InquiryInfo, TicketInfo } from '../../types/service'
import { holdDownload } from '../__fixtures__/share-popup-mocks'
import BottomBar from './bottom-bar.vue'
import { LONG_PRESS_MS } from '../../utils/long-press'
import { httpRequest, reportRequest } from '../../utils/api'
import { gotoWithItem } from '../../utils/app'
import { sanitizeHtml } from '../../utils/sanitize'
import { downloadFile } from '../../platform/http'
import { makePhoneCall, saveImageToPhotosAlbum, setClipboardData } from '../../platform/adapters'
import { showLoading, showToast } from '../../platform/ui'

vi.mock('../../utils/app', () => ({ gotoWithItem: vi.fn(), shareWithSystem: vi.fn(async () => undefined) }))
vi.mock('../../utils/sanitize', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../utils/sanitize')>()
  return { sanitizeHtml: vi.fn(real.sanitizeHtml) }
})
vi.mock('../../platform/adapters', () => ({
  makePhoneCall: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(async () => undefined),
  setClipboardData: vi.fn(async () => undefined),
}))

const inquiryInfo: InquiryInfo = {
  buId: 'bu-7',
  buWelcome: '<b>欢迎垂询</b><img src="x.png" onerror="alert(1)">',
  buQrcode: 'https://img.example/qr-7.png',
  buPhoneDesc: '电话：',
  buPhone: '400-000-0000',
  buEmailDesc: '邮箱：',
  buEmail: 'hi@retreat.example',
  buCallPhone: '4000000000',
}
const onSale: TicketInfo = { isShow: true, title: '立即购票', h5: { type: 'web', link: 'https://tickets.example/7' } }

function body(selector: string): HTMLElement | null {
  return document.body.querySelector(selector)
}

async function tap(selector: string) {
  body(selector)?.dispatchEvent(new Event('click', { bubbles: true }))
  await flushPromises()
}

enableAutoUnmount(afterEach)

describe('bottomBar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it.each([
    ['no ticket', undefined, false],
    ['a ticket not on sale', { ...onSale, isShow: false }, false],
    ['a ticket on sale', onSale, true],
  ])('with %s shows the buy button: %s', (_, ticketInfo, buy) => {
    const wrapper = mount(BottomBar, { props: { ticketInfo, inquiryInfo } })
    expect(wrapper.find('.bottom-bar__item--inquiry').text()).toBe('垂询')
    expect(wrapper.find('.bottom-bar__item--share').text()).toBe('分享')
    expect(wrapper.find('.bottom-bar__buy').exists()).toBe(buy)
    if (buy) expect(wrapper.find('.bottom-bar__buy').text()).toBe('立即购票')
  })

  describe('inquiry item', () => {
    it('opens the inquiry popup and reports the tap', async () => {
      const wrapper = mount(BottomBar, { props: { inquiryInfo } })
      await wrapper.find('.bottom-bar__item--inquiry').trigger('click')
      await flushPromises()
      expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_inquiry', eventCategory: 'bu-7' })
      expect(body('.inquiry-popup__line')?.textContent).toBe('电话：400-000-0000')
      expect(document.body.textContent).toContain('hi@retreat.example')
    })

    it('does nothing on a tap without an inquiry record', async () => {
      const wrapper = mount(BottomBar)
      await wrapper.find('.bottom-bar__item--inquiry').trigger('click')
      await flushPromises()
      expect(reportRequest).not.toHaveBeenCalled()
      expect(body('.inquiry-popup__body')).toBeNull()
    })

    it('shows the greeting as the sanitiser returns it', async () => {
      vi.mocked(sanitizeHtml).mockReturnValueOnce('<i class="cleaned">欢迎</i>')
      const wrapper = mount(BottomBar, { props: { inquiryInfo } })
      await wrapper.find('.bottom-bar__item--inquiry').trigger('click')
      await flushPromises()
      expect(sanitizeHtml).toHaveBeenCalledWith(inquiryInfo.buWelcome)
      expect(body('.inquiry-popup__welcome')?.innerHTML).toBe('<i class="cleaned">欢迎</i>')
    })

    it('leaves nothing live of a hostile greeting', async () => {
      const wrapper = mount(BottomBar, { props: { inquiryInfo } })
      await wrapper.find('.bottom-bar__item--inquiry').trigger('click')
      await flushPromises()
      const welcome = body('.inquiry-popup__welcome')
      expect(welcome?.querySelector('[onerror]')).toBeNull()
      expect(welcome?.textContent).toContain('欢迎垂询')
    })

    describe('long press', () => {
      beforeEach(() => vi.useFakeTimers())
      afterEach(() => vi.useRealTimers())

      it('asks for the QR codes of the page subject and opens the QR popup, not the inquiry popup', async () => {
        vi.mocked(httpRequest).mockImplementation((desc: RequestDescription) => {
          desc.success?.({
            status: 0,
            msg: '',
            data: { appletQr: 'https://img.example/applet.png', currentQr: 'https://img.example/page.png' },
          })
        })
        const wrapper = mount(BottomBar, { props: { inquiryInfo, elementId: 'e-1', practitionerId: '', placeId: 'p-2' } })
        const item = wrapper.find('.bottom-bar__item--inquiry')
        await item.trigger('pointerdown')
        vi.advanceTimersByTime(LONG_PRESS_MS)
        await item.trigger('pointerup')
        await item.trigger('click')
        await flushPromises()
        expect(vi.mocked(httpRequest).mock.calls[0][0]).toMatchObject({
          url: 'tamiro/tamiroQrList',
          method: 'POST',
          data: { elementId: 'e-1', placeId: 'p-2' },
        })
        expect(Object.keys(vi.mocked(httpRequest).mock.calls[0][0].data ?? {})).toEqual(['elementId', 'placeId'])
        const pictures = [...document.body.querySelectorAll('.qr-popup__picture')].map((img) => img.getAttribute('src'))
        expect(pictures).toEqual(['https://img.example/applet.png', 'https://img.example/page.png'])
        expect(body('.inquiry-popup__body')).toBeNull()
        expect(reportRequest).not.toHaveBeenCalled()
      })

      it('opens no QR popup when the server refuses', async () => {
        vi.mocked(httpRequest).mockImplementation(() => undefined)
        const wrapper = mount(BottomBar, { props: { inquiryInfo } })
        await wrapper.find('.bottom-bar__item--inquiry').trigger('pointerdown')
        vi.advanceTimersByTime(LONG_PRESS_MS)
        await flushPromises()
        expect(httpRequest).toHaveBeenCalledTimes(1)
        expect(body('.qr-popup__body')).toBeNull()
      })
    })
  })

  describe('inquiry popup', () => {
    async function openInquiry() {
      const wrapper = mount(BottomBar, { props: { inquiryInfo } })
      await wrapper.find('.bottom-bar__item--inquiry').trigger('click')
      await flushPromises()
      vi.mocked(reportRequest).mockClear()
      return wrapper
    }

    it('starts one download for two quick taps on "保存图片"', async () => {
      const finish = holdDownload()
      await openInquiry()
      const save = body('.inquiry-popup__button--save')
      expect(save?.textContent?.trim()).toBe('保存图片')
      await tap('.inquiry-popup__button--save')
      await tap('.inquiry-popup__button--save')
      expect(downloadFile).toHaveBeenCalledTimes(1)
      expect(downloadFile).toHaveBeenCalledWith('https://img.example/qr-7.png')
      expect(showLoading).toHaveBeenCalledWith({ title: '正在保存中' })
      expect(reportRequest).toHaveBeenCalledTimes(1)
      expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_saveqr', eventCategory: 'bu-7' })
      finish({ statusCode: 200, tempFilePath: 'blob:qr' })
      await flushPromises()
      expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:qr')
      expect(showToast).toHaveBeenCalledWith({ title: '已保存到相册', icon: 'none', duration: 3000 })
      await tap('.inquiry-popup__button--save')
      expect(downloadFile).toHaveBeenCalledTimes(2)
    })

    it('reports the call and dials the number', async () => {
      await openInquiry()
      expect(body('.inquiry-popup__button--call')?.textContent?.trim()).toBe('电话垂询')
      await tap('.inquiry-popup__button--call')
      expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_call', eventCategory: 'bu-7' })
      expect(makePhoneCall).toHaveBeenCalledWith('4000000000')
    })
  })

  it('copies a QR link and says so', async () => {
    vi.useFakeTimers()
    vi.mocked(httpRequest).mockImplementation((desc: RequestDescription) => {
      desc.success?.({
        status: 0,
        msg: '',
        data: { appletQr: 'https://img.example/applet.png', currentQr: 'https://img.example/page.png' },
      })
    })
    const wrapper = mount(BottomBar)
    await wrapper.find('.bottom-bar__item--inquiry').trigger('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    vi.useRealTimers()
    await flushPromises()
    await tap('.qr-popup__copy--current')
    expect(setClipboardData).toHaveBeenCalledWith('https://img.example/page.png')
    expect(showToast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'none' })
  })

  it.each([
    ['opens the ticket link', onSale, 1],
    ['only reports without a ticket link', { isShow: true, title: '购票' }, 0],
  ])('the buy button %s', async (_, ticketInfo, opened) => {
    const wrapper = mount(BottomBar, { props: { ticketInfo, shareTitle: '冥想静修' } })
    await wrapper.find('.bottom-bar__buy').trigger('click')
    expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_buy', eventCategory: '冥想静修' })
    expect(gotoWithItem).toHaveBeenCalledTimes(opened)
    if (opened) expect(gotoWithItem).toHaveBeenCalledWith(onSale.h5)
  })

  it('opens the share sheet from the share item', async () => {
    const wrapper = mount(BottomBar, { props: { shareTitle: '冥想静修' } })
    await wrapper.find('.bottom-bar__item--share').trigger('click')
    await flushPromises()
    expect(body('.share-popup__heading')?.textContent).toBe('分享')
  })
})
