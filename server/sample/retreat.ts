/** The retreat itself: its name, address, position and contacts, the one source of every page that names them. */
import type { Lang } from '../settings'
import { content, pick, type Both } from './data'

const c = content('retreat')

/** The retreat's own record. */
export interface Retreat {
  name: Both
  address: Record<Lang, string[]>
  latitude: number
  longitude: number
  phone: string
  email: string
  pressEmail: string
  privacyEmail: string
}

export const RETREAT: Retreat = {
  name: c.table('name'),
  address: c.table('address'),
  latitude: c.table('latitude'),
  longitude: c.table('longitude'),
  phone: c.table('phone'),
  email: c.table('email'),
  pressEmail: c.table('pressEmail'),
  privacyEmail: c.table('privacyEmail'),
}

/** The address on one line: Chinese from the province down, English from the street up. */
export function addressLine(lang: Lang): string {
  return RETREAT.address[lang].join(lang === 'zh' ? '' : ', ')
}

/**
 * The values a content text may name: "{name}", "{address}", "{phone}", "{phoneDial}" (the phone's
 * digits, for a "tel:" link), "{email}", "{pressEmail}", "{privacyEmail}".
 */
export function retreatValues(lang: Lang): Record<string, string> {
  const { phone, email, pressEmail, privacyEmail } = RETREAT
  return {
    name: pick(RETREAT.name, lang),
    address: addressLine(lang),
    phone,
    phoneDial: phone.replace(/[^0-9+]/g, ''),
    email,
    pressEmail,
    privacyEmail,
  }
}
