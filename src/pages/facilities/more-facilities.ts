/** The facility detail page's three further-facility tiles. */
import type { FacilityEntry } from '../../types/content'
import type { FindOutMoreTile } from '../../types/suggestion'

/** How many tiles the page shows. */
export const MORE_COUNT = 3
/** Positions 6 and 9 hold the same facility under the same name and picture: never both. */
const TWINS: readonly [number, number] = [6, 9]

/** Whether `position` may join `chosen` on the page of `order`. */
function eligible(position: number, order: number, chosen: ReadonlySet<number>): boolean {
  if (position === order || chosen.has(position)) return false
  const [a, b] = TWINS
  if (position === b && (order === a || chosen.has(a))) return false
  if (position === a && (order === b || chosen.has(b))) return false
  return true
}

/**
 * Draws three positions uniformly with `random` (0 <= r < 1) and returns their tiles in list order.
 * A list with fewer than three eligible positions gives what it has, without drawing forever.
 */
export function drawMoreFacilities(
  list: readonly FacilityEntry[],
  order: number,
  random: () => number,
  linkOf: (id: number) => string,
): FindOutMoreTile[] {
  const chosen = new Set<number>()
  const length = list.length
  // The eligible count only shrinks, so once no position can join, none ever will.
  const canGrow = () => list.some((_entry, i) => eligible(i, order, chosen))
  while (chosen.size < MORE_COUNT && canGrow()) {
    const position = Math.floor(random() * length)
    if (eligible(position, order, chosen)) chosen.add(position)
  }
  return list.filter((_entry, i) => chosen.has(i)).map((entry) => ({ url: linkOf(entry.id), img: entry.top.image, name: entry.location }))
}
