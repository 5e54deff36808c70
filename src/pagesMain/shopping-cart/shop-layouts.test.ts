// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../../page-registry'
import { mountPage, ok } from '../../test/mount-page'

/**
 * Labels and values sit in separate elements, so their joined text may hold line breaks and
 * spaces. Removing all whitespace lets a date and a time match as "2022.09.0923:59".
 */
const flat = (text: string) => text.replace(/\s+/g, '')

// The shop layouts are fixed samples: the same Chinese content in both languages, only the title and
// the inquiry label follow the language, and nothing is asked but the visit report.
describe.each([
  [
    'shopping cart',
    routes.shoppingCart(),
    { zh: 'TAMIRO Journey', en: 'TAMIRO Journey' },
    ['开启您的静修之旅', '剩余：4位', '全选', '合计:￥500', '已优惠￥150', '结算'],
  ],
  [
    'order confirmation',
    routes.orderConfirm(),
    { zh: '确认订单', en: 'Order Confirmation' },
    ['价格明细', '商品总价共四件￥450', '限时活动每满450减150减￥150', '应付：￥300', '提交订单'],
  ],
  [
    'order detail',
    routes.orderDetail(),
    { zh: '订单详情', en: 'Order Detail' },
    ['订单待付款', '剩9小时23分支付关闭', '订单编号21213993913122AF', '下单时间21213993913122AF', '取消订单'],
  ],
  ['order code', routes.orderQrcode(), { zh: '我的行程', en: 'My Journey' }, ['瑜伽呼吸疗法', '2022.09.0923:59', '（待使用）', '使用规则']],
])('%s layout', (_name, address, titles, texts) => {
  // The language is set at mounting, so the title is read from the right text table at load.
  it.each(['zh', 'en'] as const)('shows its fixed content in %s under its title', async (lang) => {
    const page = await mountPage(address, { answers: { 'POST dataReport/add': ok({ id: 1 }) }, lang })
    const top = page.top()
    expect(top.find('.platform-page__title').text()).toBe(titles[lang])
    // The same texts are expected for both languages, which pins the content as fixed; the title
    // above is looked up per language.
    for (const text of texts) expect(flat(top.text())).toContain(text)
    // Comparing the complete list of calls, not just searching it, makes any additional request
    // fail the test.
    expect(page.calls().map((c) => c.key)).toEqual(['POST dataReport/add'])
  })
})

describe('order detail bar', () => {
  it.each([
    ['zh', '垂询'],
    ['en', 'Inquiry'],
  ] as const)('labels the inquiry in %s', async (lang, label) => {
    // The label needs its own test because the shared layout check expects identical content in
    // both languages, and this text differs: "垂询" against "Inquiry".
    const page = await mountPage(routes.orderDetail(), { answers: { 'POST dataReport/add': ok({ id: 1 }) }, lang })
    expect(page.top().find('.order-detail__inquiry').text()).toBe(label)
  })
})

describe('item pictures', () => {
  // The last column is the number of item cards on the page. For the order list it is 6, from two
  // panels with three items each.
  it.each([
    ['shopping cart', routes.shoppingCart(), 7],
    ['order confirmation', routes.orderConfirm(), 2],
    ['order detail', routes.orderDetail(), 2],
    ['order list', routes.orderList(), 6],
  ])('%s shows each item with its own picture', async (_name, address, items) => {
    // The order list takes its tag choice from the program list's reply.
    const page = await mountPage(address, {
      answers: { 'POST dataReport/add': ok({ id: 1 }), 'GET organizer/suggestionList': ok({ tags: [], suggestion: [] }) },
    })
    const pictures = page
      .top()
      .findAll('.order-card__picture')
      .map((img) => img.attributes('src'))
    expect(pictures).toHaveLength(items)
    // A set drops duplicates, so its size equals the item count only when no two cards share a
    // picture. With 7 cart items, one repeated address would give 6.
    expect(new Set(pictures).size).toBe(items)
    // Only the end of the address is matched, since its start comes from the configured site
    // address.
    for (const src of pictures) expect(src).toMatch(/static\/shop\/item-\d+\.jpg$/)
  })
})
