/**
 * Where the site map's labels stand: each on its tap box, clear of every other label and of every
 * pin the app draws over the picture, inside the picture. All values are percentages of the map.
 */
import { NARROW_MARKER_SHIFT, type MapArea } from '../../src/shared/facility-areas'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface MapLabel {
  text: string
  /** The pill around the text. */
  box: Box
  /** Font size, in percent of the map height. */
  size: number
  /** Width the text is drawn at, in percent of the map width. */
  textWidth: number
}

/** Width over height of the map picture. */
const ASPECT = 2280 / 1400
/** Largest pin the app draws, as a share of the map (a 375 x 812 phone; wider windows draw it smaller). */
export const PIN = { width: 2.2, height: 3.2 }
/** The app draws a pin a quarter of its width left of its marker position. */
const PIN_LEFT_SHIFT = 0.25
const FONT_SIZE = 1.7
const MIN_FONT_SIZE = 1.2
const PAD_X = 0.7
const PILL_HEIGHT = 1.6
/** Kept free along the picture's edges, so no label is cut. */
const EDGE = 1
/** Clearance between labels and pins. */
const GAP = 0.3

/** Estimated advance of one character of a bold sans serif, in em: CJK characters are square, Latin ones by their shape. */
function charEm(ch: string): number {
  if (/[\u3000-\u9fff\uff00-\uffef]/.test(ch)) return 1
  if (/[ .,'’]/.test(ch)) return 0.34
  if (/[ijlftrI]/.test(ch)) return 0.4
  if (/[mwMW]/.test(ch)) return 0.95
  if (/[A-Z]/.test(ch)) return 0.74
  return 0.64
}

/** Width of `text` at font size `size` (percent of height), in percent of width. */
export function textWidth(text: string, size: number): number {
  return ([...text].reduce((sum, ch) => sum + charEm(ch), 0) * size) / ASPECT
}

/** Where the pin of an area can stand, on narrow and wide windows alike. */
export function pinBox(area: MapArea): Box {
  return {
    left: area.marker.left - PIN.width * PIN_LEFT_SHIFT,
    top: area.marker.top,
    width: PIN.width,
    height: PIN.height + NARROW_MARKER_SHIFT,
  }
}

const overlaps = (a: Box, b: Box, gap = 0) =>
  a.left < b.left + b.width + gap && b.left < a.left + a.width + gap && a.top < b.top + b.height + gap && b.top < a.top + a.height + gap

const inside = (a: Box) => a.left >= EDGE && a.top >= EDGE && a.left + a.width <= 100 - EDGE && a.top + a.height <= 100 - EDGE

/** A label keeps at least this much of its width and height on its tap box, so a tap on it lands there. */
const KEEP_ON_BOX = 1.5
const STEP = 0.25

/**
 * Pill positions to try for a label of `w` x `h` on the area's box, nearest the box's middle first.
 * Near the right edge the positions that fit are those left of the middle: the label flips left.
 */
function candidates(area: MapArea, w: number, h: number): Box[] {
  const { box } = area
  const middle = { left: box.left + box.width / 2 - w / 2, top: box.top + box.height / 2 - h / 2 }
  const range = (from: number, to: number) => Array.from({ length: Math.floor((to - from) / STEP) + 1 }, (_, i) => from + i * STEP)
  const lefts = range(box.left - w + KEEP_ON_BOX, box.left + box.width - KEEP_ON_BOX)
  const tops = range(box.top - h + KEEP_ON_BOX / 2, box.top + box.height - KEEP_ON_BOX / 2)
  const all = tops.flatMap((top) => lefts.map((left) => ({ left, top, width: w, height: h })))
  // Sideways moves cost less than vertical ones: labels read along a row.
  const cost = (b: Box) => Math.abs(b.left - middle.left) + 2 * Math.abs(b.top - middle.top)
  return all.sort((a, b) => cost(a) - cost(b))
}

/** Places the labels of all areas, in area order; `names[i]` is the label of area i. */
export function placeLabels(areas: readonly MapArea[], names: readonly string[]): MapLabel[] {
  const pins = areas.map(pinBox)
  const placed: MapLabel[] = []
  areas.forEach((area, i) => {
    const text = names[i] ?? String(i)
    let label: MapLabel | undefined
    // A label that finds no free place at full size is tried smaller.
    for (let size = FONT_SIZE; !label && size >= MIN_FONT_SIZE - 1e-9; size -= 0.1) {
      const width = textWidth(text, size)
      const box = candidates(area, width + (2 * PAD_X * size) / FONT_SIZE, size * PILL_HEIGHT).find(
        (b) => inside(b) && !pins.some((p) => overlaps(b, p, GAP)) && !placed.some((l) => overlaps(b, l.box, GAP)),
      )
      if (box) label = { text, box, size, textWidth: width }
    }
    if (!label) {
      const width = textWidth(text, MIN_FONT_SIZE)
      const w = width + 2 * PAD_X
      label = {
        text,
        box: { left: Math.min(area.box.left, 100 - EDGE - w), top: area.box.top, width: w, height: MIN_FONT_SIZE * PILL_HEIGHT },
        size: MIN_FONT_SIZE,
        textWidth: width,
      }
    }
    placed.push(label)
  })
  return placed
}
