/*
 * Walks through the facilities, spaces, programs, activities, moments and travel pages as a
 * visitor would, against the reference server's sample content. Each test opens its own context
 * through `open`, acts on the page on top and polls until the address or the text has changed,
 * because navigation and replies arrive later than the tap. A test ends by closing the context it
 * reaches through its page. Expected names, ids and counts come from the sample data, so a change
 * there has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PHONE, TABLET } from './browser'
import { pageHash, testContext, topPage, useJourneyServer } from './journey'

const env = useJourneyServer()

/**
 * Returns only the page; the caller closes the context through page.context(), which closes the
 * page with it. The path goes behind `#/` and may carry its own query.
 */
async function open(path: string, size = PHONE, lang: 'zh' | 'en' = 'zh'): Promise<Page> {
  const context = await testContext(env.browser, { size, ...(lang === 'en' ? { locale: 'en-US' } : {}) })
  const page = await context.newPage()
  await page.goto(`${env.server.url}/#/${path}`)
  return page
}

/** A touch on `target` that starts at `fromY` and ends at `toY` (page pixels), as a finger would. */
async function swipe(target: Locator, fromY: number, toY: number): Promise<void> {
  // The events are built inside the browser, because Touch needs the live element as its target.
  // No touchmove is sent, so this works for handlers that compare only the start and the end.
  await target.evaluate(
    (el, [from, to]) => {
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y, pageX: 100, pageY: y })]
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(from), changedTouches: at(from) }))
      // A lifted finger is no longer in `touches`; its last position is found only in
      // `changedTouches`.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(to) }))
    },
    [fromY, toY] as const,
  )
}

describe('facilities', () => {
  it('walks from a map area to its card, swipes up to the facility and goes on with a further-facility tile in place', async () => {
    const page = await open('pages/facilities/facilities')
    const map = topPage(page)
    const area = map.locator('.facilities__area-button[aria-label="颂钵厅"]')
    await area.click()
    const card = map.locator('.facilities__card--up')
    // Waits for the card's text and not just for the card, so that the swipe acts on the chosen
    // area.
    await expect.poll(() => card.locator('.facilities__title').textContent()).toBe('颂钵厅')

    // Exactly 50 px up does nothing; more opens the facility.
    await swipe(card, 600, 550)
    // A navigation that must not happen can't be polled for, so the test allows it 300 ms to show
    // up before it reads the address.
    await page.waitForTimeout(300)
    expect(await pageHash(page)).toBe('#/pages/facilities/facilities')
    await swipe(card, 600, 500)
    await expect.poll(() => pageHash(page)).toBe('#/pages/facilities/detail?order=1')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.detail__location').textContent()).toBe('颂钵厅')
    await expect.poll(() => detail.locator('.detail__tab').count()).toBe(2)

    const tile = detail.locator('.find-out-more__tile').first()
    // Read before the tap, since the detail with this tile is replaced by the next one.
    const name = await tile.locator('.find-out-more__name').textContent()
    await tile.click()
    await expect.poll(() => topPage(page).locator('.detail__location').textContent()).toBe(name)
    // The tile replaced the detail: back goes to the map.
    await page.goBack()
    // Had the tile added a history entry of its own, one step back would land on the first
    // facility instead of the map.
    await expect.poll(() => pageHash(page)).toBe('#/pages/facilities/facilities')
    await page.context().close()
  })

  it('sets the card picture beside its text from 769 px and zooms the map around the area', async () => {
    const page = await open('pages/facilities/facilities', TABLET)
    const map = topPage(page)
    await map.locator('.facilities__area-button[aria-label="溪畔客房"]').click()
    const card = map.locator('.facilities__card--up')
    await card.waitFor()
    const [image, text] = await Promise.all([
      card.locator('.facilities__image').boundingBox(),
      card.locator('.facilities__text').boundingBox(),
    ])
    // One pixel of tolerance for fractional layout: with a picture from 100 to 400 the text has to
    // start beyond 399.
    expect(text!.x).toBeGreaterThan(image!.x + image!.width - 1)
    // Area 2 zooms around 40% 35% of the map layer.
    const layer = map.locator('.facilities__map')
    // This is a pure scale of 1.5 without any shift. Polling waits until a running transition has
    // reached its end value.
    await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1.5, 0, 0, 1.5, 0, 0)')
    // The computed origin is in pixels, so it is compared with the layer's size. offsetWidth and
    // offsetHeight ignore the transform; getBoundingClientRect would give the size already
    // enlarged 1.5 times.
    const [origin, size] = await layer.evaluate(
      (el) => [getComputedStyle(el).transformOrigin, [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]] as const,
    )
    const [x, y] = origin.split(' ').map(parseFloat)
    // Zero digits allow a difference of less than 0.5 px. A layer 800 px wide, for example, needs
    // an x origin of about 320.
    expect(x).toBeCloseTo(size[0] * 0.4, 0)
    expect(y).toBeCloseTo(size[1] * 0.35, 0)
    await page.context().close()
  })

  it('opens a shared facility address cold, in the language of the address', async () => {
    // The context keeps the default of `open`, not the English locale, so the English name can
    // only come from `l=en` in the address.
    const page = await open('pages/facilities/detail?order=2&l=en', PHONE)
    await expect.poll(() => topPage(page).locator('.detail__location').textContent()).toBe('Stream Rooms')
    await page.context().close()
  })
})

