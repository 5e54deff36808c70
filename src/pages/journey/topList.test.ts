// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { gatewayOk, mountPage, ok } from '../../test/mount-page'
import { contentRecord } from '../../test/records'
import { makeCourse } from '../../util/__fixtures__/course'

/**
 * Kept so that the host set inside the test below does not outlast it.
 */
const savedHost = config.contentHostUrl

afterEach(() => {
  config.contentHostUrl = savedHost
})

describe('the recommendation list page', () => {
  it('wears the journey bar of a detail page over the blocks of its tabs', async () => {
    // Must come before the mount, because the course file is requested from this host while the
    // page loads.
    config.contentHostUrl = 'https://content.test/'
    // The stored code "SLEEP" serves as both folder and file name in the course address, so
    // changing it means changing that answer key too.
    const page = await mountPage(routes.topList(), {
      token: 't',
      storage: { email: 'ana@example.test', courseCode: 'SLEEP' },
      answers: {
        'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
        'GET tamiro/tamiroJourney': ok(contentRecord()),
        'GET https://content.test/e-learning/SLEEP/SLEEP.json': makeCourse(),
        'POST gateway /authorized/elearning/oss/curd': { code: 0, success: true, data: [] },
      },
    })
    const list = page.top()
    expect(list.find('.journey-nav-bar__title').text()).toBe('Programs')
    expect(list.find('.journey-nav-bar__lang').text()).toBe('EN')
    expect(list.find('.journey-nav-bar__download').exists()).toBe(true)
    expect(list.find('.simple-navbar').exists()).toBe(false)
    // Comparing the whole list of titles, and not just looking for one, also fails when an extra
    // block is drawn.
    expect(list.findAll('.top-list__title').map((t) => t.text())).toEqual(['All talks'])
  })
})
