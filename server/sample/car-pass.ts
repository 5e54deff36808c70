/** The vehicle pass record's texts in both languages, around a member's registered pass. */
import type { Lang } from '../settings'
import type { CarDestination, CarPassport } from '../../src/api/contract/tamiro'
import type { CarPass } from '../store/car-passes'

/** Where a registered car may go, by language; `num` is what the app sends back. */
export function carDestinations(lang: Lang): CarDestination[] {
  const zh = lang === 'zh'
  return [
    { addr: zh ? '接待中心' : 'Reception', num: '01' },
    { addr: zh ? '溪畔别墅区' : 'Stream villas', num: '02' },
    { addr: zh ? '身心疗愈中心' : 'Wellness centre', num: '03' },
  ]
}

/** The record the app shows: the form's texts, and the pass when `pass` is given. */
export function carPassRecord(lang: Lang, site: string, pass: CarPass | undefined): CarPassport {
  const zh = lang === 'zh'
  const destinations = carDestinations(lang)
  const destination = destinations.find((d) => d.num === pass?.destination)
  const plates = pass ? pass.carNo.split(/\r?\n/).map((line) => line.trim()).filter(Boolean) : []
  return {
    isActive: !!pass,
    banner: { image: `${site}static/car-pass-banner.svg` },
    form: {
      title: zh ? '车辆通行证' : 'Vehicle Pass',
      phone: zh ? '手机号' : 'Phone',
      carNo: zh ? '车牌号' : 'Plate',
      arriveDate: zh ? '到达日期' : 'Arrival',
      destination: zh ? '目的地' : 'Destination',
      contact: zh ? '联系人' : 'Contact',
      submit: zh ? '提交' : 'Submit',
      addr: zh ? '地址：浙江省湖州市安吉县溪谷路 1 号' : 'Address: 1 Valley Road, Anji, Huzhou, Zhejiang',
      contactNo: zh ? '联系电话：400-000-0000' : 'Phone: +86 400-000-0000',
      destinationList: destinations,
    },
    placeholder: {
      phone: zh ? '请输入手机号' : 'Your phone number',
      carNo: zh ? '请输入车牌号，多辆车请换行' : 'Plate number, one per line',
      tips1: zh ? '请输入联系人姓名' : 'Name of the contact person',
    },
    tips: { phone: zh ? '请输入手机号' : 'Please enter your phone number', carNo: zh ? '请输入车牌号' : 'Please enter a plate number' },
    info: {
      ...(pass ? { carPhone: pass.phone, carNo: pass.carNo, carDestinationName: destination?.addr ?? '', carPassDate: pass.passDate } : {}),
      carPassTitle: zh ? '蓝溪境车辆通行证' : 'TAMIRO Vehicle Pass',
      carNoList: plates,
    },
  }
}
