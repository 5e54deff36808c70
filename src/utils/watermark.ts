/** The watermark's tile: the text once, turned, as an SVG picture to repeat over a page. */

/** Degrees the tiles are turned, anticlockwise. */
export const WATERMARK_ANGLE = 21

const TILE = { width: 220, height: 150, fontSize: 15 }

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }

/** A data address of one tile; the text is escaped, so a nickname cannot add markup to the picture. */
export function watermarkTile(text: string): string {
  const safe = text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c])
  const { width, height, fontSize } = TILE
  // No fill is given: text draws black, and the layer's opacity makes it faint.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><text x="50%" y="50%" font-size="${fontSize}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle" transform="rotate(-${WATERMARK_ANGLE} ${width / 2} ${height / 2})">${safe}</text></svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}
