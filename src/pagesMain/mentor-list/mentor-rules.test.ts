import { describe, expect, it } from 'vitest'
import { avatarPicture, tagColumn } from './mentor-rules'

describe('practitioner tag column', () => {
  it.each([
    ['puts "All" without an id in front of the server tags', [{ tagId: '1', tagName: '疗愈师' }], [{ tagId: undefined, tagName: '全部' }, { tagId: '1', tagName: '疗愈师' }]],
    ['keeps "All" when the server has no tags', [], [{ tagId: undefined, tagName: '全部' }]],
    ['keeps "All" when the reply lacks the list', undefined, [{ tagId: undefined, tagName: '全部' }]],
  ])('%s', (_case, tags, want) => {
    expect(tagColumn('全部', tags)).toEqual(want)
  })

  it('asks for row pictures at 220 x 220', () => {
    expect(avatarPicture('https://c.example/a.jpg')).toBe('https://c.example/a.jpg?x-oss-process=image/resize,m_fill,h_220,w_220')
  })
})
