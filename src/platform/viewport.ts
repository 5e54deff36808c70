/**
 * The widest window the design unit follows: the widest phones. Past it the unit stays, so a page
 * drawn for phones keeps phone proportions on a tablet instead of growing with the window.
 */
export const RPX_MAX_WINDOW_WIDTH = 480

/** The design unit in pixels: 1/750 of the window width, no wider than the widest phone's. */
export function rpxFor(windowWidth: number): number {
  return Math.min(windowWidth, RPX_MAX_WINDOW_WIDTH) / 750
}

/** Keeps `--rpx` on the root element equal to the design unit of the current window. */
export function installRpx(): () => void {
  const set = () => document.documentElement.style.setProperty('--rpx', `${rpxFor(window.innerWidth)}px`)
  set()
  window.addEventListener('resize', set)
  return () => window.removeEventListener('resize', set)
}
