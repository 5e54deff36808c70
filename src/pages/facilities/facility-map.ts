/** The site map's sizing, its area table and the facility card's swipe rule. */

/** Design size of the map picture: it fills the window height and scrolls sideways. */
export const MAP_DESIGN_WIDTH = 2280
export const MAP_DESIGN_HEIGHT = 1400
/** From this width the card sets its picture beside the text and markers keep their table tops. */
export const WIDE_WINDOW_PX = 769
/** Narrow windows draw the markers this many percentage points lower. */
export const NARROW_MARKER_SHIFT = 2
/** A card touch must travel more than this far up (open) or down (close). */
export const SWIPE_PX = 50
/** Zoom of the map layer while the card is up. */
export const MAP_ZOOM = 1.5

/** One area of the map, in percentages of the map layer. */
export interface MapArea {
  box: { left: number; top: number; width: number; height: number }
  marker: { left: number; top: number }
  origin: { left: number; top: number }
}

const area = (box: [number, number, number, number], marker: [number, number], origin: [number, number]): MapArea => ({
  box: { left: box[0], top: box[1], width: box[2], height: box[3] },
  marker: { left: marker[0], top: marker[1] },
  origin: { left: origin[0], top: origin[1] },
})

/** The 17 areas, indexed by area number (equal to the facility number). */
export const MAP_AREAS: readonly MapArea[] = [
  area([21.5, 13, 18, 6], [23.5, 9], [0, 0]),
  area([25.5, 29, 9.5, 5], [27.5, 24], [0, 35]),
  area([43, 29, 11, 6], [45, 24], [40, 35]),
  area([32.5, 33.5, 11, 6], [34, 29], [10, 45]),
  area([51, 45.5, 10, 6], [53, 41], [70, 95]),
  area([38, 55, 11, 6], [40.3, 51], [35, 95]),
  area([75, 52, 16, 6], [77, 47.5], [100, 95]),
  area([43, 63, 14, 6], [45, 59], [50, 125]),
  area([58.5, 65.5, 12, 6], [60.5, 60.5], [90, 135]),
  area([73, 74.5, 15, 6], [74.5, 69.5], [100, 160]),
  area([9, 20.5, 14, 6], [11.5, 16], [0, 15]),
  area([13, 26.5, 12, 6], [15.5, 22], [0, 25]),
  area([49, 52, 15, 6], [51, 48], [80, 110]),
  area([20, 36, 11, 6], [23, 32], [0, 55]),
  area([65, 34, 11, 6], [66.5, 30], [100, 55]),
  area([46, 35.8, 13.5, 5], [48, 31], [50, 75]),
  area([18.5, 31.5, 7.5, 5], [22, 28], [100, 55]),
]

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
