/** Sample pictures: landscapes, portraits, maps, posters, cards, tables, QR pictures and the logo. */
import { Raster, hashText, hex, mix, randomSource } from './raster'
import type { Point, Rgba } from './raster'
import { encodeQr } from './qr'

/** The retreat's colours. */
export const COLORS = {
  ink: hex('#3f2b2f'),
  sage: hex('#8fa68e'),
  moss: hex('#4f6b55'),
  stream: hex('#6f9fb0'),
  sand: hex('#efe7d8'),
  gold: hex('#c9a86a'),
  white: hex('#ffffff'),
  grey: hex('#9a9a9a'),
  light: hex('#d8d8d8'),
  red: hex('#d9534f'),
} as const

interface Palette {
  sky: [Rgba, Rgba]
  sun: Rgba
  hills: [Rgba, Rgba, Rgba]
  water: Rgba
}

const PALETTES: Palette[] = [
  { sky: [hex('#f6d7b0'), hex('#fdf3e3')], sun: hex('#f4b860'), hills: [hex('#a9b9a0'), hex('#6d8a6a'), hex('#3e5a45')], water: hex('#8fb8c4') },
  { sky: [hex('#bcd7e4'), hex('#eef5f2')], sun: hex('#fff4d6'), hills: [hex('#9fb5b8'), hex('#5f7f7c'), hex('#2f4d48')], water: hex('#7aa7b5') },
  { sky: [hex('#e8c7c0'), hex('#f7ebe4')], sun: hex('#f2a07b'), hills: [hex('#b7a8a4'), hex('#7f6a6e'), hex('#3f2b2f')], water: hex('#a3b7c2') },
  { sky: [hex('#d9e3c8'), hex('#f6f4e8')], sun: hex('#f7e2a1'), hills: [hex('#b4c49a'), hex('#7e9a66'), hex('#4b6640')], water: hex('#92b4a9') },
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

/** A landscape of sky, sun, hills and a stream; the name picks colours and shapes. */
export function scenery(width: number, height: number, name: string, caption = ''): Raster {
  const seed = hashText(name)
  const next = randomSource(seed)
  const p = PALETTES[seed % PALETTES.length]
  const r = new Raster(width, height).gradient([p.sky[0], p.sky[1]])
  const sunR = Math.min(width, height) * (0.08 + next() * 0.06)
  r.circle(width * (0.2 + next() * 0.6), height * (0.18 + next() * 0.15), sunR, p.sun)
  p.hills.forEach((color, layer) => {
    const base = height * (0.55 + layer * 0.13)
    const top = ridge(width, base, height * (0.22 - layer * 0.04), next)
    r.fillBelow(top, color)
  })
  // The stream: a soft band winding across the lowest hill.
  const streamY = height * 0.9
  const band: Point[] = []
  for (let i = 0; i <= 10; i++) band.push([(width * i) / 10, streamY + Math.sin(i * 0.9 + next() * 2) * height * 0.02])
  r.polyline(band, Math.max(3, height * 0.03), mix(p.water, COLORS.white, 0.2))
  r.speckle(seed, Math.round(width / 40), [height * 0.006, height * 0.014], hex('#ffffff', 0.35), [0, height * 0.1, width, height * 0.5])
  if (caption) {
    const dot = Math.max(2, Math.round(width / 120))
    r.rect(0, height - dot * 14, width, dot * 14, hex('#000000', 0.25))
    r.text(caption, width / 2, height - dot * 10.5, dot, COLORS.white, true)
  }
  return r
}

/** A round head-and-shoulders portrait on a soft background. */
export function portrait(size: number, name: string): Raster {
  const seed = hashText(name)
  const p = PALETTES[seed % PALETTES.length]
  const r = new Raster(size, size).gradient([p.sky[1], p.sky[0]])
  const skin = [hex('#f1d3b8'), hex('#e2b999'), hex('#c99a78')][seed % 3]
  const cloth = p.hills[1 + (seed % 2)]
  r.circle(size / 2, size * 1.02, size * 0.42, cloth)
  r.circle(size / 2, size * 0.42, size * 0.2, skin)
  r.paint((x, y) => Math.hypot(x - size / 2, (y - size * 0.3) * 1.4) - size * 0.21, p.hills[2], [0, 0, size, size * 0.5])
  return r
}

/** The logo mark: a ring holding a peak over three waves. */
export function logoMark(r: Raster, cx: number, cy: number, radius: number, color: Rgba): Raster {
  const w = Math.max(1.5, radius * 0.09)
  r.ring(cx, cy, radius, w, color)
  r.polyline([[cx - radius * 0.55, cy + radius * 0.05], [cx - radius * 0.1, cy - radius * 0.5], [cx + radius * 0.15, cy - radius * 0.2], [cx + radius * 0.35, cy - radius * 0.38], [cx + radius * 0.6, cy + radius * 0.05]], w, color)
  for (let k = 0; k < 3; k++) {
    const y = cy + radius * (0.22 + k * 0.18)
    const half = radius * (0.6 - k * 0.12)
    const wave: Point[] = []
    for (let i = 0; i <= 16; i++) wave.push([cx - half + (2 * half * i) / 16, y + Math.sin((i / 16) * Math.PI * 3) * radius * 0.04])
    r.polyline(wave, w * 0.8, color)
  }
  return r
}

/** The logo on a plain or transparent ground, with the word under it when `withWord`. */
export function logo(width: number, height: number, ground: Rgba | undefined, color: Rgba, withWord: boolean): Raster {
  const r = new Raster(width, height)
  if (ground) r.fill(ground)
  const radius = Math.min(width, withWord ? height * 0.62 : height) * 0.4
  const cy = withWord ? height * 0.4 : height / 2
  logoMark(r, width / 2, cy, radius, color)
  if (withWord) {
    const dot = Math.max(1, Math.floor(height / 40))
    r.text('TAMIRO', width / 2, height * 0.78, dot, color, true)
  }
  return r
}

/** A wide logo with the word beside the mark (the sign-in page's logo). */
export function wordmark(width: number, height: number, color: Rgba): Raster {
  const r = new Raster(width, height)
  logoMark(r, height / 2, height / 2, height * 0.4, color)
  const word = 'TAMIRO'
  const dot = Math.max(1, Math.min(Math.floor(height / 10), Math.floor((width - height * 1.2) / (Raster.textWidth(word, 1) + 1))))
  r.text(word, height * 1.1, height / 2 - dot * 3.5, dot, color)
  return r
}

/** A picture of a QR code with a quiet zone; a centre badge when `badge`. */
export function qrPicture(text: string, size: number, badge: boolean): Raster {
  const modules = encodeQr(text)
  const count = modules.length + 8
  const scale = Math.max(1, Math.floor(size / count))
  const side = count * scale
  const r = new Raster(side, side).fill(COLORS.white)
  modules.forEach((row, y) => row.forEach((dark, x) => dark && r.rect((x + 4) * scale, (y + 4) * scale, scale, scale, COLORS.ink)))
  if (badge) {
    // Level M codes still read with this small centre covered.
    const b = scale * 5
    r.rect(side / 2 - b / 2, side / 2 - b / 2, b, b, COLORS.white, scale)
    logoMark(r, side / 2, side / 2, b * 0.38, COLORS.moss)
  }
  return r
}

/** A plan of the retreat: stream, paths, buildings and gardens. */
export function retreatMap(width: number, height: number, name: string, caption: string): Raster {
  const next = randomSource(hashText(name))
  const r = new Raster(width, height).fill(COLORS.sand)
  for (let i = 0; i < 9; i++) r.circle(next() * width, next() * height, Math.min(width, height) * (0.06 + next() * 0.08), hex('#cfdcc3'))
  const stream: Point[] = []
  for (let i = 0; i <= 12; i++) stream.push([(width * i) / 12, height * (0.35 + 0.12 * Math.sin(i * 0.7))])
  r.polyline(stream, height * 0.05, COLORS.stream)
  r.polyline([[width * 0.1, height * 0.9], [width * 0.35, height * 0.6], [width * 0.6, height * 0.65], [width * 0.9, height * 0.2]], height * 0.018, COLORS.white)
  r.polyline([[width * 0.2, height * 0.1], [width * 0.45, height * 0.55], [width * 0.5, height * 0.95]], height * 0.014, COLORS.white)
  for (let i = 0; i < 7; i++) {
    const w = width * (0.05 + next() * 0.06)
    const h = height * (0.05 + next() * 0.06)
    r.rect(width * (0.1 + next() * 0.75), height * (0.5 + next() * 0.4) - h, w, h, hex('#b9a58c'), 3)
  }
  if (caption) r.text(caption, width / 2, height * 0.04, Math.max(2, Math.round(width / 150)), COLORS.ink, true)
  return r
}

/** A share poster: a landscape with the retreat's name and a QR code of the share site. */
export function poster(width: number, height: number, name: string, qrText: string): Raster {
  const r = new Raster(width, height).fill(COLORS.white)
  const scene = scenery(width, Math.round(height * 0.72), name)
  r.data.set(scene.data, 0)
  const dot = Math.round(width / 70)
  r.text('TAMIRO', width * 0.08, height * 0.77, dot, COLORS.ink)
  r.text('RETREAT', width * 0.08, height * 0.77 + dot * 9, Math.round(dot * 0.6), COLORS.moss)
  const qr = qrPicture(qrText, Math.round(width * 0.26), false)
  const left = Math.round(width * 0.68)
  const top = Math.round(height * 0.75)
  for (let y = 0; y < qr.height && top + y < height; y++) {
    for (let x = 0; x < qr.width && left + x < width; x++) {
      const i = (y * qr.width + x) * 4
      r.blend(left + x, top + y, [qr.data[i], qr.data[i + 1], qr.data[i + 2], qr.data[i + 3] / 255], 1)
    }
  }
  return r
}

/** The member card of the me page. */
export function memberCard(width: number, height: number): Raster {
  const r = new Raster(width, height).gradient([hex('#4f3a3e'), hex('#8a7a6a'), hex('#a9b9a0')], 90)
  for (let i = 1; i <= 4; i++) r.ring(width * 0.85, height * 0.2, height * 0.25 * i, 1.5, hex('#ffffff', 0.12))
  logoMark(r, width * 0.86, height * 0.7, height * 0.16, hex('#ffffff', 0.8))
  return r
}

/** A table picture (dimension and capacity tables of a hall). */
export function tablePicture(width: number, height: number, title: string, rows: number, columns: number): Raster {
  const r = new Raster(width, height).fill(COLORS.white)
  const dot = Math.max(2, Math.round(height / 60))
  r.text(title, width / 2, dot * 3, dot, COLORS.ink, true)
  const top = dot * 14
  const rowH = (height - top - dot * 3) / rows
  r.rect(0, top, width, rowH, hex('#efe7d8'))
  for (let i = 0; i <= rows; i++) r.rect(0, top + i * rowH - 1, width, 2, COLORS.light)
  for (let j = 1; j < columns; j++) r.rect((width * j) / columns - 1, top, 2, rows * rowH, COLORS.light)
  return r
}

/** A video or document cover: a landscape with a play or page sign. */
export function cover(width: number, height: number, name: string, kind: 'video' | 'pdf'): Raster {
  const r = scenery(width, height, name)
  const c = Math.min(width, height) * 0.16
  r.circle(width / 2, height / 2, c, hex('#000000', 0.35))
  if (kind === 'video') {
    r.polygon([[width / 2 - c * 0.35, height / 2 - c * 0.5], [width / 2 - c * 0.35, height / 2 + c * 0.5], [width / 2 + c * 0.55, height / 2]], COLORS.white)
  } else {
    r.rect(width / 2 - c * 0.4, height / 2 - c * 0.55, c * 0.8, c * 1.1, COLORS.white, c * 0.1)
    for (let i = 0; i < 3; i++) r.rect(width / 2 - c * 0.25, height / 2 - c * 0.3 + i * c * 0.25, c * 0.5, c * 0.08, COLORS.grey)
  }
  return r
}
