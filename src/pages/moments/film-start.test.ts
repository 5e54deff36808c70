/*
 * Checks the two pure rules behind the moments tab's films: how a poster's address is derived from
 * a film's, and which films may start given the progress of the whole list. Both work on plain
 * values, so no page or media element is needed.
 */
import { describe, expect, it } from 'vitest'
import { filmPoster, startableFilms } from './film-start'

describe('film posters', () => {
  it.each([
    ['https://m.example/media/video/moment-3.mp4', 'https://m.example/media/video/moment-3.jpg'],
    ['https://m.example/media/video/moment-3-full.WEBM?v=2#t=1', 'https://m.example/media/video/moment-3-full.jpg'],
    ['https://m.example/media/video/moment-3.mov', undefined],
    ['https://m.example/media/video.mp4/moment-3', undefined],
    ['', undefined],
  ])('%s has the poster %s', (film, poster) => {
    expect(filmPoster(film)).toBe(poster)
  })
})

describe('which films start', () => {
  // Each film as two letters: poster settled (p) or not (-), under way (u) or not (-).
  const films = (codes: string) =>
    codes
      .split(' ')
      .filter(Boolean)
      .map((c) => ({ posterSettled: c[0] === 'p', underWay: c[1] === 'u' }))

  // The result lists films already started as well as the next one. With a first screen of 4, "pu
  // pu p- p- --" has its first four posters in; 0 and 1 are under way, so 2 may start, while 3
  // waits for 2.
  it.each([
    ['none before every poster of the first screen is in', 'p- p- -- p- p-', []],
    ['the first film once they are', 'p- p- p- p- --', [0]],
    ['each next film once the one before is under way', 'pu pu p- p- --', [0, 1, 2]],
    ['a later film on its own poster, after the one before it', 'pu pu pu pu p- p-', [0, 1, 2, 3, 4]],
    ['no later film whose poster is not in', 'pu pu pu pu -- p-', [0, 1, 2, 3]],
    ['a list shorter than the first screen', 'p- p-', [0]],
    ['a short list still waiting for a poster', 'p- --', []],
    ['nothing for an empty list', '', []],
  ])('%s', (_case, codes, started) => {
    expect(startableFilms(films(codes), 4)).toEqual(started)
  })
})
