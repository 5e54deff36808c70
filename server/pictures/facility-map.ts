/**
 * The site map picture: the grounds with one labelled building per area, where the area table puts
 * it. It is vector, so it stays sharp however far the page zooms it and on any screen density.
 */
import type { Lang } from '../settings'
import { MAP_AREAS, MAP_DESIGN_HEIGHT, MAP_DESIGN_WIDTH } from '../../src/shared/facility-areas'
import { facilities } from '../sample/facilities'
import { placeLabels } from './map-labels'
import { COLORS, retreatMap } from './scenes'
import { FONT_FAMILY, escapeXml, num, rect } from './svg'
import type { Drawing } from './svg'

/** The map in one language: the labels are the facilities' names. */
export function facilityMap(lang: Lang): Drawing {
  const width = MAP_DESIGN_WIDTH / 2
  const height = MAP_DESIGN_HEIGHT / 2
  const ground = retreatMap(width, height, 'map', lang === 'zh' ? '蓝溪境' : 'TAMIRO RETREAT')
  const names = facilities(lang, { site: '' }).map((f) => f.location)
  const x = (pct: number) => (pct / 100) * width
  const y = (pct: number) => (pct / 100) * height
  let body = ground.body
  for (const label of placeLabels(MAP_AREAS, names)) {
    const { box } = label
    const size = y(label.size)
    body += rect(x(box.left), y(box.top), x(box.width), y(box.height), COLORS.white, y(box.height) / 2)
    // The text is held to the width the layout measured, whatever font draws it.
    body += `<text x="${num(x(box.left + box.width / 2))}" y="${num(y(box.top + box.height / 2) + size * 0.36)}" font-family="${FONT_FAMILY}" font-size="${num(size)}" font-weight="700" text-anchor="middle" textLength="${num(x(label.textWidth))}" lengthAdjust="spacingAndGlyphs" fill="${COLORS.ink}">${escapeXml(label.text)}</text>`
  }
  return { width, height, body }
}
