/*
 * Checks that `placesLeftText` words a whole number, given as a number or as digits with spaces
 * around them, in the chosen language, and lets other text through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { storeTexts } from '../../i18n/store-texts'
import { placesLeftText } from './places-left'

describe('places left of an activity card', () => {
  it.each([
    [4, 'zh', '剩余 4 位'],
    ['4', 'en', '4 places left'],
    [1, 'en', '1 place left'],
    [0, 'en', '0 places left'],
    [' 12 ', 'zh', '剩余 12 位'],
    ['已满', 'zh', '已满'],
    ['Full', 'en', 'Full'],
    ['', 'en', ''],
    [undefined, 'zh', ''],
  ] as const)('%j in %s reads %j', (inventory, lang, want) => {
    expect(placesLeftText(inventory, storeTexts[lang])).toBe(want)
  })

  // Without texts there is no sentence form to fill, so the number 3 comes back as the string '3'.
  it('shows the bare value before the texts have loaded', () => {
    expect(placesLeftText(3, undefined)).toBe('3')
  })
})
