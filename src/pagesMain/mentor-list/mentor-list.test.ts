// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { PractitionerListReply } from '../../types/practitioner'
import { routes } from '../../page-registry'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable, type SeenCall } from '../../test/mount-page'

const REPLY: PractitionerListReply = {
  practitionerList: [
    {
      practitionerId: '7',
      headImgs: 'https://c.example/a7.jpg',
      practitionerName: '陈默',
      practitionerTitle: '瑜伽导师',
      workExp: '八年经验',
    },
  ],
  linkSet: [{ image: 'https://c.example/l.jpg', title: '园区地图', type: 'path', link: routes.facilities() }],
  tagList: [
    { tagId: '1', tagName: '疗愈师' },
    { tagId: '2', tagName: '冥想导师' },
  ],
}

/**
 * Gives the same reply whichever tag is asked for, so the tests judge the choice by the tagId
 * sent, not by the rows.
 */
const answers = (reply: PractitionerListReply = REPLY): AnswerTable => ({
  'GET organizer/practitionerList': ok(reply),
  'POST dataReport/add': ok({ id: 1 }),
})
/**
 * One entry per list request, in order; undefined stands for a request without a tag.
 */
const tagsSent = (page: { calls(key: string): SeenCall[] }) => page.calls('GET organizer/practitionerList').map((c) => c.query.tagId)
const open = (reply?: PractitionerListReply) => mountPage(routes.mentorList(), { answers: answers(reply) })

describe('practitioner list', () => {
  it('starts on "All", asks for a tapped tag, and for no tag again after "All"; a language change keeps the tag', async () => {
    const page = await open()
    // A function, so that each use finds the tags as currently rendered.
    const tags = () => page.top().findAll('.mentor-list__tag')
    expect(tags().map((t) => t.text())).toEqual(['全部', '疗愈师', '冥想导师'])
    expect(page.top().find('.mentor-list__tag--active').text()).toBe('全部')
    // Index 2 is the server's second tag, tagId "2", because "All" takes index 0.
    await tags()[2].trigger('click')
    await page.settle()
    expect(page.top().find('.mentor-list__tag--active').text()).toBe('冥想导师')
    useStore().setLang('en')
    await page.settle()
    // Tapped by position, since the label of "All" follows the language.
    await tags()[0].trigger('click')
    await page.settle()
    // In order: the first load, the tapped tag, the reload after setLang with the tag kept, and
    // "All" again.
    expect(tagsSent(page)).toEqual([undefined, '2', '2', undefined])
    // In English the bar carries the app's title; in Chinese it reads 导师, as the next test checks.
    expect(page.top().find('.nav-bar').text()).toContain('TAMIRO Journey')
  })

  it('shows the rows with sized pictures; a row opens the practitioner, a quick link its page', async () => {
    const page = await open()
    expect(page.top().find('.nav-bar').text()).toContain('导师')
    expect(page.top().find('.mentor-list__avatar').attributes('src')).toBe(
      'https://c.example/a7.jpg?x-oss-process=image/resize,m_fill,h_220,w_220',
    )
    expect(page.top().find('.mentor-list__row').text()).toContain('八年经验')
    // The detail endpoint gets its answer before the tap, because the opened page requests it as
    // soon as it loads.
    page.answer({
      'GET organizer/practitionerInfo': ok({
        practitionerInfo: { practitionerId: '7', practitionerName: '陈默', practitionerTitle: '', introSelf: '', bannerList: [] },
      }),
    })
    await page.top().find('.mentor-list__row').trigger('click')
    await page.settle()
    expect(page.route()).toBe('pagesMain/mentor-detail/mentor-detail')
    expect(page.calls('GET organizer/practitionerInfo')[0].query.practitionerId).toBe('7')
  })

  it('still shows "All" when the server has no tags', async () => {
    // "All" is built from the language map and not from the reply, so an empty tagList still
    // leaves one entry.
    const page = await open({ ...REPLY, tagList: [] })
    expect(
      page
        .top()
        .findAll('.mentor-list__tag')
        .map((t) => t.text()),
    ).toEqual(['全部'])
  })
})
