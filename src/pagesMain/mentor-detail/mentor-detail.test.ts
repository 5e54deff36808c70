// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { PractitionerInfo } from '../../types/practitioner'
import { routes } from '../../page-registry'
import { requestShareCard } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable } from '../../test/mount-page'

/**
 * The id runs through the name, banner and course picture, so an assertion can tell which
 * practitioner was loaded. `extra` is spread last, so it replaces any default, even with
 * undefined.
 */
const info = (id: string, extra: Partial<PractitionerInfo> = {}): { practitionerInfo: PractitionerInfo } => ({
  practitionerInfo: {
    practitionerId: id,
    practitionerName: `导师${id}`,
    practitionerTitle: '冥想导师',
    introSelf: '<p>带领晨间冥想</p>',
    bannerList: [{ link: `https://c.example/b${id}.jpg` }],
    buInfo: { buId: 'mentor' },
    introCourseImgs: [`https://c.example/course${id}.jpg`],
    name: `导师${id}`,
    coverImage: '',
    ...extra,
  },
})

/**
 * Answers with the id found in the request's query: a page showing 导师7 must therefore have asked
 * for 7.
 */
const byId =
  (extra: Partial<PractitionerInfo> = {}) =>
  (call: { query: Record<string, string> }) =>
    ok(info(call.query.practitionerId, extra))
/**
 * `reply` may be a function of the call, as from byId, or one fixed reply. The report endpoint is
 * answered too, since the page reports enterPage on load.
 */
const answers = (reply: unknown): AnswerTable => ({ 'GET organizer/practitionerInfo': reply, 'POST dataReport/add': ok({ id: 1 }) })

describe('practitioner detail', () => {
  it('loads the practitioner of a scene that decodes to id=7 and shows name, title and introduction', async () => {
    // Both ids are given and differ, so the single request for 7 proves that the scene wins over
    // id=3.
    const page = await mountPage(routes.mentorDetail({ id: '3', scene: encodeURIComponent('id=7') }), { answers: answers(byId()) })
    expect(page.calls('GET organizer/practitionerInfo').map((c) => c.query.practitionerId)).toEqual(['7'])
    const top = page.top()
    expect(top.find('.platform-page__title').text()).toBe('导师7')
    expect(top.find('.mentor-detail__heading').text()).toBe('简介')
    expect(top.find('.mentor-detail__intro').text()).toContain('带领晨间冥想')
    expect(top.find('.bottom-bar__item--inquiry').exists()).toBe(true)
    // The share picture is the first entry of introCourseImgs, not the banner or the empty
    // coverImage.
    expect(requestShareCard()?.imageUrl).toBe('https://c.example/course7.jpg')
  })

  it('shows the rich detail instead of the panel when the detail list is present', async () => {
    // An introduction is supplied along with the detail list, so the panel's absence comes from
    // the list and not from a lack of text.
    const page = await mountPage(routes.mentorDetail({ id: '2' }), {
      answers: answers(byId({ detailList: [{ type: 'texts', value: [['睡得更好']] }], introSelf: '<p>不显示</p>' })),
    })
    expect(page.top().find('.mentor-detail__panel').exists()).toBe(false)
    expect(page.top().find('.texts-list').text()).toContain('睡得更好')
  })

  it("makes the rich detail's posters for the element alone, and the service bar's for the practitioner too", async () => {
    const detailList = [{ type: 'image', value: 'https://c.example/share.jpg', clickAction: 'share' }]
    const page = await mountPage(routes.mentorDetail({ id: '2' }), {
      answers: {
        ...answers(byId({ detailList, elementId: 'E2' })),
        'POST tamiro/tamiroPoster': ok([{ poster: 'https://c.example/poster.jpg', posterId: 'p1' }]),
      },
    })
    // Each share popup draws its sheet on first opening; the one of the closed sheet is hidden.
    const poster = async () => {
      // Searches the whole document, not just the page's wrapper, and takes the first sheet
      // without an inline display of "none". After the second opening two sheets may exist, and
      // the closed one must be passed over.
      const shown = [...document.querySelectorAll<HTMLElement>('.share-popup__sheet')].find((sheet) => sheet.style.display !== 'none')
      shown!.querySelector<HTMLElement>('.share-popup__action--poster')!.click()
      await page.settle()
    }
    // The order matters: the rich detail's poster is made first and the service bar's second, and
    // the bodies below are compared by position.
    await page.top().find('.rich-page__image').trigger('click')
    await page.settle()
    await poster()
    await page.top().find('.bottom-bar__item--share').trigger('click')
    await page.settle()
    await poster()
    // expect.anything() matches all but null and undefined, so the first body may lack
    // practitionerId or hold it without a value.
    expect(page.calls('POST tamiro/tamiroPoster').map((c) => c.body)).toEqual([
      expect.not.objectContaining({ practitionerId: expect.anything() }),
      expect.objectContaining({ elementId: 'E2', practitionerId: '2' }),
    ])
    // The negated matcher above would also pass for a body without an element, so elementId is
    // checked separately.
    expect(page.calls('POST tamiro/tamiroPoster')[0].body).toMatchObject({ elementId: 'E2' })
  })

  it('reloads the same practitioner on a language change; without course pictures the card has the default picture', async () => {
    // The explicit undefined overrides the fixture's course picture, and the page's coverImage
    // stays "".
    const page = await mountPage(routes.mentorDetail({ id: '12' }), { answers: answers(byId({ introCourseImgs: undefined })) })
    useStore().setLang('en')
    await page.settle()
    // The second request comes from the watch on lang, which uses the id of the loaded
    // practitioner.
    expect(page.calls('GET organizer/practitionerInfo').map((c) => c.query.practitionerId)).toEqual(['12', '12'])
    // The fixture's course pictures all have "course" in their address, which makes this enough to
    // rule them out.
    expect(requestShareCard()?.imageUrl).not.toContain('course')
    expect(requestShareCard()?.title).toBe('导师12')
  })

  it('keeps only the service bar after an error reply, showing the message', async () => {
    // With a non-zero status the page returns before touching its state, so the panel has no
    // practitioner to show.
    const page = await mountPage(routes.mentorDetail({ id: '99' }), { answers: answers({ status: 1, msg: '导师不存在', data: null }) })
    expect(page.toast()).toBe('导师不存在')
    expect(page.top().find('.mentor-detail__panel').exists()).toBe(false)
    expect(page.top().find('.bottom-bar').exists()).toBe(true)
  })
})
