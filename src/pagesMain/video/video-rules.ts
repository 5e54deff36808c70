/** Decisions of the native video page: ids from an address, position saves, the speed button. */

/** The speed steps of the speed button, in tap order. */
export const SPEEDS: readonly number[] = [1, 1.5, 2, 0.5]
/** The speed label at normal speed. */
export const DEFAULT_SPEED_TEXT = '倍速'
/** How long the label shows "x 1" after stepping back to normal speed. */
export const SPEED_LABEL_RESET_MS = 3000

/** The page's own message for a video that cannot be played, by app language. */
export const MEDIA_ERROR_TEXT = {
  zh: '视频暂时无法播放，请稍后再试',
  en: 'This video cannot be played right now, please try again later',
} as const

/**
 * The application id and file id of a video address: split on "/", the last 10 characters of
 * element 3 and element 4 without its first 8. An address with fewer segments gives empty ids.
 */
export function videoIds(url: string): { appID: string; fileID: string } {
  const parts = url.split('/')
  return { appID: (parts[3] ?? '').slice(-10), fileID: (parts[4] ?? '').slice(8) }
}

/** The next speed of the cycle; an unknown speed steps back to normal. */
export function nextSpeed(speed: number): number {
  const i = SPEEDS.indexOf(speed)
  return i < 0 ? 1 : SPEEDS[(i + 1) % SPEEDS.length]
}

/** The label a tap shows. */
export function speedLabel(speed: number): string {
  return `x ${speed}`
}

/**
 * One time update: the highest whole second reached and, when a new second ends in 9, the second
 * to save. A position reached again after seeking back saves nothing; a jump forward skips the saves it passes.
 */
export function positionTick(currentSec: number, position: number): { currentSec: number; save?: number } {
  const sec = Math.floor(position)
  if (!(sec > currentSec)) return { currentSec }
  return sec % 10 === 9 ? { currentSec: sec, save: sec } : { currentSec: sec }
}

/** A query value decoded once; a malformed escape keeps the text as it came. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
