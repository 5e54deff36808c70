/*
 * Checks the rules the per-page text loader decides by: a page route becomes a route key, and that
 * key with the stored language picks a table entry, the tab-bar hook and the parts of the content
 * record. The rules are plain functions of their arguments, so no mocks are needed. The language
 * tables are the real ones, which ties the lookup cases to keys that exist in them.
 */
import { describe, expect, it } from 'vitest'
import type { ContentRecord, FacilityEntry } from '../types/content'
import {
  callsSetTabBar,
  facilityContentParts,
  findFacility,
  journeyContentParts,
  pageLanguage,
  pageTextsFor,
  routeKeyOf,
  shareImageFor,
} from './language-rules'
import { app_en } from '../i18n/app_en'
import { app_zh } from '../i18n/app_zh'

const facility = (id: number, location: string): FacilityEntry => ({
  id,
  location,
  top: { image: '', gif: '', video: {}, short: [], long: [] },
  partsStyle: 'style2',
})
const facilities = [facility(0, 'Lobby'), facility(3, 'Tea House'), facility(14, 'Garden')]

describe('routeKeyOf', () => {
  it.each([
    ['pages/journey/journey', 'journey_journey'],
    ['pages/journey/journeySub', 'journey_journeySub'],
    ['pages/facilities/detail', 'facilities_detail'],
    ['pages/travelInformation/travelInformation', 'travelInformation_travelInformation'],
    ['/pages/public/web', 'public_web'],
  ])('gives %s the key %s', (route, key) => {
    expect(routeKeyOf(route)).toBe(key)
  })
})

describe('pageLanguage and pageTextsFor', () => {
  // An empty string stands for a language that was not stored, and it falls to Chinese like other
  // values that are not "en".
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['', 'zh'],
  ])('reads the stored language %j as %s', (stored, lang) => {
    expect(pageLanguage(stored)).toBe(lang)
  })

  it('takes the entry of the route key from the table of the language', () => {
    // `toBe` compares identity: the lookup hands out the table's own entry, not a copy.
    expect(pageTextsFor('en', 'facilities_detail')).toBe(app_en.facilities_detail)
    expect(pageTextsFor('zh', 'journey_journey')).toBe(app_zh.journey_journey)
  })

  it('has no entry for a route key outside the tables', () => {
    expect(pageTextsFor('zh', 'me_me')).toBeUndefined()
    // Keys are looked up as own properties of the table, so names inherited from Object.prototype
    // do not count as entries.
    expect(pageTextsFor('zh', 'toString_')).toBeUndefined()
  })
})

describe('callsSetTabBar', () => {
  // The excluded words match as substrings: "user_agreement" is caught by "agree", "methods_list"
  // by "methods".
  it.each([
    ['journey_journey', true],
    ['public_web', true],
    ['facilities_detail', false],
    ['index_index', false],
    ['methods_list', false],
    ['user_agreement', false],
  ])('for %s is %s', (key, calls) => {
    expect(callsSetTabBar(key)).toBe(calls)
  })
})

describe('findFacility', () => {
  // Both sides are compared as numbers, so "03" finds id 3. The empty order needs its own guard:
  // Number('') is 0 and would otherwise find the Lobby, whose id is 0.
  it.each([
    ['3', 'Tea House'],
    [3, 'Tea House'],
    ['03', 'Tea House'],
    ['0', 'Lobby'],
    ['7', undefined],
    ['', undefined],
    [undefined, undefined],
    ['tea', undefined],
  ])('finds the order %j as %s', (order, location) => {
    expect(findFacility(facilities, order)?.location).toBe(location)
  })
})

describe('content parts', () => {
  const record = {
    musics: [{ name: 'Rain', cover: 'rain.jpg', author: 'TAMIRO', link: 'https://media.example/rain.mp3' }],
    fileTabList: [
      { tabName: '冥想', fileList: [] },
      { tabName: '瑜伽', fileList: [] },
    ],
    facilitiesDetailInfo: facilities,
  } as unknown as ContentRecord

  it('gives the journey page the music list and, when asked, the demonstration tabs', () => {
    expect(journeyContentParts(record, false)).toEqual({ musics: record.musics })
    expect(journeyContentParts(record, true)).toEqual({
      musics: record.musics,
      demo: { recommendTabs: ['冥想', '瑜伽'], fileTabList: record.fileTabList },
    })
  })

  it('gives the facility detail page the list and the entry of its order, or none', () => {
    expect(facilityContentParts(record, '14').facilitiesDetail?.location).toBe('Garden')
    // An order without a match still delivers the whole list; only the single entry is undefined.
    expect(facilityContentParts(record, '99')).toEqual({ facilitiesDetailInfo: facilities, facilitiesDetail: undefined })
  })
})

describe('shareImageFor', () => {
  it.each([
    ['friend', 7, 'https://c.example/tamiro-data/wechatminiappshare/friend7.jpg'],
    ['circle', 0, 'https://c.example/tamiro-data/wechatminiappshare/circle0.jpg'],
  ] as const)('builds the %s picture %i', (kind, n, url) => {
    expect(shareImageFor(kind, n, 'https://c.example/')).toBe(url)
  })
})
