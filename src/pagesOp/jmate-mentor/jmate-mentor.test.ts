// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { DeskTexts, ProviderSchedule } from '../../api/contract/journeyMate'
import { routes } from '../../page-registry'
import { mountPage, ok } from '../../test/mount-page'

/**
 * Mounts the practitioner page against one canned schedule reply, then checks the request it sends
 * and the entries it renders. The `counts` text here is the suffix the page puts after each guest
 * number.
 */
const JM: DeskTexts = { arriveStatus: {}, unScheduled: '暂无日程', counts: '位宾客' }

describe('practitioner page', () => {
  // One entry has two guests and the other none, so the filled and empty cases are covered
  // together; the blank phone and empty banner list should leave those header parts out.
  const mentorDay: ProviderSchedule = {
    jm: JM,
    providerInfo: { providerName: '李明', providerPhone: '', practitionerInfo: { headImgs: '' } },
    currentOrder: {},
    schedule: [
      { time: '07:00', name: '晨间呼吸', location: '', isLhc: true, clientList: [{ nickName: '林晓' }, { nickName: 'Emma' }] },
      { time: '15:00', name: '茶道', location: '', isLhc: false, clientList: [] },
    ],
    banners: [],
    today: '2026-01-15',
    week: 4,
  }

  it('lists every entry expanded with its guests and count, folds one on tap, and shows no phone when there is none', async () => {
    const page = await mountPage(routes.jmateMentor({ id: 1, date: '2026-01-15' }), {
      answers: { 'POST journeyMate/providerBookingSchedule': ok(mentorDay) },
      token: 't',
    })
    // The id goes in as the number 1 but travels through the page's query, so the request carries
    // the string '1'.
    expect(page.calls('POST journeyMate/providerBookingSchedule')[0].body).toMatchObject({ providerId: '1', date: '2026-01-15' })
    expect(page.top().find('.desk-header__phone').exists()).toBe(false)
    expect(page.top().find('.desk-header__banner').exists()).toBe(false)
    expect(
      page
        .top()
        .findAll('.desk-schedule__count')
        .map((c) => c.text()),
    ).toEqual(['2位宾客', '0位宾客'])
    expect(
      page
        .top()
        .findAll('.desk-schedule__guests')
        .map((g) => g.text()),
    ).toEqual(['林晓Emma', ''])
    await page.top().findAll('.desk-schedule__head')[0].trigger('click')
    // Folding removes the guests element itself, so of the two only the second entry's, which is
    // empty, remains.
    expect(page.top().findAll('.desk-schedule__guests')).toHaveLength(1)
  })
})
