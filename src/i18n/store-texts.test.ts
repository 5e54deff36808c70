/*
 * Guards the store's text table, whose Chinese and English records must be interchangeable for
 * whoever reads a key. The cases compare the keys and their order, separate the few list values
 * from the plain texts, and pin chosen wordings exactly, including the places where English
 * deliberately equals Chinese. The last group checks which values `isLangCode` accepts as a
 * language.
 */
import { describe, expect, it } from 'vitest'
import { isLangCode, storeTexts } from './store-texts'

/**
 * List-valued keys with their lengths, used twice: as the exact set of lists each record must
 * have, and as the exceptions when the remaining values are checked to be strings.
 */
const LISTS = { coursePeople: 3, spaceTabs: 2, week: 7, weekArr: 7 } as const

describe('store text table', () => {
  it("holds the same keys in the same order in each language, the app's own after the shared ones", () => {
    const zhKeys = Object.keys(storeTexts.zh)
    expect(Object.keys(storeTexts.en)).toEqual(zhKeys)
    // Pins two positions: a key added or removed anywhere between 'home' at index 0 and 'lhc' at
    // index 94 moves the latter and fails the test.
    expect([zhKeys[0], zhKeys[94]]).toEqual(['home', 'lhc'])
  })

  it('has texts everywhere except the four lists', () => {
    for (const record of [storeTexts.zh, storeTexts.en]) {
      const lists = Object.entries(record).filter(([, v]) => Array.isArray(v))
      expect(Object.fromEntries(lists.map(([k, v]) => [k, (v as string[]).length]))).toEqual(LISTS)
      for (const [key, value] of Object.entries(record)) {
        // The second argument of `expect` is the failure message, so a wrong value is reported
        // with its key.
        if (!(key in LISTS)) expect(typeof value, key).toBe('string')
      }
    }
  })

  it('starts both week lists with Sunday', () => {
    // Index 0 is Sunday and index 6 Saturday, the same numbering as `Date.getDay()`.
    expect([storeTexts.zh.week[0], storeTexts.zh.weekArr[0], storeTexts.en.week[0], storeTexts.en.weekArr[6]]).toEqual([
      '日',
      '周日',
      'SUN',
      'SAT',
    ])
  })

  it('keeps the Chinese space labels in the English record', () => {
    for (const key of ['spaceDescription', 'spaceOcc', 'spaceRoomSize', 'spaceTabs'] as const) {
      expect(storeTexts.en[key], key).toEqual(storeTexts.zh[key])
    }
    expect(storeTexts.en.spaceTabs).toEqual(['尺寸', '容量/人'])
  })

  it.each([
    ['home', '蓝溪境', 'Home'],
    ['coursePeople', ['全部', '成人', '儿童'], ['All', 'Adult', 'Kid']],
    ['loginReg', '登录 / 注册', 'Login & Register'],
    ['savaImage', '保存图片', 'Save Image'],
    ['submit', '完成', 'submit'],
    ['vcodeErr', '验证码不能为空', 'sms code can not be empty'],
    ['currentVersionLatest', '当前已经是最新版本', 'The current version is the latest'],
    ['lhc', '身心习练课程', 'Living habits'],
  ] as const)('%s reads exactly as written', (key, zh, en) => {
    expect([storeTexts.zh[key], storeTexts.en[key]]).toEqual([zh, en])
  })

  it.each([
    ['zh', true],
    ['en', true],
    ['fr', false],
    ['', false],
    [undefined, false],
  ])('isLangCode(%j) is %s', (value, expected) => {
    expect(isLangCode(value)).toBe(expected)
  })
})
