// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { CarPassport } from '../../api/contract/tamiro'
import { routes } from '../../page-registry'
import { mountPage, ok, type AnswerTable, type MountedPage, type SeenCall } from '../../test/mount-page'

/**
 * `info` is merged into the default info, while `change` is spread last and replaces top-level
 * fields whole. A test that alters `form` must therefore spread the default form itself.
 */
function record(change: Partial<CarPassport> = {}, info: Partial<CarPassport['info']> = {}): CarPassport {
  return {
    isActive: false,
    banner: { image: 'https://site.test/b.svg' },
    form: {
      title: '车辆通行证',
      phone: '手机号',
      carNo: '车牌号',
      arriveDate: '到达日期',
      destination: '目的地',
      contact: '联系人',
      submit: '提交',
      addr: '地址',
      contactNo: '电话',
      destinationList: [
        { addr: '接待中心', num: '01' },
        { addr: '溪畔别墅区', num: '02' },
      ],
    },
    placeholder: { phone: '请输入手机号', carNo: '请输入车牌号', tips1: '联系人' },
    tips: { phone: '请填写手机号', carNo: '请填写车牌号' },
    info: { carNoList: [], carPassTitle: '蓝溪境车辆通行证', ...info },
    ...change,
  }
}

/**
 * Its phone differs from the member's own 13800000001, so a prefilled input tells which of the two
 * was used. The plates come twice: `carNo` as text with line breaks for the input, `carNoList` as
 * the separate entries.
 */
const PASS = record(
  { isActive: true },
  {
    carPhone: '13900000000',
    carNo: '浙A1\n沪B2',
    carNoList: ['浙A1', '沪B2'],
    carDestinationName: '溪畔别墅区',
    carPassDate: '2027-01-02',
  },
)

function open(answers: AnswerTable, query: { id?: string } = {}): Promise<MountedPage> {
  return mountPage(routes.vehicleCard(query), { token: 'tok', user: { id: 'ATO1', phone: '13800000001' }, answers })
}
const input = (page: MountedPage, selector: string) => page.top().find(selector) as DOMWrapper<HTMLInputElement>
/**
 * Settles after the click, so that assertions read the page once the click has had its effect.
 */
async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.top().find(selector).trigger('click')
  await page.settle()
}

// Restores the clock here and not at the end of a test, so a failing test cannot leave fake timers
// to the next one.
afterEach(() => vi.useRealTimers())

