/*
 * Checks the label layout first with the real areas and facility names in both languages, then
 * with two made-up areas that force a single rule each. The real data guards against a renamed
 * facility or moved area that no longer fits.
 */
import { describe, expect, it } from 'vitest'
import { MAP_AREAS } from '../../src/shared/facility-areas'
import { facilities } from '../sample/facilities'
import { pinBox, placeLabels, type Box } from './map-labels'

/**
 * Strict comparisons: boxes that merely share an edge don't overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height

describe('site map labels', () => {
  it.each(['zh', 'en'] as const)('in %s stand on their tap boxes, clear of each other and of every pin, inside the picture', (lang) => {
    // Names and areas are paired by index, so facilities must come in the order of MAP_AREAS.
    const names = facilities(lang, { site: '' }).map((f) => f.location)
    const labels = placeLabels(MAP_AREAS, names)
    const pins = MAP_AREAS.map(pinBox)
    labels.forEach((label, i) => {
      expect(label.text).toBe(names[i])
      // A tap on the label lands in its area.
      expect(overlap(label.box, MAP_AREAS[i].box), label.text).toBe(true)
      expect(label.box.left, label.text).toBeGreaterThanOrEqual(0)
      expect(label.box.left + label.box.width, label.text).toBeLessThanOrEqual(100)
      pins.forEach((pin, j) => expect(overlap(label.box, pin), `${label.text} / pin ${j}`).toBe(false))
      labels.forEach((other, j) => {
        if (j !== i) expect(overlap(label.box, other.box), `${label.text} / ${other.text}`).toBe(false)
      })
      // The pill holds its text.
      expect(label.textWidth).toBeLessThan(label.box.width)
    })
  })

  it('flips a long label left at the right edge rather than cutting it', () => {
    // Centred on 94, this label of about 16 per cent would end near 102, past the limit of 99.
    const edge = { box: { left: 90, top: 50, width: 8, height: 6 }, marker: { left: 92, top: 40 }, origin: { left: 100, top: 50 } }
    const [label] = placeLabels([edge], ['A rather long facility name'])
    expect(label.box.left + label.box.width).toBeLessThanOrEqual(99)
    // It grows leftwards from its box, still on it.
    expect(label.box.left).toBeLessThan(edge.box.left)
    expect(label.box.left + label.box.width).toBeGreaterThan(edge.box.left)
  })

  it('moves a label off a pin that stands in its box', () => {
    // The pin covers the middle of the box, where the label would otherwise stand.
    const area = { box: { left: 40, top: 40, width: 20, height: 6 }, marker: { left: 50, top: 40 }, origin: { left: 50, top: 50 } }
    const [label] = placeLabels([area], ['Hall'])
    expect(overlap(label.box, pinBox(area))).toBe(false)
    expect(overlap(label.box, area.box)).toBe(true)
  })
})
