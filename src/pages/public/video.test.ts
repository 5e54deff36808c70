// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { navigateBack } from '../../platform/router'
import { gatewayOk, mountPage, ok, type SeenCall } from '../../test/mount-page'
import { contentRecord } from '../../test/records'
import { ID_B, VIDEO_B, makeCourse } from '../../util/__fixtures__/course'

const BASE = {
  'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
  'GET tamiro/tamiroJourney': ok(contentRecord()),
}

describe('the lesson video page', () => {
  // Each row meets just one of the two conditions for a public video. The first address is built
  // from the configured id, so it follows a change of the config.
  it.each([
    ['its address holds the public account', { url: `/media/video/vod-${config.publicVideoAppId}/x/a.mp4` }],
    ['it is marked public', { url: '/media/video/a.mp4', isPublic: 'true' }],
  ])('plays without sign-in when %s', async (_name, query) => {
    // No token is passed, so playing depends on the public rule alone.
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
    // The test plants a position of 12.5 seconds on this one element. It is writable so that code
    // assigning currentTime does not throw.
    Object.defineProperty(first.element, 'currentTime', { value: 12.5, configurable: true, writable: true })
    // The position is announced before the full screen change, since the second player is expected
    // to take over the last one reported.
    await first.trigger('timeupdate')
    await first.trigger('fullscreenchange')
    await page.settle()
    const second = page.top().find('video')
    // Comparing the elements themselves shows that the player was replaced and not merely updated.
    expect(second.element).not.toBe(first.element)
    await second.trigger('loadedmetadata')
    // The planted property exists only on the first element, so 12.5 here must have been set by
    // the page.
    expect((second.element as HTMLVideoElement).currentTime).toBe(12.5)
  })
})

describe('the lesson video page with a learning record it cannot read', () => {
  const RECORD = 'POST gateway /authorized/elearning/oss/curd'
  const savedHost = config.contentHostUrl
  afterEach(() => {
    config.contentHostUrl = savedHost
  })

  // The stored value is what the read call returns: an object keyed by '0' in the first row, and
  // JSON cut off after a colon in the second.
  it.each([
    ['a record', { '0': { fileID: ID_B } }],
    ['a text that is not JSON', '[{"fileID":'],
  ])('still shows the video, the details and the comments when the record is %s, and writes nothing on leaving', async (_name, stored) => {
    config.contentHostUrl = 'https://content.test/'
    const page = await mountPage(routes.publicVideo({ url: VIDEO_B, title: 'Night', fileID: ID_B }), {
      token: 't',
      storage: { email: 'ana@example.test', courseCode: 'SLEEP' },
      below: [routes.journeyPrivacy()],
      answers: {
        ...BASE,
        'GET https://content.test/e-learning/SLEEP/SLEEP.json': makeCourse(),
        // Reading and writing share one address and differ only in the body's method, so the
        // answer looks there; anything but a read gets null.
        [RECORD]: (call: SeenCall) => ({ code: 0, success: true, data: (call.body as { method: string }).method === 'read' ? stored : null }),
        'GET gateway /authorized/elearning/courses/comments/get': { code: 0, success: true, data: [{ id: 1, nickName: 'Ana', comment: 'Calm', createTime: '2025-3-9' }] },
      },
    })
    const lesson = page.top()
    // With a fileID the page sets showVideo only after beforeVideStart resolves, so a visible
    // player shows that the unreadable record did not make the start fail.
    expect(lesson.find('video').attributes('src')).toBe(VIDEO_B)
    expect(lesson.find('.lesson-video__name').text()).toBe('Night routine')
    await lesson.findAll('.tabs__item')[1].trigger('click')
    await page.settle()
    expect(lesson.find('.lesson-video__text').text()).toBe('Calm')

    // Going back to the privacy page below unloads this one, which runs the leave step that could
    // otherwise write a record.
    navigateBack()
    await page.settle()
    // Only the method "write" is ruled out; repeated reads would not fail the test.
    expect(page.calls(RECORD).map((c) => (c.body as { method: string }).method)).not.toContain('write')
  })
})
