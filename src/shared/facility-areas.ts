/** The site map's design size and area table: the page places its tap boxes and markers by them, the server draws the picture by them. */

/** Design size of the map picture: it fills the window height and scrolls sideways. */
export const MAP_DESIGN_WIDTH = 2280
export const MAP_DESIGN_HEIGHT = 1400
/** Narrow windows draw the markers this many percentage points lower. */
export const NARROW_MARKER_SHIFT = 2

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
