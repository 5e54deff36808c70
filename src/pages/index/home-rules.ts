/** The home tab's rules: banner pictures, the banner rotation, the scroll reaction and the tag strip's move. */
import type { BannerEntry } from '../../types/home'
import { bannerPictures } from '../../utils/banner-pictures'

/** Milliseconds between two banners. */
export const BANNER_ROTATION_MS = 6000
/** Scrolled further than this, the page blurs and the rotation pauses. */
export const FUZZY_SCROLL_PX = 50
/** The home bar's row below the status bar. */
export const NAV_ROW_PX = 44

/** Milliseconds between two slides of the habits and place carousels. */
export const SECTION_CAROUSEL_MS = 10000

/** A banner as the page shows it: its pictures for this window, and whether it is current. */
export interface ShownBanner extends BannerEntry {
  current: boolean
}

/** Derives the pictures of each banner (the wide ones on wide windows) and makes the first current. */
export function deriveBanners(list: readonly BannerEntry[], isPortrait: boolean): ShownBanner[] {
  return list.map((entry, index) => ({
    ...entry,
    ...bannerPictures(entry, isPortrait),
    current: index === 0,
  }))
}

/** The index after `index` in a list of `length`, back to 0 after the last; 0 for zero or one entry. */
export function nextBanner(index: number, length: number): number {
  return length > 1 ? (index + 1) % length : 0
}

/** The blurred picture of the current banner, or "" when there is none. */
export function currentFuzzyImage(list: readonly ShownBanner[], current: number): string {
  return list[current]?.imageFuzzy ?? ''
}

/** Whether a scroll offset blurs the page. */
export function isFuzzyAt(scrollTop: number): boolean {
  return scrollTop > FUZZY_SCROLL_PX
}

/** Whether the tag strip has reached its sticky place (one pixel of rounding allowed). */
export function tagStripStuck(stripTop: number, stickyTop: number): boolean {
  return stripTop <= stickyTop + 1
}

/** Where the tag strip scrolls after a tap: one tag width on past a tag in the right half, back for one in the left. */
export function tagStripScrollLeft(lastScrollLeft: number, tag: { left: number; width: number }, windowWidth: number): number {
  return tag.left + tag.width > windowWidth / 2 ? lastScrollLeft + tag.width : lastScrollLeft - tag.width
}

/** A repeating rotation that runs at most once at a time. */
export interface Rotation {
  /** Starts ticking unless it already does. */
  start(): void
  stop(): void
  readonly running: boolean
}

/** A rotation calling `onTick` every `intervalMs` while started. */
export function createRotation(onTick: () => void, intervalMs = BANNER_ROTATION_MS): Rotation {
  let timer: ReturnType<typeof setInterval> | undefined
  return {
    start() {
      if (timer !== undefined) return
      timer = setInterval(onTick, intervalMs)
    },
    stop() {
      if (timer === undefined) return
      clearInterval(timer)
      timer = undefined
    },
    get running() {
      return timer !== undefined
    },
  }
}

/** How a failed content request ended: a reply of the server, or no reply at all. */
export type HomeLoadEnd = { statusCode: number; data: unknown } | { errMsg: string }

/** Where the empty-state texts hold "no data" and the network line. */
const NO_DATA_LINE = 0
const NETWORK_LINE = 7

/**
 * The empty-state texts after a failed content request. The network line stays only when no reply
 * came; after a reply it gives way to the server's message, or to "no data" when the reply has none.
 */
export function failedLoadTexts(noData: readonly string[], end: HomeLoadEnd): string[] {
  const texts = [...noData]
  if (!('statusCode' in end)) return texts
  const body = end.data
  const msg = typeof body === 'object' && body !== null && 'msg' in body ? body.msg : undefined
  texts[NETWORK_LINE] = typeof msg === 'string' && msg !== '' ? msg : (noData[NO_DATA_LINE] ?? '')
  return texts
}
