// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../../pages'
import { mountPage } from '../../test/mount-page'

// Pages not built yet; the registry gives the first one the system bar, the second its own.
describe('a page not built yet', () => {
  // Counts both kinds of bar, since a page that drew its own under the system bar would show two
  // titles.
  it('under the system bar shows that one bar, with the way home', async () => {
    const page = await mountPage(routes.orderList())
    expect(page.top().findAll('.platform-page__bar')).toHaveLength(1)
    expect(page.top().findAll('.pending-page__bar')).toHaveLength(0)
    expect(page.top().findAll('.platform-page__home')).toHaveLength(1)
    expect(page.top().find('.platform-page__title').text()).toBe('TAMIRO Journey')
    expect(page.top().find('.pending-page__note').exists()).toBe(true)
  })

  it('with a bar of its own draws it, with its title and the way back', async () => {
    // `below` puts another page under the project list, which gives the back control somewhere to
    // return to.
    const page = await mountPage(routes.projectList(), { below: [routes.dlna()] })
    expect(page.top().findAll('.platform-page__bar')).toHaveLength(0)
    expect(page.top().findAll('.pending-page__bar')).toHaveLength(1)
    expect(page.top().find('.pending-page__title').text()).toBe('TAMIRO Journey')
    await page.top().find('.pending-page__back').trigger('click')
    // Going back is not finished when the click resolves, so the stack is read only after the page
    // has settled. The project list must then be gone, leaving the page below.
    await page.settle()
    expect(page.stack()).toEqual(['pagesMain/dlna/dlna'])
  })
})
