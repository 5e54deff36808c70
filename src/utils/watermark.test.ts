/*
 * Decodes the tile's data address back to SVG source and checks its text, turn and escaping as
 * plain strings, with nothing rendered.
 */
import { describe, expect, it } from 'vitest'
import { watermarkTile } from './watermark'

/**
 * The -2 cuts the closing quote and bracket, leaving only percent-encoded SVG to decode.
 */
const svgOf = (tile: string) => decodeURIComponent(tile.slice('url("data:image/svg+xml,'.length, -2))

describe('the watermark tile', () => {
  it('holds the text once, turned 21 degrees anticlockwise', () => {
    const svg = svgOf(watermarkTile('Desk Staff0004'))
    // The g flag makes match return every hit, so the length counts copies.
    expect(svg.match(/>Desk Staff0004</g)).toHaveLength(1)
    expect(svg).toContain('rotate(-21 ')
  })

  it('escapes markup in a nickname', () => {
    const svg = svgOf(watermarkTile('<script>&"'))
    expect(svg).toContain('&lt;script&gt;&amp;&quot;')
    expect(svg).not.toContain('<script>')
  })
})
