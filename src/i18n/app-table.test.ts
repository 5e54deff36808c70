/*
 * Holds the Chinese and English per-page tables to one structure, so that a page can switch
 * language without finding a member missing. A recursive helper reduces each table to its keys and
 * kinds of value, and the two results are compared. Further cases check that one `commonWords`
 * object is shared within a language, that its download address follows `config`, and that single
 * texts and list lengths are as the pages expect.
 */
import { describe, expect, it } from 'vitest'
import { app_zh } from './app_zh'
import { app_en } from './app_en'
import { PAGE_ROUTE_KEYS } from './app-table'
import { config } from '../config'

/** The key structure of a value: records by their keys, lists and texts by their kind. */
function shape(value: unknown): unknown {
  // Lists are caught before the object branch, because an array is an object too. Their length is
  // dropped on purpose of the comparison: `weekArr` has 7 items in Chinese and 8 in English, yet
  // both give 'list'.
  if (Array.isArray(value)) return 'list'
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).map((k) => [k, shape((value as Record<string, unknown>)[k])]))
  }
  return typeof value
}

describe('per-page text tables', () => {
  it('hold an entry for every route key in both languages, with the same members', () => {
    // Comparing key arrays checks the order as well as the names, so entries must be built in the
    // order of `PAGE_ROUTE_KEYS`.
    expect(Object.keys(app_zh)).toEqual([...PAGE_ROUTE_KEYS])
    expect(Object.keys(app_en)).toEqual([...PAGE_ROUTE_KEYS])
    expect(shape(app_en)).toEqual(shape(app_zh))
  })

  it('share one commonWords record among the entries of a language', () => {
    for (const table of [app_zh, app_en]) {
      const first = table.journey_journey.commonWords
      // `toBe` compares identity: an equal copy of the record in one entry would fail here.
      for (const key of PAGE_ROUTE_KEYS) expect(table[key].commonWords).toBe(first)
    }
  })

  it.each([
    ['zh', app_zh, 'EN', '蓝溪境之旅', '前往下载', '学习之旅', '暂无通知提醒哦。', '当前网络不可用，点击重新加载', '重新加载'],
    [
      'en',
      app_en,
      '中',
      'TAMIRO Retreat',
      'Download',
      'Journey',
      'There is no notification.',
      'The network is unavailable, click to reload',
      'Reload',
    ],
  ])('give the %s common words the pages read', (_lang, table, button, appName, download, tab, n6, n7, n8) => {
    const words = table.public_web.commonWords
    expect(words.infoMenu.languageBtn).toBe(button)
    expect(words.infoMenu.appName).toBe(appName)
    expect(words.infoMenu.download).toBe(download)
    expect(words.tabs).toHaveLength(5)
    expect(words.tabs[2]).toBe(tab)
    expect(words.noData).toHaveLength(9)
    expect(words.noData.slice(6)).toEqual([n6, n7, n8])
  })

  it('read the download address from the settings at use', () => {
    // `config` is shared by the whole module graph, so the old address is kept and put back in
    // `finally`, even when an expectation throws.
    const before = config.downloadPageUrl
    config.downloadPageUrl = 'https://example.org/get-the-app'
    try {
      expect(app_zh.journey_journey.commonWords.infoMenu.downloadUrl).toBe('https://example.org/get-the-app')
      expect(app_en.journey_topList.commonWords.infoMenu.downloadUrl).toBe('https://example.org/get-the-app')
    } finally {
      config.downloadPageUrl = before
    }
  })

  it('keep eight English week names for the living-habits guide and seven Chinese ones', () => {
    expect(app_zh.features_livingHabits.weekArr).toHaveLength(7)
    expect(app_en.features_livingHabits.weekArr).toHaveLength(8)
    expect(app_en.features_livingHabits.weekArr[7]).toBe('SUN')
  })

  it('break the English "no address" text over two lines', () => {
    expect(app_en.journey_journey.commonWords.noUrl).toBe('Information will be released soon, \nplease wait...')
    expect(app_zh.journey_journey.commonWords.noUrl).toBe('资料即将发布，请稍候...')
  })
})
