// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { HabitEntry, HabitInfo } from '../../types/living-habits'
import { routes } from '../../page-registry'
import { mountPage, ok, type AnswerTable, type SeenCall } from '../../test/mount-page'

/**
 * Gives hb-11 to hb-13 the names Habit 1 to Habit 3. The first id equals the page's default, so
 * opening without an id marks Habit 1.
 */
const HABITS: HabitEntry[] = ['hb-11', 'hb-12', 'hb-13'].map((habitId, i) => ({
  habitId,
  habitImage: `/site/${habitId}.svg`,
  habitName: `Habit ${i + 1}`,
}))
/**
 * The content repeats the habit's id, so a test can tell whose answer is on screen.
 */
const info = (habitId: string): HabitInfo => ({
  habitId,
  habitName: habitId,
  habitDetailList: [{ type: 'text', value: `<p>about ${habitId}</p>` }],
})

/**
 * The content answer is a function of the call, so each request gets the habit it asked for.
 */
const ANSWERS: AnswerTable = {
  'GET organizer/habitList': ok(HABITS),
  'GET organizer/habitInfo': (call: SeenCall) => ok(info(call.query.habitId)),
  'POST dataReport/add': ok({ id: 1 }),
}

describe('habits detail', () => {
  it('shows habit hb-11 without an id, marked in the row, with its content', async () => {
    const page = await mountPage(routes.habitsDetail(), { answers: ANSWERS })
    expect(page.calls('GET organizer/habitInfo').map((c) => c.query.habitId)).toEqual(['hb-11'])
    expect(page.top().find('.habits-detail__habit--active').text()).toBe('Habit 1')
    expect(page.top().find('.rich-page').text()).toContain('about hb-11')
    expect(page.calls('POST dataReport/add')).toHaveLength(1)
  })

  it('opens the habit of the address id, and titles the page in the language', async () => {
    const page = await mountPage(routes.habitsDetail({ id: 'hb-13' }), { answers: ANSWERS, lang: 'zh' })
    expect(page.top().find('.habits-detail__habit--active').text()).toBe('Habit 3')
    expect(page.top().find('.nav-bar').text()).toContain('禾朴正念生活习惯')
  })

  it('empties the content on a tap until the new habit answers', async () => {
    let release: () => void = () => undefined
    // The promise runs its executor at once, so the placeholder is already replaced by the real
    // resolver before the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const page = await mountPage(routes.habitsDetail(), { answers: ANSWERS })
    // Set after mounting, so the first habit has loaded normally and just the request from the tap
    // is held back.
    page.answer({ 'GET organizer/habitInfo': async (call: SeenCall) => held.then(() => ok(info(call.query.habitId))) })
    await page.top().findAll('.habits-detail__habit')[1].trigger('click')
    await page.settle()
    // The tap clears the content and moves the mark before the request is answered, so the old
    // habit's text does not stay under the new mark.
    expect(page.top().find('.rich-page').exists()).toBe(false)
    expect(page.top().find('.habits-detail__habit--active').text()).toBe('Habit 2')
    release()
    await page.settle()
    expect(page.top().find('.rich-page').text()).toContain('about hb-12')
  })

  it('keeps the content of the habit chosen last when an earlier answer comes late', async () => {
    // One resolver for each requested habit, which lets the test answer the requests in any order.
    const gates: Record<string, () => void> = {}
    const page = await mountPage(routes.habitsDetail(), { answers: ANSWERS })
    page.answer({
      'GET organizer/habitInfo': async (call: SeenCall) =>
        new Promise((resolve) => (gates[call.query.habitId] = () => resolve(ok(info(call.query.habitId))))),
    })
    await page.top().findAll('.habits-detail__habit')[1].trigger('click')
    await page.top().findAll('.habits-detail__habit')[2].trigger('click')
    await page.settle()
    // The last choice, hb-13, is answered first. When hb-12 answers afterwards, its id no longer
    // equals the active one, so the page drops it and keeps hb-13's content.
    gates['hb-13']()
    await page.settle()
    gates['hb-12']()
    await page.settle()
    expect(page.top().find('.rich-page').text()).toContain('about hb-13')
  })
})