describe('spaces', () => {
  it('filters the space list by tag and opens a space with its inquiry popup, share sheet and poster sheet', async () => {
    const page = await open('pagesMain/space/space')
    const list = topPage(page)
    await list.locator('.space-board__tag').nth(1).click()
    // The active tag confirms the tap before a card is looked for in the list.
    await expect.poll(() => list.locator('.space-board__tag--active').textContent()).toContain('自然')
    const card = list.locator('.waterfall-flow__card', { hasText: '星空露台' })
    await card.click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesMain/space-detail/space-detail?id=5')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.platform-page__title').textContent()).toBe('星空露台')
    await expect.poll(() => detail.locator('.rich-page__block').count()).toBe(8)

    await detail.locator('.bottom-bar__item--inquiry').click()
    await expect.poll(() => page.locator('.inquiry-popup .inquiry-popup__welcome').textContent()).toContain('欢迎咨询')
    // Read once without polling, because the welcome text has already shown that the popup is
    // filled.
    expect(await page.locator('.inquiry-popup .inquiry-popup__line').first().textContent()).toContain('400-820-0000')
    // A tap beside the popup closes it.
    await page.mouse.click(8, 400)
    // The popup has to be gone before the share button is tapped, or it could still take the tap.
    await page.locator('.inquiry-popup').waitFor({ state: 'hidden' })

    await detail.locator('.bottom-bar__item--share').click()
    const sheet = page.locator('.share-popup__sheet')
    await sheet.waitFor()
    await sheet.locator('.share-popup__action--poster').click()
    await page.locator('.share-popup__poster-sheet').waitFor()
    // At least two pictures have to be there, so a sheet with a single image does not pass.
    await expect.poll(() => page.locator('.share-popup__poster-sheet img').count()).toBeGreaterThan(1)
    await page.context().close()
  })

  it('opens a shared space cold from its scene, in the sharer language', async () => {
    // The scene is one query value that holds a small query itself. Encoded as `id%3D12%26l%3Den`,
    // its ampersand does not split the outer query, and the page has to unpack both id and
    // language.
    const page = await open(`pagesMain/space-detail/space-detail?scene=${encodeURIComponent('id=12&l=en')}`)
    await expect.poll(() => topPage(page).locator('.platform-page__title').textContent()).toBe('Valley Garden')
    await expect.poll(() => topPage(page).locator('.space-detail__more').textContent()).toBe('View More')
    await page.context().close()
  })
})

