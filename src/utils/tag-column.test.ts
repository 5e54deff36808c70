/*
 * Checks that the "All" entry leads the list with server tags, with none and without a list.
 */
import { describe, expect, it } from 'vitest'
import { tagColumn } from './tag-column'

describe('tag choice with "All"', () => {
  it.each([
    [
      'puts "All" without an id in front of the server tags',
      [{ tagId: '1', tagName: '疗愈师' }],
      [
        { tagId: undefined, tagName: '全部' },
        { tagId: '1', tagName: '疗愈师' },
      ],
    ],
    ['keeps "All" when the server has no tags', [], [{ tagId: undefined, tagName: '全部' }]],
    ['keeps "All" when the reply lacks the list', undefined, [{ tagId: undefined, tagName: '全部' }]],
  ])('%s', (_case, tags, want) => {
    // `toEqual` treats an undefined `tagId` like an absent one, so either form passes.
    expect(tagColumn('全部', tags)).toEqual(want)
  })
})
