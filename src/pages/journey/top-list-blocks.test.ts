/*
 * Feeds one fixture section through the block builder and compares tab and lesson names only, so
 * order and filing are checked together; missing sections or tabs must give an empty list.
 */
import type { RecommendSection } from '../../types/course'
import { describe, expect, it } from 'vitest'
import { topListBlocks } from './top-list-blocks'

/**
 * The ids run 2, 1, 3 so that sorting by id would show. The last three lessons match no tab: one
 * has no id, one names an unlisted tab, and one holds the text "2", which is not strictly equal to
 * 2.
 */
const SECTION: RecommendSection = {
  tabs: [
    { id: 2, name: 'Evening' },
    { id: 1, name: 'Morning' },
    { id: 3, name: 'Night' },
  ],
  dataList: [
    { name: 'Stretch', tabId: 1 },
    { name: 'Unwind', tabId: 2 },
    { name: 'Breathe', tabId: 1 },
    { name: 'Loose' },
    { name: 'Other tab', tabId: 9 },
    { name: 'Written as text', tabId: '2' },
  ],
}

const shown = (section: RecommendSection | undefined) => topListBlocks(section).map((b) => [b.tab.name, b.lessons.map((l) => l.name)])

describe('recommendation page blocks', () => {
  it('gives one block per tab in tab order, each with its lessons in list order; a lesson of no listed tab (by strict id) shows nowhere', () => {
    expect(shown(SECTION)).toEqual([
      ['Evening', ['Unwind']],
      ['Morning', ['Stretch', 'Breathe']],
      ['Night', []],
    ])
  })

  it.each<[string, RecommendSection | undefined]>([
    ['no section yet', undefined],
    ['a section without tabs', { dataList: [{ name: 'Stretch', tabId: 1 }] }],
  ])('draws nothing for %s', (_, section) => {
    expect(topListBlocks(section)).toEqual([])
  })
})
