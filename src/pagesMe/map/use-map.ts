/** The map page's state and wiring: the map library loaded with this page only, its view, and the still picture without it. */
import { onBeforeUnmount, onMounted, ref, useTemplateRef } from 'vue'
import { config } from '../../config'
import { onLoad } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { openInMapApp } from '../../platform/map'
import { getStorage } from '../../platform/storage'
import { useStore } from '../../store'
import { CALLOUT_BREAK, MAP_ZOOM, calloutText, directions } from './map-callout'

/** Draws the retreat's map into the element the template names `map`. */
export function useMap() {
  const store = useStore()
  const element = useTemplateRef<HTMLElement>('map')
  const tilesUnavailable = ref(false)
  // Without the map library the picture and the pin stand alone.
  const withoutLibrary = ref(false)
  const surroundings = `${config.shareSiteUrl}static/map/surroundings.svg`
  const pin = `${config.shareSiteUrl}static/mark_logo.png`
  // Read once when the page opens, as the callout's language.
  const language = getStorage('language')
  const callout = calloutText(language, config.retreatLocation)
  let removeMap: (() => void) | undefined
  let unmounted = false

  onLoad(() => store.setNavTitle(''))

  onMounted(async () => {
    // The map library comes with this page only; without it (offline, a new build) the page says the map is unavailable.
    const view = await import('../../platform/map-view').catch((error: unknown) => {
      log('map 地图模块加载失败', String(error))
      return undefined
    })
    if (unmounted || !element.value) return
    if (!view) {
      tilesUnavailable.value = true
      withoutLibrary.value = true
      return
    }
    const location = config.retreatLocation
    const route = directions(location, language)
    removeMap = view.createMapView(element.value, {
      latitude: location.latitude,
      longitude: location.longitude,
      zoom: MAP_ZOOM,
      tileUrl: config.mapTileUrl,
      markerIcon: pin,
      fallbackPicture: surroundings,
      callout,
      calloutLabel: callout.split(CALLOUT_BREAK).join(' '),
      onCallout: () => openInMapApp(route.geo, route.web),
      onTilesUnavailable: () => (tilesUnavailable.value = true),
    })
  })

  onBeforeUnmount(() => {
    unmounted = true
    removeMap?.()
  })

  return { langMap: store.langMap, tilesUnavailable, withoutLibrary, surroundings, pin }
}
