// @vitest-environment happy-dom
import type { LearningEntry } from './journey-rules'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import JourneyProgramSwitch from './journey-program-switch.vue'

/**
 * The cast lets the fixture carry just the code, name and dates that these tests use.
 */
const entry = (courseCode: string, courseName: string) =>
  ({ courseCode, courseName, courseStartDate: '2026-12-01', courseEndDate: '2026-12-14' }) as LearningEntry
const ENTRIES = [entry('SLEEP', 'Mindful sleep'), entry('BREATH', 'Breath basics')]

describe('the learning switch', () => {
  // The second row pairs an empty list with an empty code: with no entry to match, the head shows
  // the demonstration's name and an empty date text.
  it.each([
    ['names the shown entry with its dates', ENTRIES, 'BREATH', 'Breath basics', '2026-12-01 ~ 2026-12-14'],
    ['names the demonstration, without dates, while the member has nothing', [], '', '蓝溪境之旅（演示）', ''],
  ])('%s', (_name, entries, courseCode, title, dates) => {
    const wrapper = mount(JourneyProgramSwitch, { props: { entries, courseCode } })
    expect(wrapper.find('.journey__program-head .journey__program-name').text()).toBe(title)
    expect(wrapper.find('.journey__program-head .journey__program-dates').text()).toBe(dates)
  })

  it('opens onto the list with the shown entry marked, and closes when another is chosen', async () => {
    const wrapper = mount(JourneyProgramSwitch, { props: { entries: ENTRIES, courseCode: 'SLEEP' } })
    const head = wrapper.find('.journey__program-head')
    // The closed list has no entries in the document at all, so counting them tells open from
    // closed.
    expect(wrapper.findAll('.journey__program-entry')).toEqual([])
    await head.trigger('click')
    expect(head.attributes('aria-expanded')).toBe('true')
    expect(wrapper.findAll('.journey__program-entry').map((e) => e.attributes('aria-current'))).toEqual(['true', 'false'])
    await wrapper.findAll('.journey__program-entry')[1]?.trigger('click')
    // One `choose` event with the whole entry as its argument, not just its code. The `courseCode`
    // prop stays SLEEP here: the component reports the choice, and its parent has to pass the new
    // code back.
    expect(wrapper.emitted('choose')).toEqual([[ENTRIES[1]]])
    expect(wrapper.findAll('.journey__program-entry')).toEqual([])
    expect(head.attributes('aria-expanded')).toBe('false')
  })
})
