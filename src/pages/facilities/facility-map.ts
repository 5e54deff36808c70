/** The site map page's rules: its sizing, the tap boxes and markers laid out from the area table, the zoom and the facility card's swipe rule. */
import { MAP_AREAS, MAP_DESIGN_HEIGHT, MAP_DESIGN_WIDTH, NARROW_MARKER_SHIFT, type MapArea } from '../../shared/facility-areas'

/** From this width the card sets its picture beside the text and markers keep their table tops. */
export const WIDE_WINDOW_PX = 769
/** A card touch must travel more than this far up (open) or down (close). */
export const SWIPE_PX = 50
/** Zoom of the map layer while the card is up. */
export const MAP_ZOOM = 1.5

/** Width of the map layer for a window of `width` x `height` pixels, as a CSS percentage. */
export function mapWidthPercent(width: number, height: number): string {
  if (width <= 0) return '100%'
  return `${(100 * ((MAP_DESIGN_WIDTH * height) / MAP_DESIGN_HEIGHT)) / width}%`
}

/** An area as CSS: tap box and marker positions with "%" appended. */
export interface AreaLayout {
  rect: { left: string; top: string; width: string; height: string }
  point: { left: string; top: string }
  origin: string
}

const pct = (n: number) => `${n}%`

/** Room kept between a zoomed area's box and the map layer's left edge, in percent of the layer. */
const ZOOM_EDGE = 1

/**
 * The point the map zooms around for an area: the table's, except that it never pushes the area's
 * box past the map layer's left edge, where no sideways scroll could reach it.
 */
export function zoomOrigin({ box, origin }: MapArea): { left: number; top: number } {
  return { left: Math.min(origin.left, (MAP_ZOOM * box.left - ZOOM_EDGE) / (MAP_ZOOM - 1)), top: origin.top }
}

/** The area table for a window `width` pixels wide: narrow windows move every marker down. */
export function areaLayouts(width: number, areas: readonly MapArea[] = MAP_AREAS): AreaLayout[] {
  const shift = width < WIDE_WINDOW_PX ? NARROW_MARKER_SHIFT : 0
  return areas.map((area) => {
    const { box, marker } = area
    const origin = zoomOrigin(area)
    return {
      rect: { left: pct(box.left), top: pct(box.top), width: pct(box.width), height: pct(box.height) },
      point: { left: pct(marker.left), top: pct(marker.top + shift) },
      origin: `${pct(origin.left)} ${pct(origin.top)}`,
    }
  })
}

/**
 * The sideways scroll that brings the zoomed area's box into the middle of a window `windowWidth`
 * pixels wide, on a map layer `layerWidth` pixels wide (before the zoom); never below 0.
 */
export function zoomedScrollLeft(area: MapArea, layerWidth: number, windowWidth: number): number {
  const origin = zoomOrigin(area).left
  const centre = area.box.left + area.box.width / 2
  const zoomed = origin + MAP_ZOOM * (centre - origin)
  return Math.max(0, Math.round((zoomed / 100) * layerWidth - windowWidth / 2))
}

/** What a touch on the card does, from where it began and ended (page y, pixels). */
export type CardGesture = 'open' | 'close' | 'none'

/** More than `SWIPE_PX` up opens the detail, more than `SWIPE_PX` down closes the card. */
export function cardGesture(startY: number, endY: number): CardGesture {
  const moved = startY - endY
  if (moved > SWIPE_PX) return 'open'
  if (-moved > SWIPE_PX) return 'close'
  return 'none'
}

/** The map picture of the language. */
export function mapPicture(lang: string, cloudImageUrl: string): string {
  return `${cloudImageUrl}images/prod/map/${lang === 'en' ? 'map%402x.jpg' : 'map-zh%402x.jpg'}`
}
