/**
 * The map view on Leaflet: one map centred on a position, one marker with an always-open callout,
 * and a report when no tile server answers. The tile address is a setting; without one, or when
 * no tile loads, a picture of the surroundings lies under the marker instead. Pages load this
 * module when they open, so the library stays out of the chunks that other pages share.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'

export interface MapViewOptions {
  latitude: number
  longitude: number
  zoom: number
  /** Empty: no tile server; the map shows the fallback picture at once. */
  tileUrl: string
  markerIcon: string
  /** A square picture of the surroundings centred on the position, shown where no tiles load. */
  fallbackPicture?: string
  /** The callout's lines, shown as text. */
  callout: string
  /** Accessible name of the callout, which is a button. */
  calloutLabel: string
  onCallout: () => void
  /** Called once when no tile has loaded within `tileWaitMs`, or when tiles fail before any loads. */
  onTilesUnavailable: () => void
  tileWaitMs?: number
}

/** A map in `element`; the returned function removes it and its timers. */
export function createMapView(element: HTMLElement, options: MapViewOptions): () => void {
  const center: L.LatLngTuple = [options.latitude, options.longitude]
  // No zoom buttons and no linked attribution: pinch and wheel zoom, and the page names the tile source.
  const map = L.map(element, { center, zoom: options.zoom, zoomControl: false, attributionControl: false })
  let loaded = false
  let reported = false
  const report = () => {
    if (loaded || reported) return
    reported = true
    showFallback(map, center, options)
    options.onTilesUnavailable()
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  if (options.tileUrl) {
    const tiles = L.tileLayer(options.tileUrl, { maxZoom: 18 })
    tiles.on('tileload', () => (loaded = true))
    tiles.on('tileerror', report)
    tiles.addTo(map)
    timer = setTimeout(report, options.tileWaitMs ?? 4000)
  }

  const icon = L.icon({ iconUrl: options.markerIcon, iconSize: [48, 48], iconAnchor: [24, 48], tooltipAnchor: [0, -48] })
  const marker = L.marker(center, { icon, interactive: false, keyboard: false, alt: '' }).addTo(map)
  const callout = document.createElement('div')
  callout.className = 'platform-map__callout'
  callout.textContent = options.callout
  callout.setAttribute('role', 'button')
  callout.setAttribute('tabindex', '0')
  callout.setAttribute('aria-label', options.calloutLabel)
  callout.addEventListener('click', options.onCallout)
  callout.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') options.onCallout()
  })
  marker
    .bindTooltip(callout, { permanent: true, direction: 'top', interactive: true, className: 'platform-map__tooltip', opacity: 1 })
    .openTooltip()
  if (!options.tileUrl) report()

  return () => {
    clearTimeout(timer)
    map.remove()
  }
}

/** Room around the view that the surroundings picture gives for panning. */
const FALLBACK_MARGIN = 1.1

/**
 * Lays the surroundings picture under the marker, a square a little larger than the view's longer
 * side at the opening zoom, and keeps the view on it: no zooming out past its edges.
 */
function showFallback(map: L.Map, center: L.LatLngTuple, options: MapViewOptions): void {
  if (!options.fallbackPicture) return
  const size = map.getSize()
  // A map not laid out yet measures nothing; the map page fills the window.
  const side = Math.max(size.x, size.y) || Math.max(window.innerWidth, window.innerHeight)
  const half = (side * FALLBACK_MARGIN) / 2
  const middle = map.project(center, options.zoom)
  const bounds = L.latLngBounds(
    map.unproject(middle.subtract([half, half]), options.zoom),
    map.unproject(middle.add([half, half]), options.zoom),
  )
  L.imageOverlay(options.fallbackPicture, bounds, { className: 'platform-map__fallback', alt: '' }).addTo(map)
  map.setMinZoom(options.zoom)
  map.setMaxBounds(bounds)
}
