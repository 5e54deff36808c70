// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { routes } from '../../page-registry'
import { navigateBack, navigateTo } from '../../platform/router'
import { mountPage, ok } from '../../test/mount-page'

const URL_TEXT = '/media/video/vod-1500012345/tmr2025a100000000000101/welcome.mp4'
/**
 * The start report goes out at load with or without a token, so the content report is answered in
 * every test here.
 */
const BASE = { 'POST dataReport/contentAdd': ok({ id: 1 }), 'POST dataReport/add': ok({ id: 1 }) }

describe('the native video page', () => {
  // The token matters: signed out, the page would not ask for a resume position. The page below
  // gives the later step back somewhere to land, which is what closes the video page and sends the
  // end report.
  it('takes the ids from the address, asks for the resume position and reports start and end of one viewing', async () => {
    const page = await mountPage(routes.video({ url: encodeURIComponent(URL_TEXT) }), {
      token: 't',
      below: [routes.journeyPrivacy()],
      answers: { ...BASE, 'POST learning/tencentVideoPlayRecord': ok({ second: 19 }) },
    })
    await page.settle()
    expect(page.top().find('video').attributes('src')).toBe(URL_TEXT)
    // The query holds no ids, so they come from the address: the last ten characters of
    // "vod-1500012345", and the next segment without its eight leading characters "tmr2025a".
    expect(page.calls('POST learning/tencentVideoPlayRecord')[0].body).toMatchObject({ fileId: '100000000000101', subAppId: '1500012345' })
    navigateBack()
    await page.settle()
    const reports = page.calls('POST dataReport/contentAdd').map((c) => c.body as Record<string, unknown>)
    // No time update is fired here, so no "process" report stands between the two.
    expect(reports.map((r) => r.reportStatus)).toEqual(['start', 'end'])
    expect(reports[0]).toMatchObject({ contentType: 'vod', fileID: '100000000000101' })
    // The id is made once at load, and it is what ties the end report to its start.
    expect(reports[1].viewId).toBe(reports[0].viewId)
    // An id that is not a string turns the expression into false, which the matcher rejects too,
    // so one line checks both type and length.
    expect(typeof reports[0].viewId === 'string' && reports[0].viewId.length).toBeGreaterThan(8)
  })

  it.each([
    [
      'a moment film in Chinese',
      'zh',
      '/media/video/moment-3-full.mp4',
      { kind: 'captions', src: '/media/video/moment-3-full.zh.vtt', srclang: 'zh', label: '中文' },
    ],
    [
      'a moment film in English',
      'en',
      '/media/video/moment-3-full.mp4',
      { kind: 'captions', src: '/media/video/moment-3-full.en.vtt', srclang: 'en', label: 'English' },
    ],
    ['a lesson film', 'en', URL_TEXT, undefined],
  ] as const)('plays %s with its captions, if any, shown by default', async (_what, lang, film, track) => {
    const page = await mountPage(routes.video({ url: encodeURIComponent(film) }), { lang, answers: BASE })
    await page.settle()
    const found = page.top().find('video track')
    expect(found.exists()).toBe(track !== undefined)
    // A boolean attribute that is present reads as an empty string, so default: '' means the track
    // is switched on.
    if (track) expect(found.attributes()).toMatchObject({ ...track, default: '' })
  })

  it('saves the position and reports progress at seconds ending in 9', async () => {
    // The null answer leaves the film at its start, since the load handler seeks only when the
    // envelope has data.
    const page = await mountPage(routes.video({ url: encodeURIComponent(URL_TEXT), fileID: 'F', appID: 'A' }), {
      token: 't',
      answers: { ...BASE, 'POST learning/tencentVideoPlayRecord': ok(null) },
    })
    await page.settle()
    const video = page.top().find('video')
    // Whole seconds seen are 3, 8, 9, 9, 15 and 19. The step to 9.2 saves 9, 9.8 is still second 9
    // and saves nothing, and 19.1 saves 19.
    for (const t of [3, 8.5, 9.2, 9.8, 15, 19.1]) {
      // The page's handler reads the position from the element, so the value is planted there
      // before the event; configurable lets the next turn of the loop define it again.
      Object.defineProperty(video.element, 'currentTime', { value: t, configurable: true, writable: true })
      await video.trigger('timeupdate')
    }
    await page.settle()
    const saves = page.calls('POST learning/tencentVideoPlayRecord').map((c) => (c.body as { second?: number }).second)
    // The leading undefined is the resume request sent at load, which goes to the same endpoint
    // but carries no second.
    expect(saves).toEqual([undefined, 9, 19])
    expect(page.calls('POST dataReport/contentAdd').map((c) => (c.body as { reportStatus: string }).reportStatus)).toEqual([
      'start',
      'process',
      'process',
    ])
  })

  it('steps the speed and shows the default label three seconds after returning to 1', async () => {
    const page = await mountPage(routes.video({ url: encodeURIComponent(URL_TEXT) }), { answers: BASE })
    await page.settle()
    const button = page.top().find('.video__speed')
    expect(button.text()).toBe('倍速')
    // Faked only after the page has opened, so mounting and settling run on real timers and the
    // label timer falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const seen: string[] = []
      for (let i = 0; i < 4; i++) {
        await button.trigger('click')
        seen.push(button.text())
      }
      // Every tap clears the timer of the tap before, so the three seconds count from the last
      // one, which returned to 1.
      expect(seen).toEqual(['x 1.5', 'x 2', 'x 0.5', 'x 1'])
      // 2999 ms is one short of the reset delay; the single millisecond added below reaches 3000
      // and fires the timer.
      vi.advanceTimersByTime(2999)
      // The label is drawn on Vue's next flush, so the text is read only after waiting for it.
      await nextTick()
      expect(button.text()).toBe('x 1')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(button.text()).toBe('倍速')
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('the native video page in picture-in-picture', () => {
  // The members are optional because the tests both add and delete them, and TypeScript allows
  // delete only on optional properties.
  type PipDocument = {
    pictureInPictureEnabled?: boolean
    pictureInPictureElement?: Element | null
    exitPictureInPicture?: () => Promise<void>
  }
  const pipDoc = document as unknown as PipDocument
  const video = HTMLVideoElement.prototype as unknown as { requestPictureInPicture?: () => Promise<unknown> }

  /** A browser that offers the window: entering names the element, leaving clears it and says so. */
  function offerPictureInPicture() {
    // A plain function rather than an arrow, because the element the call is made on arrives as
    // this; the mock also records it in its contexts.
    const request = vi.fn(function (this: HTMLVideoElement) {
      pipDoc.pictureInPictureElement = this
      return Promise.resolve({})
    })
    // The element is remembered before the document's field is cleared, so listeners of the event
    // already find no element in the window.
    const exit = vi.fn(() => {
      const inWindow = pipDoc.pictureInPictureElement
      pipDoc.pictureInPictureElement = null
      inWindow?.dispatchEvent(new Event('leavepictureinpicture'))
      return Promise.resolve()
    })
    Object.assign(pipDoc, { pictureInPictureEnabled: true, pictureInPictureElement: null, exitPictureInPicture: exit })
    video.requestPictureInPicture = request
    return { request, exit }
  }

  // Nothing installed by one test may reach the next, above all the last one, which expects a
  // browser without the feature.
  afterEach(() => {
    delete pipDoc.pictureInPictureEnabled
    delete pipDoc.pictureInPictureElement
    delete pipDoc.exitPictureInPicture
    delete video.requestPictureInPicture
  })

  // The paused flag is planted on the element, so the film counts as playing or paused without
  // real playback. No token is given, so no resume request is made.
  async function openPlaying(playing = true) {
    const page = await mountPage(routes.video({ url: encodeURIComponent(URL_TEXT) }), { below: [routes.journeyPrivacy()], answers: BASE })
    const player = page.top().find('video').element as HTMLVideoElement
    Object.defineProperty(player, 'paused', { value: !playing, configurable: true })
    return { page, player }
  }

  it('goes to the window when another page covers it, and comes back into the page on return', async () => {
    const { request, exit } = offerPictureInPicture()
    const { page, player } = await openPlaying()
    navigateTo({ url: routes.journeyPrivacy() })
    await page.settle()
    // The contexts list holds one entry per call, so this checks both that the window was
    // requested once and for which element.
    expect(request.mock.contexts).toEqual([player])
    navigateBack()
    await page.settle()
    expect(exit).toHaveBeenCalledTimes(1)
    // The same element comes back, so the covered page was kept and not built anew.
    expect(page.top().find('video').element).toBe(player)
  })

  it('goes on in the window after the page closes, and leaves the document when the window closes', async () => {
    const { request } = offerPictureInPicture()
    const { page, player } = await openPlaying()
    navigateBack()
    await page.settle()
    // The route shows that the video page is gone, so the element still found in the document
    // below has outlived its page.
    expect(page.route()).toBe('pages/journey/privacy')
    expect(request.mock.contexts).toEqual([player])
    expect(player.isConnected).toBe(true)
    // Closing the window fires the leave event on the element, and that is the moment it is taken
    // out of the document.
    await pipDoc.exitPictureInPicture?.()
    expect(player.isConnected).toBe(false)
  })

  it('leaves a paused film in its page', async () => {
    const { request } = offerPictureInPicture()
    // With paused set to true no window is requested, so the element goes together with its page.
    const { page, player } = await openPlaying(false)
    navigateBack()
    await page.settle()
    expect(request).not.toHaveBeenCalled()
    expect(player.isConnected).toBe(false)
  })

  it('does nothing, and logs nothing, where the browser has no picture-in-picture', async () => {
    // Set before the page opens, so that lines logged during opening are caught as well.
    const logged = vi.spyOn(console, 'log')
    const { page, player } = await openPlaying()
    navigateTo({ url: routes.journeyPrivacy() })
    await page.settle()
    // The first step back uncovers the film and the second closes its page, so hiding, showing and
    // unloading all run without the feature.
    navigateBack()
    await page.settle()
    navigateBack()
    await page.settle()
    expect(player.isConnected).toBe(false)
    // Only lines that mention "picture" count, so unrelated log output does not fail the test.
    expect(logged.mock.calls.filter(([line]) => String(line).includes('picture'))).toEqual([])
  })
})
