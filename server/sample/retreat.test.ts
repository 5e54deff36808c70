/*
 * Checks that the retreat's name, address and position agree wherever they are given: the app's
 * public settings file, the settings record, the vehicle pass, the map callout and the sample JSON
 * files. The app's settings file is read once at load, from a path relative to this module, so a
 * missing file fails every test here.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { calloutText } from '../../src/pagesMe/map/map-callout'
import type { RetreatLocation } from '../../src/config'
import { SAMPLE_DIR } from './data'
import { RETREAT, addressLine } from './retreat'
import { settingsRecord } from './settings-record'
import { carPassRecord } from './car-pass'

const appConfig = JSON.parse(readFileSync(new URL('../../public/app-config.json', import.meta.url), 'utf8')) as {
  retreatLocation: RetreatLocation
}
const location = appConfig.retreatLocation
const SITE = 'https://site.example/'
/**
 * Tags are removed with nothing put in their place, so an address split by inline markup still
 * joins into one line.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '')

describe('the one retreat', () => {
  it("the app's settings file names the retreat the server's content names", () => {
    expect(location).toEqual({
      latitude: RETREAT.latitude,
      longitude: RETREAT.longitude,
      zh: { name: RETREAT.name[0], address: RETREAT.address.zh },
      en: { name: RETREAT.name[1], address: RETREAT.address.en },
    })
  })

  it.each(['zh', 'en'] as const)('travel, contact, vehicle pass and the map callout give one address (%s)', (lang) => {
    const record = settingsRecord(lang, SITE)
    const line = addressLine(lang)
    // Exactly one block may hold the address: a second copy fails as surely as none. A record
    // without travel blocks gives length 0, a failed check instead of a thrown error.
    expect((record.travel ?? []).map((block) => plain(block.value)).filter((text) => text.includes(line))).toHaveLength(1)
    expect(record.contactUs.text.map(plain).filter((text) => text.includes(line))).toHaveLength(1)
    expect(carPassRecord(lang, SITE, undefined).form.addr).toContain(line)
    expect(
      calloutText(lang, location)
        .split('\r\n')
        .slice(0, 1 + location[lang].address.length),
    ).toEqual([location[lang].name, ...location[lang].address])
  })

  it('no content file names another province and city', () => {
    const [province] = RETREAT.address.zh
    const places = readdirSync(SAMPLE_DIR)
      .filter((name) => name.endsWith('.json'))
      .flatMap((name) =>
        [...readFileSync(join(SAMPLE_DIR, name), 'utf8').matchAll(/[\u4e00-\u9fff]{2,3}省[\u4e00-\u9fff]{2,3}市/g)].map(
          (m) => `${name}: ${m[0]}`,
        ),
      )
    // The slice keeps the first address line up to and including its first "市", so that line must
    // contain one: otherwise the slice is empty and every match would pass. The comparison is by
    // ending because the pattern may take in a character before the province, as in "在浙江省杭州市".
    expect(places.filter((found) => !found.endsWith(province.slice(0, province.indexOf('市') + 1)))).toEqual([])
  })
})
