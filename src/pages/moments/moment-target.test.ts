/*
 * Checks that a tap leads to the video page only when the moment has a non-empty full film, and
 * otherwise to its story.
 */
import { describe, expect, it } from 'vitest'
import { momentTarget } from './moment-target'

/**
 * These builders paste their argument in raw, so encoding done by `momentTarget` itself would show
 * up in the third case.
 */
const pages = { video: (url: string) => `/pagesMain/video/video?url=${url}`, story: (id: string) => `/pages/moments/detail?id=${id}` }

describe('moment tap', () => {
  it.each([
    ['an empty film opens the story', { momentId: '2', cover: 'c.mp4', fullScreenVideo: '' }, '/pages/moments/detail?id=2'],
    ['no film opens the story', { momentId: '2', cover: 'c.mp4' }, '/pages/moments/detail?id=2'],
    [
      'a film plays, its address appended unchanged',
      { momentId: '3', cover: 'c.mp4', fullScreenVideo: 'https://m.example/a b.mp4?x=1' },
      '/pagesMain/video/video?url=https://m.example/a b.mp4?x=1',
    ],
  ])('%s', (_case, moment, want) => {
    expect(momentTarget(moment, pages)).toBe(want)
  })
})