describe('programs and activities', () => {
  it('switches a program detail between its duration tabs', async () => {
    const page = await open('pagesMain/project-detail/project-detail?id=100')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.project-detail__tab').count()).toBe(2)
    await expect.poll(() => detail.locator('.project-detail__text').textContent()).toContain('第一天')
    await detail.locator('.project-detail__tab').nth(1).click()
    // Both tabs fill the same text element, so the new wording shows that the content was
    // exchanged and not only the highlight.
    await expect.poll(() => detail.locator('.project-detail__text').textContent()).toContain('五天的深度静修')
    expect(await detail.locator('.project-detail__tab--active').textContent()).toContain('五天四晚')
    await page.context().close()
  })

  it('lists the programs of a tag from "All" on and opens one in the page\'s language', async () => {
    const page = await open('pagesMain/project-list/project-list', TABLET, 'en')
    const list = topPage(page)
    // A function, so that each poll reads the list afresh instead of comparing one old reading.
    const titles = () => list.locator('.project-list__title').allTextContents()
    await expect.poll(async () => (await titles()).length).toBe(10)
    expect(await list.locator('.tabs__item--active').textContent()).toBe('All')
    expect(await list.locator('.nav-bar').textContent()).toContain('TAMIRO Journey')
    await list.locator('.tabs__item', { hasText: 'Food' }).click()
    // The exact list, order included: only these two rows may remain, and the second is the one
    // opened below.
    await expect.poll(titles).toEqual(['Seasonal healing food', 'Herbal tea gathering'])
    expect(await list.locator('.project-list__duration').first().textContent()).toBe('Half a day')
    await list.locator('.project-list__row').nth(1).click()
    await expect.poll(() => pageHash(page)).toBe('#/pagesMain/project-detail/project-detail?id=108')
    await expect.poll(() => topPage(page).locator('.project-detail__title').textContent()).toBe('Herbal tea gathering')
    await page.context().close()
  })

  it('filters the activities by course and by date, and opens an activity', async () => {
    const page = await open('pagesMain/activity-list/activity-list')
    const list = topPage(page)
    const titles = () => list.locator('.waterfall-goods__card').allTextContents()
    await expect.poll(async () => (await titles()).length).toBe(6)
    await list.locator('.activity-list__filter--course').click()
    // The option is looked up inside the course menu, so an equal text in the date menu can't be
    // tapped by mistake.
    await list.locator('.activity-list__menu--course .activity-list__option', { hasText: '手作' }).click()
    // The first reply chose the first date, so the course choice asks for both.
    await expect.poll(async () => (await titles()).length).toBe(2)
    await list.locator('.activity-list__filter--date').click()
    // Index 1 is the second date. With the course choice still in place, the two cards shrink to
    // one.
    await list.locator('.activity-list__menu--date .activity-list__option').nth(1).click()
    await expect.poll(titles).toEqual([expect.stringContaining('植物拓染')])
    await list.locator('.waterfall-goods__card').first().click()
    await expect.poll(() => topPage(page).locator('.goods-detail__title').textContent()).toBe('植物拓染')
    await page.context().close()
  })
})

describe('moments', () => {
  it('opens a moment story from the moments tab and comes back to the tab', async () => {
    const page = await open('pages/moments/moments')
    const tab = topPage(page)
    await expect.poll(() => tab.locator('.moments__item').count()).toBe(4)
    await tab.locator('.moments__item').first().click()
    await expect.poll(() => pageHash(page)).toBe('#/pages/moments/detail?id=1')
    const story = topPage(page)
    await expect.poll(() => story.locator('.rich-page__block').count()).toBe(8)
    expect(await page.title()).toBe('溪谷的清晨')
    // Uses the page's own back button rather than the browser's history, so the button's handler
    // is covered too.
    await story.locator('.detail__back').click()
    await expect.poll(() => pageHash(page)).toBe('#/pages/moments/moments')
    await page.context().close()
  })
})

describe('travel information', () => {
  it('highlights the section in view on a tablet and scrolls back to a tapped one', async () => {
    const page = await open('pages/travelInformation/travelInformation', TABLET)
    const travel = topPage(page)
    const side = travel.locator('.side-bar__item')
    await expect.poll(() => side.count()).toBe(3)
    // Reads the highlighted entry at the moment of the call, which lets the same function serve
    // the first check and the later polls.
    const active = () => travel.locator('.side-bar__item--active').textContent()
    expect(await active()).toBe('机场')
    const scroller = travel.locator('.travel__scroller')
    // Scrolled exactly to the top of the second section, the second entry lights up.
    await scroller.evaluate((el) => {
      const [first, second] = Array.from(el.querySelectorAll<HTMLElement>('.travel__section'))
      // The distance between the sections is the scroll position that puts the second one at the
      // top: with offsets 20 and 620 it is 600. Using 620 alone would scroll past the edge this
      // test is about.
      el.scrollTo({ top: second.offsetTop - first.offsetTop })
    })
    await expect.poll(active).toBe('地图')
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    // Back at the top, the first entry has to be active again, or the tap below would have nothing
    // to change.
    await expect.poll(active).toBe('机场')
    // A tap scrolls the section into view again.
    await side.nth(1).click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect.poll(active).toBe('地图')
    await page.context().close()
  })

  it('hides the side bar on a phone', async () => {
    const page = await open('pages/travelInformation/travelInformation', PHONE)
    // Waits for the content first; on a page not yet drawn the count of 0 would hold without
    // proving anything.
    await topPage(page).locator('.travel__heading').first().waitFor()
    expect(await topPage(page).locator('.side-bar').count()).toBe(0)
    await page.context().close()
  })
})
