/*
 * Checks the callout's text and the directions addresses against one made-up location with
 * distinct Chinese and English names.
 */
import { describe, expect, it } from 'vitest'
import type { RetreatLocation } from '../../config'
import { calloutText, directions } from './map-callout'

const LOCATION: RetreatLocation = {
  latitude: 30.5,
  longitude: 119.7,
  zh: { name: '禾朴蓝溪境', address: ['浙江省湖州市安吉县', '溪谷路 1 号'] },
  en: { name: 'Tamiro Retreat', address: ['1 Valley Road', 'Anji, Huzhou, Zhejiang'] },
}

describe('the map callout', () => {
  // Only the exact string "en" selects English; a missing value and "EN" both fall back to
  // Chinese, which has no directions line.
  it.each([
    ['en', 'Tamiro Retreat\r\n1 Valley Road\r\nAnji, Huzhou, Zhejiang\r\nGet directions'],
    ['zh', '禾朴蓝溪境\r\n浙江省湖州市安吉县\r\n溪谷路 1 号'],
    [undefined, '禾朴蓝溪境\r\n浙江省湖州市安吉县\r\n溪谷路 1 号'],
    ['EN', '禾朴蓝溪境\r\n浙江省湖州市安吉县\r\n溪谷路 1 号'],
  ])('with "language" stored as %j reads %j', (language, text) => {
    expect(calloutText(language, LOCATION)).toBe(text)
  })

  // The name is percent-encoded, so its space becomes %20 inside the geo address.
  it("opens the retreat's position, named, in the map app, with the web map beside it", () => {
    expect(directions(LOCATION, 'en')).toEqual({
      geo: 'geo:30.5,119.7?q=30.5,119.7(Tamiro%20Retreat)',
      web: 'https://www.openstreetmap.org/?mlat=30.5&mlon=119.7#map=16/30.5/119.7',
    })
  })
})