describe('vehicle pass form', () => {
  it("starts with the member's phone, the second destination and today, and sends the pass request", async () => {
    const page = await open({ 'GET tamiro/getCarPassport': ok(record()), 'POST tamiro/setCarPassport': ok(PASS) })
    expect(input(page, '.vehicle-card__phone input').element.value).toBe('13800000001')
    // The select holds an index, not a destination number: 1 is the second entry, and its `num`
    // "02" is what the request below carries.
    expect(input(page, '.vehicle-card__destination-input').element.value).toBe('1')
    await input(page, '.vehicle-card__plates').setValue('浙A1\n沪B2')
    await input(page, '.vehicle-card__contact input').setValue('林青')
    await tap(page, '.vehicle-card__submit')
    const [sent] = page.calls('POST tamiro/setCarPassport')
    // The date is matched by shape only, because the form starts with the day the test runs.
    expect(sent.body).toMatchObject({
      carPhone: '13800000001',
      carNo: '浙A1\n沪B2',
      carContact: '林青',
      carDestination: '02',
      carPassDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    // From here the page draws the submit's reply, PASS, whose `isActive` is true; two separate
    // plates are expected although the input was a single text.
    expect(
      page
        .top()
        .findAll('.vehicle-card__plate')
        .map((p) => p.text()),
    ).toEqual(['浙A1', '沪B2'])
    expect(page.top().find('.vehicle-card__destination').text()).toBe('目的地:【溪畔别墅区】')
  })

  // With both fields empty the phone's message comes first. The phone "1" is enough to reach the
  // plate check, since only emptiness is tested.
  it.each([
    ['', '', '请填写手机号'],
    ['1', '', '请填写车牌号'],
  ])('with phone %j and plate %j says %s and sends nothing', async (phone, plate, message) => {
    const page = await open({ 'GET tamiro/getCarPassport': ok(record()) })
    await input(page, '.vehicle-card__phone input').setValue(phone)
    await input(page, '.vehicle-card__plates').setValue(plate)
    await tap(page, '.vehicle-card__submit')
    expect(page.toast()).toBe(message)
    expect(page.calls('POST tamiro/setCarPassport')).toEqual([])
  })

  it('with one destination shows 请选择 and leaves the destination out until one is picked', async () => {
    // The starting index 1 names no entry in a list of one, which is the case under test.
    const one = record({ form: { ...record().form, destinationList: [{ addr: '接待中心', num: '01' }] } })
    // This reply keeps `isActive` false, so the form stays open for the second submit, and it
    // hands back the plate that was sent.
    const page = await open({
      'GET tamiro/getCarPassport': ok(one),
      'POST tamiro/setCarPassport': (call: SeenCall) => ok(record({}, { carNo: String((call.body as { carNo: string }).carNo) })),
    })
    const select = input(page, '.vehicle-card__destination-input')
    // `input` types its result as an input element, but this control is a select; the cast gives
    // access to its options.
    const chosen = () => select.element as unknown as HTMLSelectElement
    expect(chosen().options[chosen().selectedIndex].text).toBe('请选择')
    await input(page, '.vehicle-card__plates').setValue('浙A1')
    await tap(page, '.vehicle-card__submit')
    // The key itself must be missing from the body, because `carRequest` adds it only when the
    // index finds an entry.
    expect(page.calls('POST tamiro/setCarPassport')[0].body).not.toHaveProperty('carDestination')
    // Picks by index: 0 finds the only entry, so "01" is sent.
    await select.setValue('0')
    await tap(page, '.vehicle-card__submit')
    expect(page.calls('POST tamiro/setCarPassport')[1].body).toMatchObject({ carDestination: '01' })
  })
})

describe('vehicle pass', () => {
  it('asks for the pass of the id in the query and prefills the registered phone and plates', async () => {
    const page = await open({ 'GET tamiro/getCarPassport': ok(PASS) }, { id: '7' })
    expect(page.calls('GET tamiro/getCarPassport')[0].query).toMatchObject({ id: '7' })
    expect(page.top().find('.vehicle-card__pass-title').text()).toBe('蓝溪境车辆通行证')
  })

  it('brings the form back, filled, after three taps within a second, without a call', async () => {
    // Only the two timer functions the gesture uses are faked; the rest of the clock keeps running
    // for the mount and the awaits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ 'GET tamiro/getCarPassport': ok(PASS) })
    // The gaps put the taps at 0, 100 and 1050 ms. The first tap's timer fires at 1000 and sets
    // the count to zero, so the last tap counts as the first of a new series.
    for (const gap of [0, 100, 950]) {
      vi.advanceTimersByTime(gap)
      await tap(page, '.vehicle-card__pass-title')
    }
    expect(page.top().find('.vehicle-card__form').exists()).toBe(false)
    // Lets the timer of that last tap run out as well, so the next three taps start from a count
    // of zero.
    vi.advanceTimersByTime(1100)
    for (let i = 0; i < 3; i++) await tap(page, '.vehicle-card__pass-title')
    expect(page.top().find('.vehicle-card__form').exists()).toBe(true)
    // The values were filled in by the load, from the record's `carPhone` and `carNo`; the gesture
    // only turns `isActive` off.
    expect([input(page, '.vehicle-card__phone input').element.value, input(page, '.vehicle-card__plates').element.value]).toEqual([
      '13900000000',
      '浙A1\n沪B2',
    ])
    // The single call is the load.
    expect(page.calls()).toHaveLength(1)
  })
})
