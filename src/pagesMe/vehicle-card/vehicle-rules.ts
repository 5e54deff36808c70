/** Rules of the vehicle pass page: the date range, the request, its checks and the re-edit gesture. */
import type { CarDestination, CarPassport, SetCarPassportBody } from '../../api/contract/tamiro'

/** Years before and after today that the arrival date may take. */
export const YEARS_BACK = 60
export const YEARS_AHEAD = 2

/** The destination chosen at first: the second entry, not the first. */
export const FIRST_ADDR_INDEX = 1

/** Shown for a destination index that names no entry, in both languages. */
export const NO_DESTINATION = '请选择'

/** Taps on the pass title that bring the form back, and the time they must fall within. */
export const REEDIT_TAPS = 3
export const REEDIT_WINDOW_MS = 1000

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as "YYYY-MM-DD", in local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The arrival date's range: today's text with the year lowered by 60 and raised by 2. */
export function dateRange(today: string): { start: string; end: string } {
  const year = Number(today.slice(0, 4))
  const rest = today.slice(4)
  return { start: `${year - YEARS_BACK}${rest}`, end: `${year + YEARS_AHEAD}${rest}` }
}

/** The record before any reply. */
export function emptyCarData(): CarPassport {
  return { isActive: false, banner: {}, form: { destinationList: [] }, placeholder: {}, tips: {}, info: { carNoList: [] } }
}

/** What the destination picker shows. */
export function destinationLabel(list: CarDestination[], index: number): string {
  return list[index]?.addr ?? NO_DESTINATION
}

export interface CarInputs {
  phone: string
  carNo: string
  contact: string
  date: string
  addrIndex: number
}

/** The request of a submit; the destination is left out when the index names no entry. */
export function carRequest(inputs: CarInputs, list: CarDestination[]): SetCarPassportBody {
  const destination = list[inputs.addrIndex]
  return {
    carPhone: inputs.phone,
    carNo: inputs.carNo,
    carContact: inputs.contact,
    carPassDate: inputs.date,
    ...(destination ? { carDestination: destination.num } : {}),
  }
}

/** The message of the first missing field, phone before plate; the phone's format is not checked. */
export function missingField(inputs: CarInputs, tips: CarPassport['tips']): string | undefined {
  if (inputs.phone === '') return tips.phone ?? ''
  if (inputs.carNo === '') return tips.carNo ?? ''
  return undefined
}

/** The phone the form starts with: the registered one, else the member's own. */
export function prefillPhone(record: CarPassport, userPhone: string | undefined): string {
  return record.info.carPhone || userPhone || ''
}

/**
 * The re-edit gesture: three taps within a second of the first call `onOpen`. Each tap but the
 * third starts a timer that forgets the taps; a later tap does not cancel an earlier timer, so the
 * first tap's timer bounds the three. Returns the tap handler and a stopper for leaving the page.
 */
export function createReEditGesture(onOpen: () => void): { tap: () => void; stop: () => void } {
  let clickCount = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let pending: ReturnType<typeof setTimeout> | undefined
  return {
    tap() {
      clickCount += 1
      if (clickCount >= REEDIT_TAPS) {
        if (pending !== undefined) clearTimeout(pending)
        clickCount = 0
        onOpen()
        return
      }
      const timer = setTimeout(() => {
        timers.delete(timer)
        clickCount = 0
      }, REEDIT_WINDOW_MS)
      timers.add(timer)
      pending = timer
    },
    stop() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
