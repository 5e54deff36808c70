/**
 * A drawn map of the retreat's surroundings, the retreat at its centre: what the map page shows
 * where no map tiles load. Without words, so it serves both languages.
 */
import { hashText, randomSource } from '../sample/random'
import { iconPicture } from './icons'
import { circle, num, place, polyline, rect } from './svg'
import type { Drawing, Point } from './svg'

const GROUND = '#eef0e3'
const FOREST = ['#d3e0c6', '#c2d5b2', '#b0c89f']
const WATER = '#a9cad3'
const ROAD = '#ffffff'
const ROAD_EDGE = '#d8d0bd'
const ROOF = '#c9b49a'

/** A closed soft shape through points around a centre. */
function blob(cx: number, cy: number, radius: number, next: () => number, fill: string, points = 9): string {
  const corners: Point[] = Array.from({ length: points }, (_, i) => {
    const angle = (i / points) * Math.PI * 2
    const r = radius * (0.75 + next() * 0.45)
    return [cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]
  })
  const mid = (a: Point, b: Point): Point => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
  let d = `M${num(mid(corners[points - 1], corners[0])[0])} ${num(mid(corners[points - 1], corners[0])[1])}`
  corners.forEach((corner, i) => {
    const end = mid(corner, corners[(i + 1) % points])
    d += `Q${num(corner[0])} ${num(corner[1])} ${num(end[0])} ${num(end[1])}`
  })
  return `<path d="${d}Z" fill="${fill}"/>`
}

/** A smooth line through points (the stream, the roads). */
function smooth(points: readonly Point[], stroke: string, width: number): string {
  let d = `M${num(points[0][0])} ${num(points[0][1])}`
  for (let i = 1; i < points.length - 1; i++) {
    const end: Point = [(points[i][0] + points[i + 1][0]) / 2, (points[i][1] + points[i + 1][1]) / 2]
    d += `Q${num(points[i][0])} ${num(points[i][1])} ${num(end[0])} ${num(end[1])}`
  }
  const last = points[points.length - 1]
  d += `L${num(last[0])} ${num(last[1])}`
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"/>`
}

function road(points: readonly Point[], width: number): string {
  return smooth(points, ROAD_EDGE, width + 6) + smooth(points, ROAD, width)
}

/** The surroundings at `size` pixels square; the retreat's grounds sit at the centre. */
export function surroundingsMap(size: number): Drawing {
  const next = randomSource(hashText('surroundings'))
  const s = (fraction: number) => fraction * size
  let body = rect(0, 0, size, size, GROUND)
  // Wooded hills, the darker the higher.
  const hills: [number, number, number][] = [
    [0.18, 0.2, 0.2],
    [0.8, 0.75, 0.22],
    [0.15, 0.78, 0.16],
    [0.6, 0.12, 0.14],
    [0.88, 0.35, 0.12],
  ]
  for (const [x, y, r] of hills) FOREST.forEach((fill, layer) => (body += blob(s(x), s(y), s(r * (1 - layer * 0.3)), next, fill)))
  // Trees scattered over the hills.
  for (const [x, y, r] of hills) {
    for (let i = 0; i < 40; i++) {
      const angle = next() * Math.PI * 2
      const distance = Math.sqrt(next()) * s(r) * 0.9
      body += circle(s(x) + Math.cos(angle) * distance, s(y) + Math.sin(angle) * distance, s(0.006 + next() * 0.005), FOREST[2])
    }
  }
  // Tea terraces on the slope south of the retreat.
  for (let i = 0; i < 6; i++)
    body += smooth(
      [
        [s(0.56), s(0.62 + i * 0.022)],
        [s(0.64), s(0.6 + i * 0.022)],
        [s(0.72), s(0.63 + i * 0.022)],
      ],
      '#c6d6a6',
      s(0.008),
    )
  // The lake to the north-east and the stream down the valley past the retreat.
  body += blob(s(0.76), s(0.22), s(0.11), next, WATER, 11)
  body += smooth(
    [
      [s(0.7), s(0.28)],
      [s(0.6), s(0.38)],
      [s(0.56), s(0.47)],
      [s(0.44), s(0.55)],
      [s(0.36), s(0.66)],
      [s(0.22), s(0.74)],
      [s(0.02), s(0.9)],
    ],
    WATER,
    s(0.016),
  )
  // The valley road and the lane up to the retreat.
  body += road(
    [
      [s(-0.02), s(0.58)],
      [s(0.2), s(0.6)],
      [s(0.38), s(0.72)],
      [s(0.62), s(0.86)],
      [s(1.02), s(0.9)],
    ],
    s(0.012),
  )
  body += road(
    [
      [s(0.38), s(0.72)],
      [s(0.42), s(0.62)],
      [s(0.47), s(0.55)],
      [s(0.5), s(0.52)],
    ],
    s(0.008),
  )
  body += road(
    [
      [s(0.5), s(0.5)],
      [s(0.62), s(0.44)],
      [s(0.72), s(0.34)],
    ],
    s(0.006),
  )
  // A village by the valley road.
  for (let i = 0; i < 14; i++) body += rect(s(0.1 + next() * 0.16), s(0.5 + next() * 0.1), s(0.018), s(0.014), ROOF, s(0.002))
  // The retreat's grounds: a clearing with its houses around the centre.
  body += blob(s(0.5), s(0.5), s(0.06), next, '#f6efe0', 10)
  const houses: Point[] = [
    [0.46, 0.47],
    [0.52, 0.46],
    [0.54, 0.51],
    [0.47, 0.53],
    [0.5, 0.55],
  ]
  for (const [x, y] of houses) body += rect(s(x) - s(0.012), s(y) - s(0.008), s(0.024), s(0.016), ROOF, s(0.003))
  body += polyline(
    [
      [s(0.44), s(0.5)],
      [s(0.5), s(0.5)],
      [s(0.56), s(0.49)],
    ],
    '#e3d6bd',
    s(0.004),
  )
  return { width: size, height: size, body }
}

/** The surroundings in a frame of any proportions, the retreat's pin at the centre (the travel page's map picture). */
export function surroundingsPicture(width: number, height: number, pinColor: string): Drawing {
  const side = Math.max(width, height)
  const pin = iconPicture('pinLogo', Math.round(side / 8), pinColor)
  // The pin's tip, at the bottom of its box, stands on the retreat.
  const body =
    place(surroundingsMap(side), (width - side) / 2, (height - side) / 2) + place(pin, width / 2 - pin.width / 2, height / 2 - pin.height)
  return { width, height, body }
}
