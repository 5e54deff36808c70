/** The map page's callout and the directions addresses of the retreat. */
import type { RetreatLocation } from '../../config'

/** The callout's line break, as the product writes it. */
export const CALLOUT_BREAK = '\r\n'

/** The zoom the map opens at. */
export const MAP_ZOOM = 14

/** The English callout's last line, which opens the directions. */
export const GET_DIRECTIONS = 'Get directions'

/**
 * The callout by the stored "language": for "en" the English name, street, district-and-province
 * and "Get directions"; otherwise the Chinese name, province-city-district and street.
 */
export function calloutText(language: unknown, location: RetreatLocation): string {
  const lines = language === 'en' ? [location.en.name, ...location.en.address, GET_DIRECTIONS] : [location.zh.name, ...location.zh.address]
  return lines.join(CALLOUT_BREAK)
}

/** The geo: address for the phone's map app, and the web map that stands in for it. */
export function directions(location: RetreatLocation, language: unknown): { geo: string; web: string } {
  const { latitude: lat, longitude: lng } = location
  const name = language === 'en' ? location.en.name : location.zh.name
  return {
    geo: `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(name)})`,
    web: `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`,
  }
}
