// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../page-registry'
import { mountPage, ok, type AnswerTable, type MountedPage } from '../test/mount-page'
import { settingsRecord } from '../test/records'

/**
 * One settings record serves the travel, contact and founders pages. It holds a paragraph with a
 * script element, and two pictures of which only the first has a click target, so the tests can
 * tell the cases apart.
 */
const SETTINGS = settingsRecord({
  contactUs: {
    image: 'https://site.test/c.svg',
    title: '联系我们',
    text: ['<p>热线 <b>400</b></p>', '<p>邮箱<script>alert(1)</script></p>'],
    qrcode: 'https://site.test/qr.jpg',
    qrText: '长按识别',
  },
  teams: { title: '团队', list: [{ headImg: 'https://site.test/t.svg', name: '林清', title: '创始人', desc: '二十年' }] },
  privacy: '<h3>隐私</h3>',
  travel: [
    { type: 'title', value: '交通' },
    { type: 'image', value: 'https://site.test/map.jpg', click: { type: 'path', link: '/pagesMe/map/map' } },
    { type: 'image', value: 'https://site.test/plain.jpg' },
    { type: 'video', value: 'x' },
  ],
})

/**
 * Mounts an address as a signed-in member. The given answers are spread last, so a test can add a
 * reply or replace one of the defaults under the same key.
 */
function open(address: string, answers: AnswerTable = {}): Promise<MountedPage> {
  return mountPage(address, {
    token: 'tok',
    user: { id: 'ATO1' },
    answers: { 'GET organizer/settings': ok(SETTINGS), 'POST dataReport/add': ok({ id: 1 }), ...answers },
  })
}

describe('inbox', () => {
  // The reply must be a successful empty list: the empty picture is decided when the first reply
  // arrives, not while the page waits.
  it('shows the empty picture and no rows for an empty reply', async () => {
    const page = await open(routes.inbox(), { 'GET inbox/inboxList': ok([]) })
    expect(page.top().find('.inbox__empty').exists()).toBe(true)
    expect(page.top().findAll('.inbox__item')).toHaveLength(0)
  })

  it('shows rows and no picture, and a row opens its target', async () => {
    const item = {
      inboxTitle: '欢迎',
      inboxBody: '<b>行程</b>',
      createdTime: '2026-12-23 09:00',
      inboxType: 'path',
      inboxAttachment: '/pagesMe/travel-info/travel-info',
    }
    const page = await open(routes.inbox(), { 'GET inbox/inboxList': ok([item]) })
    expect(page.top().find('.inbox__empty').exists()).toBe(false)
    // The tags are part of the expected text, so the message body is shown literally and not
    // parsed as HTML.
    expect(page.top().find('.inbox__body').text()).toBe('<b>行程</b>')
    await page.top().find('.inbox__item').trigger('click')
    // The navigation set off by the tap has to finish before the route is read.
    await page.settle()
    // The route has no leading slash, unlike the link in the message.
    expect(page.route()).toBe('pagesMe/travel-info/travel-info')
  })
})

describe('travel information', () => {
  it('draws the blocks it knows, and only a picture with a link kind opens it', async () => {
    const page = await open(routes.travelInfo())
    expect(page.top().find('.travel-info__title').text()).toBe('交通')
    // Both pictures are drawn, but only the one with a click of type "path" gets the link class,
    // hence two against one.
    expect(page.top().findAll('.travel-info__picture')).toHaveLength(2)
    expect(page.top().findAll('.travel-info__picture-link')).toHaveLength(1)
    await page.top().find('.travel-info__picture-link').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesMe/map/map')
  })
})

describe('contact and founders', () => {
  it('shows every paragraph cleaned, the QR code and its caption', async () => {
    const page = await open(routes.contactUs())
    // The paragraphs are compared in order and by part of their text, so the check does not depend
    // on what cleaning leaves around the words.
    expect(
      page
        .top()
        .findAll('.contact-us__text')
        .map((p) => p.text()),
    ).toEqual([expect.stringContaining('400'), expect.stringContaining('邮箱')])
    // Looks for the element itself, since the text check above would pass with a script still
    // present.
    expect(page.top().find('.contact-us__text script').exists()).toBe(false)
    expect(page.top().find('.contact-us__qr-text').text()).toBe('长按识别')
  })

  it('lists the team under the founders title', async () => {
    const page = await open(routes.aboutUs())
    // Name and title share one element, joined by a space.
    expect(page.top().find('.about-us__name').text()).toBe('林清 创始人')
    expect(page.top().text()).toContain('创始人及团队')
  })
})

describe('the share action', () => {
  // The two pages stand for the two kinds of navigation bar, and each must end up with one share
  // button, neither none nor a second.
  it.each([
    ['under the framework bar', routes.contactUs()],
    ['with its own navigation bar', routes.aboutUs()],
  ])('shows once %s', async (_where, address) => {
    await open(address)
    // Searches the document, not the mounted page's wrapper, and only inside the active page. A
    // button counts when its class or its aria-label contains "share" in any letter case, or "分享".
    const drawn = [...document.querySelectorAll('.platform-page--active button')].filter((b) =>
      /share|分享/i.test(`${b.className} ${b.getAttribute('aria-label') ?? ''}`),
    )
    expect(drawn).toHaveLength(1)
  })
})
