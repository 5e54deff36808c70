/*
 * Checks which film addresses get a caption track and how its address is built from the film's.
 * The table mixes moment films with near misses that must give undefined.
 */
import { describe, expect, it } from 'vitest'
import { momentCaptions } from './film-captions'

describe('moment film captions', () => {
  // The extension and anything after it are dropped before the language is added, so
  // "moment-12.webm?v=2" becomes "moment-12.en.vtt". A language other than "en" falls back to
  // Chinese. "moment-1-trailer" fails because "-full" is the one suffix the pattern accepts after
  // the moment's name.
  it.each([
    ['a moment’s loop', 'https://media.example/media/video/moment-1.mp4', 'en', 'https://media.example/media/video/moment-1.en.vtt'],
    ['a moment’s full film', '/media/video/moment-3-full.mp4', 'zh', '/media/video/moment-3-full.zh.vtt'],
    ['a WebM moment with a query', '/media/video/moment-12.webm?v=2', 'en', '/media/video/moment-12.en.vtt'],
    ['an app language not yet known', '/media/video/moment-1.mp4', '', '/media/video/moment-1.zh.vtt'],
    ['a lesson', '/media/video/vod-1500012345/tmr2025a100000000000101/welcome.mp4', 'en', undefined],
    ['a rich page’s film', '/media/video/sample.mp4', 'zh', undefined],
    ['a moment name outside the film folder', '/site/static/moment-1.mp4', 'en', undefined],
    ['a moment picture', '/media/video/moment-1.jpg', 'en', undefined],
    ['a name that only starts like a moment', '/media/video/moment-1-trailer.mp4', 'en', undefined],
  ])('for %s', (_what, film, lang, src) => {
    // momentCaptions returns undefined for other films, so the optional access lets one assertion
    // serve both outcomes.
    expect(momentCaptions(film, lang)?.src).toBe(src)
  })

  it('names the track in its own language', () => {
    expect(momentCaptions('/media/video/moment-1.mp4', 'en')).toEqual({
      src: '/media/video/moment-1.en.vtt',
      srclang: 'en',
      label: 'English',
    })
    expect(momentCaptions('/media/video/moment-1.mp4', 'zh')).toMatchObject({ srclang: 'zh', label: '中文' })
  })
})
