/**
 * A small RGBA raster for drawing the server's sample pictures: shapes are painted from signed
 * distance functions, which gives smooth edges without a graphics library.
 */
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './font'

/** A colour: red, green, blue 0-255 and alpha 0-1. */
export type Rgba = readonly [number, number, number, number]

export type Point = readonly [number, number]

/** Parses "#rrggbb" with an optional alpha. */
export function hex(value: string, alpha = 1): Rgba {
  const n = Number.parseInt(value.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v
}

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : clamp01(((px - a[0]) * dx + (py - a[1]) * dy) / len2)
  return Math.hypot(px - (a[0] + t * dx), py - (a[1] + t * dy))
}

export class Raster {
  readonly data: Uint8ClampedArray

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4)
  }

  /** Blends a colour over one pixel with a coverage of 0-1. */
  blend(x: number, y: number, color: Rgba, coverage: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const a = color[3] * coverage
    if (a <= 0) return
    const i = (y * this.width + x) * 4
    const d = this.data
    const da = d[i + 3] / 255
    const outA = a + da * (1 - a)
    if (outA <= 0) return
    for (let c = 0; c < 3; c++) d[i + c] = (color[c] * a + d[i + c] * da * (1 - a)) / outA
    d[i + 3] = outA * 255
  }

  /** Fills everything below a ridge line given by points from left to right. */
  fillBelow(ridge: readonly Point[], color: Rgba): this {
    let k = 0
    for (let x = 0; x < this.width; x++) {
      const cx = x + 0.5
      while (k < ridge.length - 2 && ridge[k + 1][0] < cx) k++
      const [x0, y0] = ridge[k]
      const [x1, y1] = ridge[Math.min(k + 1, ridge.length - 1)]
      const top = x1 === x0 ? y0 : y0 + ((y1 - y0) * (cx - x0)) / (x1 - x0)
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y++) {
        const coverage = y + 1 - top
        this.blend(x, y, color, coverage >= 1 ? 1 : coverage)
      }
    }
    return this
  }

  fill(color: Rgba): this {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.blend(x, y, color, 1)
    return this
  }

  /** A gradient along a direction (0 = top to bottom, 90 = left to right) through several colours. */
  gradient(colors: Rgba[], angle = 0): this {
    const rad = (angle * Math.PI) / 180
    const dx = Math.sin(rad)
    const dy = Math.cos(rad)
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height
    const origin = (dx < 0 ? this.width : 0) * dx + (dy < 0 ? this.height : 0) * dy
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = clamp01((x * dx + y * dy - origin) / span) * (colors.length - 1)
        const k = Math.min(colors.length - 2, Math.floor(t))
        this.blend(x, y, mix(colors[k], colors[k + 1], t - k), 1)
      }
    }
    return this
  }

  /** Paints where `distance` is below 0, with a one-pixel soft edge, inside a bounding box. */
  paint(distance: (x: number, y: number) => number, color: Rgba, box: [number, number, number, number] = [0, 0, this.width, this.height]): this {
    const x0 = Math.max(0, Math.floor(box[0]) - 1)
    const y0 = Math.max(0, Math.floor(box[1]) - 1)
    const x1 = Math.min(this.width, Math.ceil(box[2]) + 1)
    const y1 = Math.min(this.height, Math.ceil(box[3]) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const coverage = clamp01(0.5 - distance(x + 0.5, y + 0.5))
        if (coverage > 0) this.blend(x, y, color, coverage)
      }
    }
    return this
  }

  circle(cx: number, cy: number, r: number, color: Rgba): this {
    return this.paint((x, y) => Math.hypot(x - cx, y - cy) - r, color, [cx - r, cy - r, cx + r, cy + r])
  }

  ring(cx: number, cy: number, r: number, thickness: number, color: Rgba): this {
    const h = thickness / 2
    return this.paint((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - h, color, [cx - r - h, cy - r - h, cx + r + h, cy + r + h])
  }

  /** An arc of a ring from angle `from` to `to` (degrees, 0 = right, clockwise). */
  arc(cx: number, cy: number, r: number, thickness: number, from: number, to: number, color: Rgba): this {
    const a = (from * Math.PI) / 180
    const b = (to * Math.PI) / 180
    const points: Point[] = []
    const steps = Math.max(8, Math.ceil((Math.abs(b - a) * r) / 3))
    for (let i = 0; i <= steps; i++) {
      const t = a + ((b - a) * i) / steps
      points.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r])
    }
    return this.polyline(points, thickness, color)
  }

  rect(x: number, y: number, w: number, h: number, color: Rgba, radius = 0): this {
    const cx = x + w / 2
    const cy = y + h / 2
    const r = Math.min(radius, w / 2, h / 2)
    return this.paint(
      (px, py) => {
        const qx = Math.abs(px - cx) - w / 2 + r
        const qy = Math.abs(py - cy) - h / 2 + r
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
      },
      color,
      [x, y, x + w, y + h],
    )
  }

  /** A rectangle outline. */
  frame(x: number, y: number, w: number, h: number, thickness: number, color: Rgba, radius = 0): this {
    const cx = x + w / 2
    const cy = y + h / 2
    const r = Math.min(radius, w / 2, h / 2)
    return this.paint(
      (px, py) => {
        const qx = Math.abs(px - cx) - w / 2 + r
        const qy = Math.abs(py - cy) - h / 2 + r
        const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
        return Math.abs(d) - thickness / 2
      },
      color,
      [x - thickness, y - thickness, x + w + thickness, y + h + thickness],
    )
  }

  line(a: Point, b: Point, thickness: number, color: Rgba): this {
    return this.polyline([a, b], thickness, color)
  }

  /** Connected segments with round joins and ends. */
  polyline(points: readonly Point[], thickness: number, color: Rgba): this {
    const h = thickness / 2
    // An opaque line is painted segment by segment, each within its own small box.
    const groups = color[3] >= 1 ? points.slice(1).map((p, i) => [points[i], p]) : [points]
    for (const group of groups) {
      const xs = group.map((p) => p[0])
      const ys = group.map((p) => p[1])
      this.paint(
        (x, y) => {
          let d = Infinity
          for (let i = 1; i < group.length; i++) d = Math.min(d, segmentDistance(x, y, group[i - 1], group[i]))
          return d - h
        },
        color,
        [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
      )
    }
    return this
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: readonly Point[], color: Rgba): this {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    return this.paint(
      (x, y) => {
        let d = Infinity
        let inside = false
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const a = points[i]
          const b = points[j]
          d = Math.min(d, segmentDistance(x, y, a, b))
          if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside
        }
        return inside ? -d : d
      },
      color,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    )
  }

  /** The width of a text drawn at a pixel size per font dot. */
  static textWidth(text: string, dot: number): number {
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * dot
  }

  /** Draws a text in the built-in dot font; `x` is the left edge, or the centre when `centre`. */
  text(value: string, x: number, y: number, dot: number, color: Rgba, centre = false): this {
    const text = value.toUpperCase()
    let left = centre ? x - Raster.textWidth(text, dot) / 2 : x
    for (const ch of text) {
      const rows = glyph(ch)
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        // Runs of dots become one bar, a little taller than a dot, so no seams show between rows.
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (rows[gy][gx] !== '#') continue
          let end = gx
          while (end + 1 < GLYPH_WIDTH && rows[gy][end + 1] === '#') end++
          const below = gy + 1 < GLYPH_HEIGHT && rows[gy + 1].slice(gx, end + 1).includes('#') ? dot * 0.5 : 0
          this.rect(left + gx * dot, y + gy * dot, (end - gx + 1) * dot, dot + below, color)
          gx = end
        }
      }
      left += (GLYPH_WIDTH + 1) * dot
    }
    return this
  }

  /** Deterministic speckle: `count` soft dots placed by a seed. */
  speckle(seed: number, count: number, radius: [number, number], color: Rgba, box: [number, number, number, number] = [0, 0, this.width, this.height]): this {
    const next = randomSource(seed)
    for (let i = 0; i < count; i++) {
      const r = radius[0] + next() * (radius[1] - radius[0])
      this.circle(box[0] + next() * (box[2] - box[0]), box[1] + next() * (box[3] - box[1]), r, color)
    }
    return this
  }
}

/** A small deterministic random source (mulberry32). */
export function randomSource(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A stable number for a text, used to vary pictures by their name. */
export function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}
