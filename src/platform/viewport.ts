/** Layout unit: 1/750 of the window width, computed as if the window were at most 960 px wide. */
export function installRpx(): () => void {
  const set = () => {
    const width = Math.min(window.innerWidth, 960)
    document.documentElement.style.setProperty('--rpx', `${width / 750}px`)
  }
  set()
  window.addEventListener('resize', set)
  return () => window.removeEventListener('resize', set)
}
