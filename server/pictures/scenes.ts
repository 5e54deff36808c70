/** Sample pictures as SVG: landscapes, portraits, maps, posters, cards, tables, QR codes and the logo. */
import QRCode from 'qrcode'
import { hashText, randomSource } from '../sample/random'
import { FONT_FAMILY, circle, linearGradient, num, place, polygon, polyline, rect, rgba, ring, text } from './svg'
import type { Drawing, Point } from './svg'

/** The retreat's colours. */
export const COLORS = {
  ink: '#3f2b2f',
  sage: '#8fa68e',
  moss: '#4f6b55',
  stream: '#6f9fb0',
  sand: '#efe7d8',
  gold: '#c9a86a',
  white: '#ffffff',
  grey: '#9a9a9a',
  light: '#d8d8d8',
  red: '#d9534f',
} as const

interface Palette {
  sky: [string, string]
  sun: string
  hills: [string, string, string]
  water: string
}

const PALETTES: Palette[] = [
  { sky: ['#f6d7b0', '#fdf3e3'], sun: '#f4b860', hills: ['#a9b9a0', '#6d8a6a', '#3e5a45'], water: '#a5c6cf' },
  { sky: ['#bcd7e4', '#eef5f2'], sun: '#fff4d6', hills: ['#9fb5b8', '#5f7f7c', '#2f4d48'], water: '#95b9c4' },
  { sky: ['#e8c7c0', '#f7ebe4'], sun: '#f2a07b', hills: ['#b7a8a4', '#7f6a6e', '#3f2b2f'], water: '#b5c5ce' },
  { sky: ['#d9e3c8', '#f6f4e8'], sun: '#f7e2a1', hills: ['#b4c49a', '#7e9a66', '#4b6640'], water: '#a8c3ba' },
]

function ridge(width: number, base: number, amplitude: number, next: () => number): Point[] {
  const points: Point[] = []
  const steps = 12
  let y = base - next() * amplitude
  for (let i = 0; i <= steps; i++) {
    y = Math.min(base, Math.max(base - amplitude, y + (next() - 0.5) * amplitude * 0.9))
    points.push([(width * i) / steps, y])
  }
  return points
}

/** A smooth closed area under a ridge line: midpoints joined by quadratic curves. */
function hill(points: readonly Point[], width: number, height: number, fill: string): string {
  let d = `M0 ${num(height)}L0 ${num(points[0][1])}`
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1]
    const [x, y] = points[i]
    d += `Q${num(px)} ${num(py)} ${num((px + x) / 2)} ${num((py + y) / 2)}`
  }
  d += `L${num(width)} ${num(points[points.length - 1][1])}L${num(width)} ${num(height)}Z`
  return `<path d="${d}" fill="${fill}"/>`
}

/** A caption band along the bottom of a picture. */
function caption(width: number, height: number, value: string): string {
  const size = Math.max(12, Math.round(width / 22))
  const band = size * 2.2
  return rect(0, height - band, width, band, rgba('#000000', 0.25)) + text(value, width / 2, height - band / 2 + size * 0.36, size, COLORS.white, { anchor: 'middle', weight: 700, spacing: size * 0.12 })
}

/** A landscape of sky, sun, hills and a stream; the name picks colours and shapes. */
export function scenery(width: number, height: number, name: string, label = ''): Drawing {
  const seed = hashText(name)
  const next = randomSource(seed)
  const p = PALETTES[seed % PALETTES.length]
  const id = `sky${seed.toString(36)}`
  let body = `<defs>${linearGradient(id, p.sky)}</defs>` + rect(0, 0, width, height, `url(#${id})`)
  const sunR = Math.min(width, height) * (0.08 + next() * 0.06)
  body += circle(width * (0.2 + next() * 0.6), height * (0.18 + next() * 0.15), sunR, p.sun)
  p.hills.forEach((color, layer) => {
    const base = height * (0.55 + layer * 0.13)
    body += hill(ridge(width, base, height * (0.22 - layer * 0.04), next), width, height, color)
  })
  // The stream: a soft band winding across the lowest hill.
  const streamY = height * 0.9
  const band: Point[] = []
  for (let i = 0; i <= 10; i++) band.push([(width * i) / 10, streamY + Math.sin(i * 0.9 + next() * 2) * height * 0.02])
  body += polyline(band, p.water, Math.max(3, height * 0.03))
  for (let i = 0; i < Math.round(width / 40); i++) {
    const r = height * (0.006 + next() * 0.008)
    body += circle(next() * width, height * (0.1 + next() * 0.4), r, rgba('#ffffff', 0.35))
  }
  if (label) body += caption(width, height, label)
  return { width, height, body }
}

