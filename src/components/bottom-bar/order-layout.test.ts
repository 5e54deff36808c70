// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TicketInfo } from '../../types/service'
import '../__fixtures__/share-popup-mocks'
import BottomBar from './bottom-bar.vue'
import { reportRequest } from '../../utils/api'
import { gotoWithItem } from '../../utils/app'

// Vitest hoists these factories above the imports, so the bar is loaded with the fakes in place
// and a buy tap is recorded instead of navigating.
vi.mock('../../utils/app', () => ({ gotoWithItem: vi.fn(), shareWithSystem: vi.fn(async () => undefined) }))
vi.mock('../../platform/adapters', () => ({ makePhoneCall: vi.fn(), saveImageToPhotosAlbum: vi.fn(), setClipboardData: vi.fn() }))

/**
 * `isShow` decides whether the wish and buy buttons appear; `h5` is the target the buy action
 * passes on unchanged.
 */
const onSale: TicketInfo = { isShow: true, title: '报名', h5: { type: 'path', link: '/pagesMain/order-confirm/order-confirm?id=3' } }
const inquiryInfo = { buId: 'bu-3', buWelcome: '你好' }

enableAutoUnmount(afterEach)

describe('bottomBar in the order layout', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The inquiry popup is looked up in `document.body`, so markup left there by one test could
    // satisfy the next.
    document.body.innerHTML = ''
  })

  // A ticket with `isShow` false and a missing ticket must look the same: both drop the wish and
  // buy labels and keep inquiry and share.
  it.each([
    ['a ticket on sale', onSale, ['垂询', '分享', '加入心愿单', '报名']],
    ['a ticket not on sale', { ...onSale, isShow: false }, ['垂询', '分享']],
    ['no ticket', undefined, ['垂询', '分享']],
  ])('with %s shows %o', (_, ticketInfo, labels) => {
    const wrapper = mount(BottomBar, { props: { layout: 'order', ticketInfo, inquiryInfo } })
    // `findAll` returns matches in document order, so the comparison checks the order of the
    // labels as well as their presence.
    expect(wrapper.findAll('.bottom-bar__label, .bottom-bar__button').map((n) => n.text())).toEqual(labels)
  })

  it('leaves the wish-list button to the order layout', () => {
    const wrapper = mount(BottomBar, { props: { ticketInfo: onSale, inquiryInfo } })
    expect(wrapper.findAll('.bottom-bar__label, .bottom-bar__button').map((n) => n.text())).toEqual(['垂询', '分享', '报名'])
  })

  // Both buttons must end in the same report and navigation; the report's category is the share
  // title, not anything of the ticket.
  it.each(['wish', 'buy'])('the %s button runs the buy action', async (button) => {
    const wrapper = mount(BottomBar, { props: { layout: 'order', ticketInfo: onSale, shareTitle: '夏日音乐会' } })
    await wrapper.find(`.bottom-bar__${button}`).trigger('click')
    expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_buy', eventCategory: '夏日音乐会' })
    expect(gotoWithItem).toHaveBeenCalledWith(onSale.h5)
  })

  it('opens the inquiry popup from its inquiry item', async () => {
    const wrapper = mount(BottomBar, { props: { layout: 'order', ticketInfo: onSale, inquiryInfo } })
    // A bare click with no pointerdown before it counts as a tap, not as the end of a long press.
    await wrapper.find('.bottom-bar__item--inquiry').trigger('click')
    await flushPromises()
    expect(reportRequest).toHaveBeenCalledWith({ eventType: 'click', eventId: 'click_inquiry', eventCategory: 'bu-3' })
    // The popup renders outside the wrapper's own tree, hence the search through the body.
    expect(document.body.querySelector('.inquiry-popup__welcome')?.textContent).toBe('你好')
  })
})
