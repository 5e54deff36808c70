/** The order list's fixed sample: two identical panels of three items, in the product's own Chinese. */

export interface SampleOrderItem {
  title: string
  time: string
  price: string
  count: string
}

export interface SampleOrderPanel {
  number: string
  status: string
  items: SampleOrderItem[]
  dueLabel: string
  due: string
  remove: string
  pay: string
}

const ITEM: SampleOrderItem = { title: '音波疗愈', time: '2022.07.08 10:00 - 11:00', price: '￥150', count: 'x 1' }

const PANEL: SampleOrderPanel = {
  number: '订单号：SK038992338',
  status: '已取消',
  items: [ITEM, ITEM, ITEM],
  dueLabel: '需付款：',
  due: '￥150',
  remove: '删除订单',
  pay: '继续付款',
}

export const ORDER_SAMPLE: readonly SampleOrderPanel[] = [PANEL, PANEL]
