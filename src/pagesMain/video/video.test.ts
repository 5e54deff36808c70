// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { routes } from '../../pages'
import { navigateBack } from '../../platform/router'
import { mountPage, ok } from '../../test/mount-page'

const URL_TEXT = '/media/video/vod-1500012345/tmr2025a100000000000101/welcome.mp4'
const BASE = { 'POST dataReport/contentAdd': ok(null), 'POST dataReport/add': ok(null) }

describe('the native video page', () => {
  it('takes the ids from the address, asks for the resume position and reports start and end of one viewing', async () => {
    const page = await mountPage(routes.video({ url: encodeURIComponent(URL_TEXT) }), {
      token: 't',
      below: [routes.journeyPrivacy()],
      answers: { ...BASE, 'POST learning/tencentVideoPlayRecord': ok({ second: 19 }) },
    })
    await page.settle()
    expect(page.top().find('video').attributes('src')).toBe(URL_TEXT)
    expect(page.calls('POST learning/tencentVideoPlayRecord')[0].body).toMatchObject({ fileId: '100000000000101', subAppId: '1500012345' })
    navigateBack()
    await page.settle()
    const reports = page.calls('POST dataReport/contentAdd').map((c) => c.body as Record<string, unknown>)
    expect(reports.map((r) => r.reportStatus)).toEqual(['start', 'end'])
    expect(reports[0]).toMatchObject({ contentType: 'vod', fileID: '100000000000101' })
    expect(reports[1].viewId).toBe(reports[0].viewId)
    expect(typeof reports[0].viewId === 'string' && reports[0].viewId.length).toBeGreaterThan(8)
  })

  it('saves the position and reports progress at seconds ending in 9', async () => {
    const page = await mountPage(routes.video({ url: encodeURIComponent(URL_TEXT), fileID: 'F', appID: 'A' }), {
      token: 't',
      answers: { ...BASE, 'POST learning/tencentVideoPlayRecord': ok(null) },
    })
    await page.settle()
    const video = page.top().find('video')
    for (const t of [3, 8.5, 9.2, 9.8, 15, 19.1]) {
      Object.defineProperty(video.element, 'currentTime', { value: t, configurable: true, writable: true })
      await video.trigger('timeupdate')
    }
    await page.settle()
    const saves = page.calls('POST learning/tencentVideoPlayRecord').map((c) => (c.body as { second?: number }).second)
    expect(saves).toEqual([undefined, 9, 19])
    expect(page.calls('POST dataReport/contentAdd').map((c) => (c.body as { reportStatus: string }).reportStatus)).toEqual(['start', 'process', 'process'])
  })

  it('steps the speed and shows the default label three seconds after returning to 1', async () => {
    const page = await mountPage(routes.video({ url: encodeURIComponent(URL_TEXT) }), { answers: BASE })
    await page.settle()
    const button = page.top().find('.video__speed')
    expect(button.text()).toBe('倍速')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const seen: string[] = []
      for (let i = 0; i < 4; i++) {
        await button.trigger('click')
        seen.push(button.text())
      }
      expect(seen).toEqual(['x 1.5', 'x 2', 'x 0.5', 'x 1'])
      vi.advanceTimersByTime(2999)
      await nextTick()
      expect(button.text()).toBe('x 1')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(button.text()).toBe('倍速')
    } finally {
      vi.useRealTimers()
    }
  })
})
