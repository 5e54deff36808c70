/*
 * Checks the map's pure rules without mounting a page: layer sizing, area layout, zoom origin and
 * scroll, the card swipe and the picture address. Expected values are either written out or
 * computed independently from the area table, so a change to the table or to a limit shows up
 * here.
 */
import { describe, expect, it } from 'vitest'
import { MAP_AREAS } from '../../shared/facility-areas'
import { MAP_ZOOM, areaLayouts, cardGesture, mapPicture, mapWidthPercent, zoomOrigin, zoomedScrollLeft } from './facility-map'

describe('map sizing', () => {
  // A window 1400 px high gets a layer 2280 px wide, and 2280 / 800 is 285%. The other rows repeat
  // the calculation in the same order, so the strings match to the last digit.
  it.each([
    [800, 1400, '285%'],
    [375, 812, `${(100 * ((2280 * 812) / 1400)) / 375}%`],
    [1024, 1366, `${(100 * ((2280 * 1366) / 1400)) / 1024}%`],
  ])('a %i x %i window gets a map layer of %s', (w, h, want) => {
    expect(mapWidthPercent(w, h)).toBe(want)
  })
})

describe('area table', () => {
  // 768 is the last narrow width: the marker moves from its table top of 9% down to 11%. From 769
  // on it keeps 9%.
  it.each([
    [768, '11%'],
    [769, '9%'],
  ])('on a window %i px wide area 0 has its marker %s from the top', (width, top) => {
    expect(areaLayouts(width)[0].point).toEqual({ left: '23.5%', top })
  })

  it('keeps tap boxes where the table puts them whatever the width, and moves only marker tops', () => {
    const narrow = areaLayouts(375)
    const wide = areaLayouts(1024)
    expect(narrow).toHaveLength(17)
    expect(narrow.map((a) => a.rect)).toEqual(wide.map((a) => a.rect))
    // The origin's 53.5% is the clamped value: (1.5 × 18.5 - 1) / 0.5.
    expect(narrow[16]).toEqual({
      rect: { left: '18.5%', top: '31.5%', width: '7.5%', height: '5%' },
      point: { left: '22%', top: '30%' },
      origin: '53.5% 55%',
    })
    expect(wide[9].point.top).toBe(`${MAP_AREAS[9].marker.top}%`)
  })
})

describe('zoom on an area', () => {
  it('keeps every zoomed box right of the layer start, where a sideways scroll reaches it', () => {
    MAP_AREAS.forEach((area, n) => {
      const { left } = zoomOrigin(area)
      // This is where the box's left edge lands after the zoom, in percent of the layer. A clamped
      // origin puts it at exactly 1, so a tiny tolerance absorbs rounding.
      expect(left + MAP_ZOOM * (area.box.left - left), `area ${n}`).toBeGreaterThanOrEqual(1 - 1e-9)
    })
    // The table's own origin wherever it already does.
    expect(zoomOrigin(MAP_AREAS[6])).toEqual(MAP_AREAS[6].origin)
  })

  it.each([
    // Area 1 zooms around (0%, 35%): its centre moves from 30.25% to 45.375% of a 1322 px layer.
    [1, 1322, 375, Math.round(0.45375 * 1322 - 187.5)],
    // Area 6 zooms around its right end: its centre moves left, from 83% to 74.5%.
    [6, 1322, 375, Math.round(0.745 * 1322 - 187.5)],
    // A window wider than the zoomed position needs no scroll.
    [10, 1322, 1000, 0],
  ])('area %i on a %i px layer in a %i px window scrolls to %i', (n, layer, win, want) => {
    expect(zoomedScrollLeft(MAP_AREAS[n], layer, win)).toBe(want)
  })
})

describe('card gesture', () => {
  // The limit is exclusive both ways: 50 px does nothing, 51 px acts.
  it.each([
    [400, 349, 'open'],
    [400, 350, 'none'],
    [400, 450, 'none'],
    [400, 451, 'close'],
    [400, 400, 'none'],
  ] as const)('a touch from y %i to y %i does %s', (start, end, want) => {
    expect(cardGesture(start, end)).toBe(want)
  })
})

describe('map picture', () => {
  it.each([
    ['en', '/c/images/prod/map/map%402x.jpg'],
    ['zh', '/c/images/prod/map/map-zh%402x.jpg'],
  ])('in %s is %s', (lang, want) => {
    expect(mapPicture(lang, '/c/')).toBe(want)
  })
})
