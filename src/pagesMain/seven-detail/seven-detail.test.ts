// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { TagInfoReply } from '../../types/element'
import { routes } from '../../page-registry'
import { requestShareCard } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { mountPage, ok, type AnswerTable } from '../../test/mount-page'

/**
 * The two section headings are part of the reply, which is why the expected heading texts below
 * match these fields.
 */
const REPLY: TagInfoReply = {
  tagInfo: { tagName: '早睡早起', tagImage: 'https://c.example/t.jpg', tagDesc: '顺应日落日出' },
  suggestPractitioner: '推荐导师',
  practitionerList: [
    { practitionerId: '9', headImgs46: 'https://c.example/p.jpg', practitionerName: '周远', practitionerTitle: '冥想导师', introSelf: '' },
  ],
  suggestCourse: '推荐项目',
  suggestList: [{ elementId: '100', coverImage: 'https://c.example/s.jpg', title: '三日溪谷静修' }],
}

const answers = (reply: TagInfoReply): AnswerTable => ({ 'GET organizer/tagInfo': ok(reply), 'POST dataReport/add': ok({ id: 1 }) })

describe('living-habit tag', () => {
  it('shows the tag, its practitioners and suggestions, loads once and shares under its name', async () => {
    const page = await mountPage(routes.sevenDetail({ id: 1 }), { answers: answers(REPLY) })
    const top = page.top()
    // The numeric id 1 travels through the page address, so it reaches the endpoint as the string
    // "1".
    expect(page.calls('GET organizer/tagInfo')[0].query.tagId).toBe('1')
    expect(top.find('.seven-detail__name').text()).toBe('早睡早起')
    expect(top.findAll('.seven-detail__heading').map((h) => h.text())).toEqual(['推荐导师', '推荐项目'])
    expect(top.find('.practitioner-list').text()).toContain('周远')
    expect(top.find('.waterfall-flow__title').text()).toBe('三日溪谷静修')
    // The bar shows the fixed Chinese title of the habits page, while the name of the loaded tag
    // appears in the body.
    expect(top.find('.nav-bar').text()).toContain('七大生活习惯')
    useStore().setLang('en')
    await page.settle()
    // Still one call after the switch to English: the composable has no watcher on the language,
    // unlike the program and space pages.
    expect(page.calls('GET organizer/tagInfo')).toHaveLength(1)
    // The card title is read from the loaded tag when sharing is requested, so it stays Chinese
    // after the switch.
    expect(requestShareCard()?.title).toBe('早睡早起')
  })

  it('shows no suggestion heading and an empty waterfall without suggestions', async () => {
    const page = await mountPage(routes.sevenDetail({ id: 3 }), { answers: answers({ ...REPLY, suggestList: [] }) })
    // The reply still carries the text of the second heading here; it is the empty list that hides
    // it.
    expect(
      page
        .top()
        .findAll('.seven-detail__heading')
        .map((h) => h.text()),
    ).toEqual(['推荐导师'])
    expect(page.top().findAll('.waterfall-flow__card')).toHaveLength(0)
  })
})
