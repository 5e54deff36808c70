/** The site map picture: the grounds with one labelled building per area, where the area table puts it. */
import type { Lang } from '../settings'
import { MAP_AREAS, MAP_DESIGN_HEIGHT, MAP_DESIGN_WIDTH } from '../../src/pages/facilities/facility-map'
import { facilities } from '../sample/facilities'
import { COLORS, retreatMap } from './scenes'
import { rect, text } from './svg'
import type { Drawing } from './svg'

/** The map in one language: the labels are the facilities' names. */
export function facilityMap(lang: Lang): Drawing {
  // Half the design size: the same proportions, and a lighter file for phones.
  const width = MAP_DESIGN_WIDTH / 2
  const height = MAP_DESIGN_HEIGHT / 2
  const ground = retreatMap(width, height, 'map', lang === 'zh' ? '蓝溪境' : 'TAMIRO RETREAT')
  const names = facilities(lang, { site: '' }).map((f) => f.location)
  const size = Math.round(height / 48)
  let body = ground.body
  MAP_AREAS.forEach((area, i) => {
    const x = (area.box.left / 100) * width
    const y = (area.box.top / 100) * height
    const w = (area.box.width / 100) * width
    const h = (area.box.height / 100) * height
    body += rect(x, y, w, h, COLORS.white, h / 2)
    body += text(names[i] ?? String(i), x + w / 2, y + h / 2 + size * 0.35, size, COLORS.ink, { anchor: 'middle', weight: 700 })
  })
  return { width, height, body }
}
