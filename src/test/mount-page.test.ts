// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../page-registry'
import { gatewayOk, mountPage, ok, outsideContract, reply, type AnswerTable } from './mount-page'

/**
 * The wrong-type case spreads the first record and changes only `habitImage`, so the rest must
 * stay valid for the fault to be `/data/0/habitImage`.
 */
const HABITS = [{ habitId: 'hb-11', habitImage: '/site/hb-11.svg', habitName: 'Habit 1' }]
/**
 * The last test looks for the word "about" from this detail text on the rendered page.
 */
const INFO = { habitId: 'hb-11', habitName: 'Habit 1', habitDetailList: [{ type: 'text', value: '<p>about</p>' }] }
/**
 * Answers that fit their contracts; a call without an entry here would fail the test by itself.
 */
const ANSWERS: AnswerTable = {
  'GET organizer/habitList': ok(HABITS),
  'GET organizer/habitInfo': ok(INFO),
  'POST dataReport/add': ok({ id: 1 }),
}

/**
 * The case's entries are spread last, so they replace the valid answer under the same key and
 * leave the others intact.
 */
const open = (answers: AnswerTable) => mountPage(routes.habitsDetail(), { answers: { ...ANSWERS, ...answers } })

describe('mountPage checks each answer against its endpoint contract', () => {
  it.each([
    [
      'a record without a required field',
      { 'GET organizer/habitInfo': ok({ habitId: 'hb-11', habitDetailList: [] }) },
      'GET organizer/habitInfo',
      '/data/habitName is missing',
    ],
    [
      'a field of the wrong type',
      { 'GET organizer/habitList': ok([{ ...HABITS[0], habitImage: 3 }]) },
      'GET organizer/habitList',
      '/data/0/habitImage must be string',
    ],
    ['a success envelope without its data', { 'POST dataReport/add': ok(null) }, 'POST dataReport/add', '/data must be object'],
    [
      'an error reply with data',
      { 'GET organizer/habitInfo': reply(200, { status: 2, msg: 'busy', data: INFO }) },
      'GET organizer/habitInfo',
      '/status must be equal to constant',
    ],
    [
      'a gateway envelope on a main API path',
      { 'GET organizer/habitInfo': gatewayOk(INFO) },
      'GET organizer/habitInfo',
      '/status, /msg is missing',
    ],
  ])('fails on %s, naming the endpoint and the field', async (_name, answers, endpoint, field) => {
    await expect(open(answers)).rejects.toThrow(`the answer of ${endpoint} is not a reply its server could send: ${field}`)
  })

  // Same body as the rejected `ok(null)` case; the wrapper alone skips the check, and the page
  // still receives `data: null`.
  it('lets an answer marked outside the contract through', async () => {
    const page = await open({ 'POST dataReport/add': outsideContract(ok(null)) })
    expect(page.top().find('.rich-page').text()).toContain('about')
  })
})
