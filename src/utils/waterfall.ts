/** Waterfall placement and card taps: cards into columns of balanced height, and what a tap opens. */
import type { LinkItem } from '../types/user'
import type { SuggestionItem } from '../types/suggestion'

/** Windows wider than this get more than two columns. */
export const WIDE_WATERFALL_PX = 700
/** Width that one column claims on a wide window. */
export const COLUMN_PX = 240

/** Weight and picture suffix of each picture shape; a landscape card weighs 0.8, not its 2:3 proportion. */
const SHAPES: Record<number, { weight: number; suffix: string }> = {
  1: { weight: 0.8, suffix: '?x-oss-process=image/resize,m_fill,h_300,w_450' },
  2: { weight: 1.5, suffix: '?x-oss-process=image/resize,m_fill,h_450,w_300' },
  3: { weight: 1, suffix: '?x-oss-process=image/resize,m_fill,h_300,w_300' },
}

/** A placed card: the item, its sized picture and its picture shape (for the reserved height). */
export interface PlacedCard<T extends SuggestionItem = SuggestionItem> {
  item: T
  image: string
  shape: 1 | 2 | 3 | 0
}

/** The columns of a waterfall and the width of each ("50vw", "33.333333333333336vw"). */
export interface WaterfallLayout<T extends SuggestionItem = SuggestionItem> {
  columns: PlacedCard<T>[][]
  columWidth: string
}

/** How many columns a window of this width gets. */
export function columnCount(windowWidth: number): number {
  return windowWidth > WIDE_WATERFALL_PX ? Math.floor(windowWidth / COLUMN_PX) : 2
}

/** The shape of a card: an absent or 0 `imageBox` counts as landscape, unknown values weigh nothing. */
function shapeOf(imageBox: number | undefined): PlacedCard['shape'] {
  const box = imageBox || 1
  return box === 1 || box === 2 || box === 3 ? box : 0
}

/** Places every card in the lowest column (leftmost on a tie); columns left empty are dropped. */
export function placeCards<T extends SuggestionItem>(data: readonly T[], windowWidth: number): WaterfallLayout<T> {
  const n = columnCount(windowWidth)
  const columWidth = windowWidth > WIDE_WATERFALL_PX ? `${100 / n}vw` : '50vw'
  const heights = new Array<number>(n).fill(0)
  const columns: PlacedCard<T>[][] = Array.from({ length: n }, () => [])
  for (const item of data) {
    let lowest = 0
    for (let c = 1; c < n; c++) if (heights[c] < heights[lowest]) lowest = c
    const shape = shapeOf(item.imageBox)
    const rule = SHAPES[shape]
    heights[lowest] += rule?.weight ?? 0
    columns[lowest].push({ item, image: rule ? item.coverImage + rule.suffix : item.coverImage, shape })
  }
  return { columns: columns.filter((column) => column.length > 0), columWidth }
}

/** What a card tap opens: a link by the waterfall's opener, a page, or nothing. */
export type CardTarget = { kind: 'page'; url: string } | { kind: 'link'; link: LinkItem } | { kind: 'none' }

/** The target of a tapped card: its ticket link when `openType` is 2, else `path` + `elementId`. */
export function cardTarget(item: SuggestionItem, path: string): CardTarget {
  if (Number(item.openType) === 2) return item.ticketInfo?.h5 ? { kind: 'link', link: item.ticketInfo.h5 } : { kind: 'none' }
  return { kind: 'page', url: path + item.elementId }
}

/** The click report of the card in column c, row r. */
export function cardReport(item: SuggestionItem, column: number, row: number) {
  return { eventType: 'click', eventId: 'click_fall', eventCategory: item.title ?? '', eventValue: `${column},${row}` }
}
