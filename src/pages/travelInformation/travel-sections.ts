/** The travel page's section measuring and the side bar's scroll spy. */

/** From this width the side bar shows. */
export const SIDE_BAR_MIN_PX = 769

/** Each section's top minus the first one's, so the first entry is 0. */
export function sectionOffsets(tops: readonly number[]): number[] {
  const first = tops[0] ?? 0
  return tops.map((top) => top - first)
}

/** The section a scroll offset `y` is in: before T(1) the first, from T(n-1) the last, else T(s) <= y < T(s+1). */
export function sectionAt(y: number, blockTop: readonly number[]): number {
  const n = blockTop.length
  if (n === 0) return 0
  if (n === 1 || y < blockTop[1]) return 0
  if (y >= blockTop[n - 1]) return n - 1
  for (let s = 1; s < n - 1; s++) if (blockTop[s] <= y && y < blockTop[s + 1]) return s
  return 0
}