/** A round head-and-shoulders portrait on a soft background. */
export function portrait(size: number, name: string): Drawing {
  const seed = hashText(name)
  const p = PALETTES[seed % PALETTES.length]
  const id = `bg${seed.toString(36)}`
  const skin = ['#f1d3b8', '#e2b999', '#c99a78'][seed % 3]
  const cloth = p.hills[1 + (seed % 2)]
  const s = (v: number) => num(v * size)
  const body =
    `<defs>${linearGradient(id, [p.sky[1], p.sky[0]])}</defs>` +
    rect(0, 0, size, size, `url(#${id})`) +
    circle(size / 2, size * 1.02, size * 0.42, cloth) +
    circle(size / 2, size * 0.42, size * 0.2, skin) +
    // Hair: a cap over the top of the head down to a curved forehead line.
    `<path d="M${s(0.29)} ${s(0.43)}A${s(0.21)} ${s(0.21)} 0 0 1 ${s(0.71)} ${s(0.43)}Q${s(0.5)} ${s(0.28)} ${s(0.29)} ${s(0.43)}Z" fill="${p.hills[2]}"/>`
  return { width: size, height: size, body }
}

/** The logo mark: a ring holding a peak over three waves. */
export function logoMark(cx: number, cy: number, radius: number, color: string, w = Math.max(1.5, radius * 0.09)): string {
  let body = ring(cx, cy, radius, color, w)
  body += polyline(
    [[cx - radius * 0.55, cy + radius * 0.05], [cx - radius * 0.1, cy - radius * 0.5], [cx + radius * 0.15, cy - radius * 0.2], [cx + radius * 0.35, cy - radius * 0.38], [cx + radius * 0.6, cy + radius * 0.05]],
    color,
    w,
  )
  for (let k = 0; k < 3; k++) {
    const y = cy + radius * (0.22 + k * 0.18)
    const half = radius * (0.6 - k * 0.12)
    const amp = radius * 0.05
    const step = (2 * half) / 3
    // Three half-waves per line, each one cubic curve.
    let d = `M${num(cx - half)} ${num(y)}`
    for (let i = 0; i < 3; i++) {
      const x0 = cx - half + i * step
      const dy = i % 2 ? amp : -amp
      d += `C${num(x0 + step / 3)} ${num(y + dy * 1.5)} ${num(x0 + (2 * step) / 3)} ${num(y + dy * 1.5)} ${num(x0 + step)} ${num(y)}`
    }
    body += `<path d="${d}" fill="none" stroke="${color}" stroke-width="${num(w * 0.8)}" stroke-linecap="round"/>`
  }
  return body
}

/** The word of the logo in real type, centred on x, its baseline at y. */
function logoWord(x: number, y: number, size: number, color: string, anchor: 'middle' | 'start' = 'middle'): string {
  return `<text x="${num(x)}" y="${num(y)}" font-family="${FONT_FAMILY}" font-size="${num(size)}" font-weight="700" letter-spacing="${num(size * 0.18)}" text-anchor="${anchor}" fill="${color}">TAMIRO</text>`
}

/** The logo on a plain or transparent ground, with the word under it when `withWord`. */
export function logo(width: number, height: number, ground: string | undefined, color: string, withWord: boolean): Drawing {
  let body = ground ? rect(0, 0, width, height, ground) : ''
  const radius = Math.min(width, withWord ? height * 0.62 : height) * 0.4
  const cy = withWord ? height * 0.4 : height / 2
  body += logoMark(width / 2, cy, radius, color)
  // Letter spacing also trails the last letter; half of it moves the word back to the centre.
  if (withWord) body += logoWord(width / 2 + height * 0.016, height * 0.88, height * 0.11, color)
  return { width, height, body }
}

/** A wide logo with the word beside the mark (the sign-in page's logo). */
export function wordmark(width: number, height: number, color: string): Drawing {
  const size = Math.min(height * 0.5, (width - height * 1.2) / 4.8)
  const body = logoMark(height / 2, height / 2, height * 0.4, color) + logoWord(height * 1.1, height / 2 + size * 0.36, size, color, 'start')
  return { width, height, body }
}

/** The dark modules of a QR code (error correction level M) of a text. */
export function qrModules(value: string): boolean[][] {
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, col) => Boolean(modules.get(row, col))))
}

/** A QR code with a quiet zone of four modules, whole pixels per module; a centre badge when `badge`. */
export function qrPicture(value: string, size: number, badge: boolean): Drawing {
  const modules = qrModules(value)
  const count = modules.length + 8
  const scale = Math.max(1, Math.floor(size / count))
  const side = count * scale
  let d = ''
  modules.forEach((row, y) => row.forEach((dark, x) => dark && (d += `M${(x + 4) * scale} ${(y + 4) * scale}h${scale}v${scale}h-${scale}z`)))
  let body = rect(0, 0, side, side, COLORS.white) + `<path d="${d}" fill="${COLORS.ink}" shape-rendering="crispEdges"/>`
  if (badge) {
    // Level M codes still read with this small centre covered.
    const b = scale * 5
    body += rect(side / 2 - b / 2, side / 2 - b / 2, b, b, COLORS.white, scale) + logoMark(side / 2, side / 2, b * 0.38, COLORS.moss)
  }
  return { width: side, height: side, body }
}

