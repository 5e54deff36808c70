/*
 * Checks the pure decisions behind the space pages without mounting anything: how a space becomes
 * a waterfall card, which picture size is requested, which tag is selected after a reply and which
 * id a shared address means. The cases concentrate on absent or malformed input, where the
 * functions return an empty or undefined result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { parseScene } from '../../utils/scene-id'
import { bannerPicture, placeCards, placeIdOf, tagAfterReply } from './space-rules'

describe('space cards', () => {
  it('open by the place id and show the name under the picture, keeping the waterfall fields', () => {
    // The id and name are copied into the fields the waterfall reads, and the original fields,
    // including a separate title, stay.
    expect(placeCards([{ placeId: '7', name: '茶室', coverImage: 'c.svg', imageBox: 2, title: 'T' }])).toEqual([
      { placeId: '7', name: '茶室', coverImage: 'c.svg', imageBox: 2, title: 'T', elementId: '7', promoteDesc: '茶室' },
    ])
    expect(placeCards(undefined)).toEqual([])
  })

  it('banners are asked for at the carousel size', () => {
    expect(bannerPicture('https://c.example/b.jpg')).toBe('https://c.example/b.jpg?x-oss-process=image/resize,m_fill,w_780,h_440')
  })
})

describe('tag choice', () => {
  it.each([
    [
      'no tag yet takes the first',
      undefined,
      [
        { tagId: 'a', tagName: 'A' },
        { tagId: 'b', tagName: 'B' },
      ],
      'a',
    ],
    ['a chosen tag stays', 'b', [{ tagId: 'a', tagName: 'A' }], 'b'],
    ['an empty tag list chooses none', undefined, [], undefined],
    ['a missing tag list chooses none', undefined, undefined, undefined],
  ])('%s', (_case, current, tags, want) => {
    // In the second case "b" is kept although the reply offers just "a": a choice is not checked
    // against the new tags.
    expect(tagAfterReply(current, tags)).toBe(want)
  })
})

describe('place id of a shared address', () => {
  it.each([
    [{ id: '3' }, '3'],
    [{ scene: encodeURIComponent('id=12') }, '12'],
    [{ id: '3', scene: encodeURIComponent('u=5&id=12&l=en') }, '12'],
    [{ id: '3', scene: encodeURIComponent('u=5') }, '3'],
    [{ scene: '%E0%A4%A' }, ''],
    [{}, ''],
  ])('%j gives %j', (query, want) => {
    // The scene "%E0%A4%A" ends in a broken escape, which `decodeURIComponent` rejects with an
    // error, yet the result is an empty id. A scene that decodes but has no id, such as "u=5",
    // falls back to the query's 3.
    expect(placeIdOf(query)).toBe(want)
  })

  it('reads names without a value as empty', () => {
    expect(parseScene('a&b=2')).toEqual({ a: '', b: '2' })
  })
})
