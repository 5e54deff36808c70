// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MomentEntry } from '../../types/moment'
import { routes } from '../../page-registry'
import { mountPage, ok } from '../../test/mount-page'

// The idle moment comes at once.
vi.mock('../../platform/idle', () => ({ whenIdle: (fn: () => void) => (fn(), () => undefined) }))

/**
 * The `.mp4` cover gives each film a poster to wait for; a cover that `filmPoster` can't match
 * would count as settled at once.
 */
const film = (id: string): MomentEntry => ({ momentId: id, cover: `https://m.example/media/video/moment-${id}.mp4`, fullScreenVideo: '' })
/**
 * Five films are one more than the first screen's four, so the last one follows the rule for later
 * films.
 */
const LIST = ['1', '2', '3', '4', '5'].map(film)

afterEach(() => vi.restoreAllMocks())

describe('moments tab films', () => {
  it('start one after another once the first screen’s posters are in, a later one on its own poster', async () => {
    const played: string[] = []
    // The spy must be a plain function, not an arrow, because `this` is the element being played;
    // its `src` records which film started, in order.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.getAttribute('src') ?? '')
      return Promise.resolve()
    })
    const page = await mountPage(routes.moments(), {
      answers: { 'GET organizer/momentList': ok(LIST), 'POST dataReport/add': ok({ id: 1 }) },
    })
    const top = page.top()
    const posters = top.findAll('.moments__poster')
    const films = top.findAll('.moments__film')
    const started = () => played.map((src) => /moment-(\d+)\.mp4$/.exec(src)?.[1])
    expect(posters.map((p) => [p.attributes('src'), p.attributes('loading')])).toEqual([
      ['https://m.example/media/video/moment-1.jpg', 'eager'],
      ['https://m.example/media/video/moment-2.jpg', 'eager'],
      ['https://m.example/media/video/moment-3.jpg', 'eager'],
      ['https://m.example/media/video/moment-4.jpg', 'eager'],
      ['https://m.example/media/video/moment-5.jpg', 'lazy'],
    ])
    expect(films.map((f) => [f.attributes('preload'), f.attributes('poster')])).toContainEqual([
      'none',
      'https://m.example/media/video/moment-1.jpg',
    ])

    // Nothing loads until every poster of the first screen is in; one that fails counts as in.
    for (const p of posters.slice(0, 3)) await p.trigger('load')
    await page.settle()
    expect(started()).toEqual([])
    // The fourth poster completes the first screen by failing. Only film 1 starts, since film 2
    // still waits for film 1 to be under way.
    await posters[3].trigger('error')
    await page.settle()
    expect(started()).toEqual(['1'])
    expect(top.findAll('.moments__poster')).toHaveLength(4)

    // Each next film once the one before plays, stalls or fails.
    await films[0].trigger('playing')
    await page.settle()
    await films[1].trigger('stalled')
    await page.settle()
    await films[2].trigger('error')
    await page.settle()
    expect(started()).toEqual(['1', '2', '3', '4'])
    await films[3].trigger('playing')
    await page.settle()
    // Film 4 is under way, yet film 5 stays put: at index 4 it is past the first screen and needs
    // its own poster.
    expect(started()).toEqual(['1', '2', '3', '4'])
    // Queried afresh because one of the five posters has left the page: among the four that
    // remain, index 3 is moment 5's, which sat at index 4 in the earlier array.
    await top.findAll('.moments__poster')[3].trigger('load')
    await page.settle()
    expect(started()).toEqual(['1', '2', '3', '4', '5'])
  })
})