/** A plan of the retreat: stream, paths, buildings and gardens. */
export function retreatMap(width: number, height: number, name: string, label: string): Drawing {
  const next = randomSource(hashText(name))
  let body = rect(0, 0, width, height, COLORS.sand)
  for (let i = 0; i < 9; i++) body += circle(next() * width, next() * height, Math.min(width, height) * (0.06 + next() * 0.08), '#cfdcc3')
  const stream: Point[] = []
  for (let i = 0; i <= 12; i++) stream.push([(width * i) / 12, height * (0.35 + 0.12 * Math.sin(i * 0.7))])
  body += polyline(stream, COLORS.stream, height * 0.05)
  body += polyline([[width * 0.1, height * 0.9], [width * 0.35, height * 0.6], [width * 0.6, height * 0.65], [width * 0.9, height * 0.2]], COLORS.white, height * 0.018)
  body += polyline([[width * 0.2, height * 0.1], [width * 0.45, height * 0.55], [width * 0.5, height * 0.95]], COLORS.white, height * 0.014)
  for (let i = 0; i < 7; i++) {
    const w = width * (0.05 + next() * 0.06)
    const h = height * (0.05 + next() * 0.06)
    body += rect(width * (0.1 + next() * 0.75), height * (0.5 + next() * 0.4) - h, w, h, '#b9a58c', 3)
  }
  if (label) body += text(label, width / 2, height * 0.09, Math.round(width / 30), COLORS.ink, { anchor: 'middle', weight: 700, spacing: width / 200 })
  return { width, height, body }
}

/** A share poster: a landscape, the retreat's name and a QR code of the share site. */
export function poster(width: number, height: number, name: string, qrText: string): Drawing {
  const sceneHeight = Math.round(height * 0.72)
  const qrSize = Math.round(width * 0.26)
  const size = width / 10
  const body =
    rect(0, 0, width, height, COLORS.white) +
    place(scenery(width, sceneHeight, name), 0, 0) +
    text('TAMIRO', width * 0.08, height * 0.84, size, COLORS.ink, { weight: 700, spacing: size * 0.12 }) +
    text('RETREAT', width * 0.08, height * 0.84 + size * 0.95, size * 0.55, COLORS.moss, { weight: 700, spacing: size * 0.2 }) +
    place(qrPicture(qrText, qrSize, false), width * 0.68, height * 0.75, qrSize, qrSize)
  return { width, height, body }
}

/** The member card of the me page. */
export function memberCard(width: number, height: number): Drawing {
  let body = `<defs>${linearGradient('card', ['#4f3a3e', '#8a7a6a', '#a9b9a0'], 90)}</defs>` + rect(0, 0, width, height, 'url(#card)')
  for (let i = 1; i <= 4; i++) body += ring(width * 0.85, height * 0.2, height * 0.25 * i, rgba('#ffffff', 0.12), 1.5)
  body += logoMark(width * 0.86, height * 0.7, height * 0.16, rgba('#ffffff', 0.8))
  return { width, height, body }
}

/** A table picture (dimension and capacity tables of a hall). */
export function tablePicture(width: number, height: number, title: string, rows: number, columns: number): Drawing {
  const size = Math.max(12, Math.round(height / 12))
  const top = size * 2
  const rowH = (height - top - size / 2) / rows
  let body = rect(0, 0, width, height, COLORS.white) + text(title, width / 2, size * 1.3, size, COLORS.ink, { anchor: 'middle', weight: 700 })
  body += rect(0, top, width, rowH, COLORS.sand)
  for (let i = 0; i <= rows; i++) body += rect(0, top + i * rowH - 1, width, 2, COLORS.light)
  for (let j = 1; j < columns; j++) body += rect((width * j) / columns - 1, top, 2, rows * rowH, COLORS.light)
  return { width, height, body }
}

/** A video or document cover: a landscape with a play or page sign. */
export function cover(width: number, height: number, name: string, kind: 'video' | 'pdf'): Drawing {
  const scene = scenery(width, height, name)
  const [cx, cy] = [width / 2, height / 2]
  const c = Math.min(width, height) * 0.16
  let body = scene.body + circle(cx, cy, c, rgba('#000000', 0.35))
  if (kind === 'video') {
    body += polygon([[cx - c * 0.35, cy - c * 0.5], [cx - c * 0.35, cy + c * 0.5], [cx + c * 0.55, cy]], COLORS.white)
  } else {
    body += rect(cx - c * 0.4, cy - c * 0.55, c * 0.8, c * 1.1, COLORS.white, c * 0.1)
    for (let i = 0; i < 3; i++) body += rect(cx - c * 0.25, cy - c * 0.3 + i * c * 0.25, c * 0.5, c * 0.08, COLORS.grey)
  }
  return { width, height, body }
}

/** A badge: a round ground with short letters in real type (the language icons). */
export function letterBadge(letters: string, size: number, color: string, ground: string): Drawing {
  const fontSize = size * (letters.length > 1 ? 0.4 : 0.55)
  const body = circle(size / 2, size / 2, size / 2 - 0.5, ground) + text(letters, size / 2, size / 2 + fontSize * 0.36, fontSize, color, { anchor: 'middle', weight: 700 })
  return { width: size, height: size, body }
}
