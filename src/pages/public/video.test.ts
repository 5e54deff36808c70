// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { config } from '../../config'
import { routes } from '../../pages'
import { mountPage, ok } from '../../test/mount-page'

const BASE = {
  'POST gateway /api/auth/app/event/report': { code: 0, success: true, data: { id: 1 } },
  'GET tamiro/tamiroJourney': ok({ tagList: [], featuresTopList: [], methods: [] }),
}

describe('the lesson video page', () => {
  it.each([
    ['its address holds the public account', { url: `/media/video/vod-${config.publicVideoAppId}/x/a.mp4` }],
    ['it is marked public', { url: '/media/video/a.mp4', isPublic: 'true' }],
  ])('plays without sign-in when %s', async (_name, query) => {
    const page = await mountPage(routes.publicVideo({ ...query, title: 'A' }), { answers: BASE })
    await page.settle()
    expect(page.top().find('video').attributes('src')).toBe(query.url)
    expect(page.top().find('.lesson-video__alert').exists()).toBe(false)
  })

  it('shows only the sign-in notice for another video without a token', async () => {
    const page = await mountPage(routes.publicVideo({ url: '/media/video/a.mp4', title: 'A' }), { answers: BASE })
    await page.settle()
    expect(page.top().find('video').exists()).toBe(false)
    expect(page.top().find('.lesson-video__alert').text()).toBe('请在“蓝溪境之旅 TAMIRO Retreat” App中，登录后再播放此视频。')
  })

  it('puts a new player in the page after full screen, going on from the last position', async () => {
    const page = await mountPage(routes.publicVideo({ url: '/media/video/a.mp4', title: 'A', isPublic: 'true' }), { answers: BASE })
    await page.settle()
    const first = page.top().find('video')
    Object.defineProperty(first.element, 'currentTime', { value: 12.5, configurable: true, writable: true })
    await first.trigger('timeupdate')
    await first.trigger('fullscreenchange')
    await page.settle()
    const second = page.top().find('video')
    expect(second.element).not.toBe(first.element)
    await second.trigger('loadedmetadata')
    expect((second.element as HTMLVideoElement).currentTime).toBe(12.5)
  })
})
