// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../../page-registry'
import { mountPage, ok } from '../../test/mount-page'

describe('booked-item sample', () => {
  it.each(['zh', 'en'] as const)(
    'shows the same fixed card in %s under the journey title, asking nothing but the visit report',
    async (lang) => {
      const page = await mountPage(routes.journeyList(), { answers: { 'POST dataReport/add': ok({ id: 1 }) }, lang })
      const top = page.top()
      // The title follows the language, while the heading, the card and the button are expected in
      // the same Chinese text in both runs.
      expect(top.find('.platform-page__title').text()).toBe(lang === 'zh' ? '我的行程' : 'My Journey')
      expect(top.find('.journey-list__heading').text()).toBe('2022.11.12（周六）上午')
      expect(top.find('.journey-list__card').text()).toContain('音波疗愈')
      expect(top.find('.journey-list__use').text()).toBe('去使用')
      // Compares the complete list of calls, so a request for journey data would fail the test as
      // well as a missing visit report.
      expect(page.calls().map((c) => c.key)).toEqual(['POST dataReport/add'])
    },
  )
})
