/** The vehicle pass record's texts in both languages, around a member's registered pass. */
import type { Lang } from '../settings'
import type { CarDestination, CarPassport } from '../../src/api/contract/tamiro'
import type { CarPass } from '../store/car-passes'
import { content, fill } from './data'
import { retreatValues } from './retreat'

const c = content('car-pass')

/** Where a registered car may go, by language; `num` is what the app sends back. */
export function carDestinations(lang: Lang): CarDestination[] {
  return [
    { addr: c.text('reception', lang), num: '01' },
    { addr: c.text('streamVillas', lang), num: '02' },
    { addr: c.text('wellnessCentre', lang), num: '03' },
  ]
}

/** The record the app shows: the form's texts, and the pass when `pass` is given. */
export function carPassRecord(lang: Lang, site: string, pass: CarPass | undefined): CarPassport {
  const destinations = carDestinations(lang)
  const destination = destinations.find((d) => d.num === pass?.destination)
  const plates = pass
    ? pass.carNo
        .split(/\r?\n/)
        .map((line) => line.trim())
        .filter(Boolean)
    : []
  return {
    isActive: !!pass,
    banner: { image: `${site}static/car-pass-banner.svg` },
    form: {
      title: c.text('vehiclePass', lang),
      phone: c.text('phone', lang),
      carNo: c.text('plate', lang),
      arriveDate: c.text('arrival', lang),
      destination: c.text('destination', lang),
      contact: c.text('contact', lang),
      submit: c.text('submit', lang),
      addr: fill(c.text('address', lang), retreatValues(lang)),
      contactNo: fill(c.text('contactNo', lang), retreatValues(lang)),
      destinationList: destinations,
    },
    placeholder: {
      phone: c.text('yourPhoneNumber', lang),
      carNo: c.text('plateNumberOnePer', lang),
      tips1: c.text('nameOfTheContact', lang),
    },
    tips: { phone: c.text('pleaseEnterYourPhone', lang), carNo: c.text('pleaseEnterAPlate', lang) },
    info: {
      ...(pass ? { carPhone: pass.phone, carNo: pass.carNo, carDestinationName: destination?.addr ?? '', carPassDate: pass.passDate } : {}),
      carPassTitle: c.text('tAMIROVehiclePass', lang),
      carNoList: plates,
    },
  }
}
