/** SVG building blocks of the server's sample pictures: shapes as markup, drawn by the browser or by sharp. */

export type Point = readonly [number, number]

/** A picture as SVG markup of a pixel size. */
export interface Drawing {
  width: number
  height: number
  body: string
}

/** The fonts of the pictures' type: the browser's sans serif, DejaVu where sharp renders. */
export const FONT_FAMILY = "'DejaVu Sans', 'Helvetica Neue', Arial, sans-serif"

/** A number short enough for markup. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100)
}

/** Text made safe for markup and attribute values. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] as string)
}

/** A colour "#rrggbb" with an opacity, as CSS writes it. */
export function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

/** The whole document of a drawing. */
export function svgDocument(drawing: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${num(drawing.width)}" height="${num(drawing.height)}" viewBox="0 0 ${num(drawing.width)} ${num(drawing.height)}">${drawing.body}</svg>`
}

/** A drawing placed inside another at (x, y), scaled to a width and height. */
export function place(drawing: Drawing, x: number, y: number, width = drawing.width, height = drawing.height): string {
  return `<svg x="${num(x)}" y="${num(y)}" width="${num(width)}" height="${num(height)}" viewBox="0 0 ${num(drawing.width)} ${num(drawing.height)}">${drawing.body}</svg>`
}

function pointList(points: readonly Point[]): string {
  return points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')
}

export function rect(x: number, y: number, w: number, h: number, fill: string, radius = 0): string {
  const r = radius > 0 ? ` rx="${num(Math.min(radius, w / 2, h / 2))}"` : ''
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${r} fill="${fill}"/>`
}

/** A rectangle outline. */
export function frame(x: number, y: number, w: number, h: number, stroke: string, width: number, radius = 0): string {
  const r = radius > 0 ? ` rx="${num(Math.min(radius, w / 2, h / 2))}"` : ''
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}"${r} fill="none" stroke="${stroke}" stroke-width="${num(width)}"/>`
}

export function circle(cx: number, cy: number, r: number, fill: string): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${fill}"/>`
}

export function ring(cx: number, cy: number, r: number, stroke: string, width: number): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="none" stroke="${stroke}" stroke-width="${num(width)}"/>`
}

/** Connected segments with round joins and ends. */
export function polyline(points: readonly Point[], stroke: string, width: number): string {
  return `<polyline points="${pointList(points)}" fill="none" stroke="${stroke}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"/>`
}

export function polygon(points: readonly Point[], fill: string): string {
  return `<polygon points="${pointList(points)}" fill="${fill}"/>`
}

/** An arc of a circle from angle `from` to `to` (degrees, 0 = right, clockwise). */
export function arc(cx: number, cy: number, r: number, from: number, to: number, stroke: string, width: number): string {
  const at = (deg: number) => [cx + Math.cos((deg * Math.PI) / 180) * r, cy + Math.sin((deg * Math.PI) / 180) * r]
  const [x0, y0] = at(from)
  const [x1, y1] = at(to)
  const large = Math.abs(to - from) > 180 ? 1 : 0
  const sweep = to > from ? 1 : 0
  return `<path d="M${num(x0)} ${num(y0)}A${num(r)} ${num(r)} 0 ${large} ${sweep} ${num(x1)} ${num(y1)}" fill="none" stroke="${stroke}" stroke-width="${num(width)}" stroke-linecap="round"/>`
}

export interface TextStyle {
  anchor?: 'start' | 'middle' | 'end'
  weight?: number
  /** Extra space between letters, in pixels. */
  spacing?: number
}

/** A line of type with its baseline at y. */
export function text(value: string, x: number, y: number, size: number, fill: string, style: TextStyle = {}): string {
  const anchor = style.anchor && style.anchor !== 'start' ? ` text-anchor="${style.anchor}"` : ''
  const weight = style.weight ? ` font-weight="${style.weight}"` : ''
  const spacing = style.spacing ? ` letter-spacing="${num(style.spacing)}"` : ''
  return `<text x="${num(x)}" y="${num(y)}" font-family="${FONT_FAMILY}" font-size="${num(size)}"${weight}${spacing}${anchor} fill="${fill}">${escapeXml(value)}</text>`
}

/** A linear gradient through several colours; `angle` 0 runs top to bottom, 90 left to right. */
export function linearGradient(id: string, colors: readonly string[], angle = 0): string {
  const rad = (angle * Math.PI) / 180
  const [dx, dy] = [Math.sin(rad), Math.cos(rad)]
  const stops = colors.map((c, i) => `<stop offset="${num(i / Math.max(1, colors.length - 1))}" stop-color="${c}"/>`).join('')
  return `<linearGradient id="${id}" x1="${num(0.5 - dx / 2)}" y1="${num(0.5 - dy / 2)}" x2="${num(0.5 + dx / 2)}" y2="${num(0.5 + dy / 2)}">${stops}</linearGradient>`
}
