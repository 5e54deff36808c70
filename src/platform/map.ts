/** Opening a position in the phone's map app. The map view itself is in ./map-view, with its library. */
import { getSystemInfoSync } from './system'

/**
 * Opens a position in the phone's map app: Android through its geo: address, falling back to the
 * web map when no app took it (the page is still in front); other systems open the web map.
 */
export function openInMapApp(geoUrl: string, webUrl: string): void {
  if (getSystemInfoSync().platform !== 'android') {
    window.open(webUrl, '_blank', 'noopener')
    return
  }
  window.location.href = geoUrl
  setTimeout(() => {
    if (document.visibilityState === 'visible') window.open(webUrl, '_blank', 'noopener')
  }, 1500)
}
