/** Sample pictures drawn as SVG: maps, posters, cards, tables, QR codes, badges and the logo. */
import { createRequire } from 'node:module'
import type QRCodeLibrary from 'qrcode'
import { hashText, randomSource } from '../sample/random'
import { FONT_FAMILY, circle, linearGradient, num, place, polyline, rect, rgba, ring, text } from './svg'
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

/** The logo mark: a ring holding a peak over three waves. */
export function logoMark(cx: number, cy: number, radius: number, color: string, w = Math.max(1.5, radius * 0.09)): string {
  let body = ring(cx, cy, radius, color, w)
  body += polyline(
    [
      [cx - radius * 0.55, cy + radius * 0.05],
      [cx - radius * 0.1, cy - radius * 0.5],
      [cx + radius * 0.15, cy - radius * 0.2],
      [cx + radius * 0.35, cy - radius * 0.38],
      [cx + radius * 0.6, cy + radius * 0.05],
    ],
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
  const body =
    logoMark(height / 2, height / 2, height * 0.4, color) + logoWord(height * 1.1, height / 2 + size * 0.36, size, color, 'start')
  return { width, height, body }
}

// The QR code library is loaded with the first code rather than at start.
const loadPackage = createRequire(import.meta.url)
let qrLibrary: typeof QRCodeLibrary | undefined

/** The dark modules of a QR code (error correction level M) of a text. */
export function qrModules(value: string): boolean[][] {
  qrLibrary ??= loadPackage('qrcode') as typeof QRCodeLibrary
  const { modules } = qrLibrary.create(value, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, col) => Boolean(modules.get(row, col))))
}

/** A QR code with a quiet zone of four modules, whole pixels per module; a centre badge when `badge`. */
export function qrPicture(value: string, size: number, badge: boolean): Drawing {
  const modules = qrModules(value)
  const count = modules.length + 8
  const scale = Math.max(1, Math.floor(size / count))
  const side = count * scale
  let d = ''
  modules.forEach((row, y) =>
    row.forEach((dark, x) => dark && (d += `M${(x + 4) * scale} ${(y + 4) * scale}h${scale}v${scale}h-${scale}z`)),
  )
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
  body += polyline(
    [
      [width * 0.1, height * 0.9],
      [width * 0.35, height * 0.6],
      [width * 0.6, height * 0.65],
      [width * 0.9, height * 0.2],
    ],
    COLORS.white,
    height * 0.018,
  )
  body += polyline(
    [
      [width * 0.2, height * 0.1],
      [width * 0.45, height * 0.55],
      [width * 0.5, height * 0.95],
    ],
    COLORS.white,
    height * 0.014,
  )
  for (let i = 0; i < 7; i++) {
    const w = width * (0.05 + next() * 0.06)
    const h = height * (0.05 + next() * 0.06)
    body += rect(width * (0.1 + next() * 0.75), height * (0.5 + next() * 0.4) - h, w, h, '#b9a58c', 3)
  }
  if (label)
    body += text(label, width / 2, height * 0.09, Math.round(width / 30), COLORS.ink, {
      anchor: 'middle',
      weight: 700,
      spacing: width / 200,
    })
  return { width, height, body }
}

/** A share poster: a photograph (JPEG bytes) over the retreat's name and a QR code of the share site. */
export function poster(width: number, height: number, photo: Buffer, qrText: string): Drawing {
  const sceneHeight = Math.round(height * 0.72)
  const qrSize = Math.round(width * 0.26)
  const size = width / 10
  const body =
    rect(0, 0, width, height, COLORS.white) +
    `<image href="data:image/jpeg;base64,${photo.toString('base64')}" x="0" y="0" width="${width}" height="${sceneHeight}" preserveAspectRatio="xMidYMid slice"/>` +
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
  let body =
    rect(0, 0, width, height, COLORS.white) + text(title, width / 2, size * 1.3, size, COLORS.ink, { anchor: 'middle', weight: 700 })
  body += rect(0, top, width, rowH, COLORS.sand)
  for (let i = 0; i <= rows; i++) body += rect(0, top + i * rowH - 1, width, 2, COLORS.light)
  for (let j = 1; j < columns; j++) body += rect((width * j) / columns - 1, top, 2, rows * rowH, COLORS.light)
  return { width, height, body }
}

/** A badge: a round ground with short letters in real type (the language icons). */
export function letterBadge(letters: string, size: number, color: string, ground: string): Drawing {
  const fontSize = size * (letters.length > 1 ? 0.4 : 0.55)
  const body =
    circle(size / 2, size / 2, size / 2 - 0.5, ground) +
    text(letters, size / 2, size / 2 + fontSize * 0.36, fontSize, color, { anchor: 'middle', weight: 700 })
  return { width: size, height: size, body }
}
