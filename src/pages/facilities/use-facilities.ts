/** The site map page's state and calls: the facility list, the map sizing and the facility card. */
import type { FacilityEntry } from '../../types/content'
import { computed, nextTick, ref, shallowRef } from 'vue'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { requestFacilities } from '../../api/tamiro'
import { keepShown } from '../../api/call'
import { onLoad } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { getSystemInfoSync } from '../../platform/system'
import { useStore } from '../../store'
import { MAP_AREAS } from '../../shared/facility-areas'
import {
  MAP_ZOOM,
  WIDE_WINDOW_PX,
  areaLayouts,
  cardGesture,
  mapPicture,
  mapWidthPercent,
  zoomedScrollLeft,
  type AreaLayout,
} from './facility-map'

/** Wires the site map to the facilities endpoint and the card's touches. */
export function useFacilities() {
  const store = useStore()
  const { lang, langMap } = store

  const facilitiesDetailInfo = shallowRef<FacilityEntry[]>([])
  const layouts = shallowRef<AreaLayout[]>(areaLayouts(WIDE_WINDOW_PX))
  const mapWidth = ref('100%')
  const wide = ref(false)
  const showLocationDesc = ref(false)
  const locationOrder = ref(0)
  const locationDesc = shallowRef<FacilityEntry>()
  const start = { x: 0, y: 0 }
  /** The sideways scroller around the map layer, bound by the page. */
  let scroller: HTMLElement | undefined
  const windowSize = { width: 0, height: 0 }

  // The picture follows a language change at once; the facility texts keep the language of the load.
  const newMap = computed(() => mapPicture(lang.value, config.cloudImageUrl))
  const markerIcon = `${config.shareSiteUrl}static/mark.png`
  const closeIcon = `${config.shareSiteUrl}static/off@2x.png`
  const zoomOrigin = computed(() => layouts.value[locationOrder.value]?.origin ?? '0% 0%')
  // While zoomed, the scroller is given the zoomed layer's width, so it can scroll as the zoom runs.
  const zoomedWidth = computed(() => `${Number.parseFloat(mapWidth.value) * MAP_ZOOM}%`)

  onLoad(() => {
    const { windowWidth, windowHeight } = getSystemInfoSync()
    windowSize.width = windowWidth
    windowSize.height = windowHeight
    mapWidth.value = mapWidthPercent(windowWidth, windowHeight)
    layouts.value = areaLayouts(windowWidth)
    wide.value = windowWidth >= WIDE_WINDOW_PX
    requestFacilities().then((res) => {
      if (res.status === 0 && Array.isArray(res.data)) facilitiesDetailInfo.value = res.data
    }, keepShown)
  })

  /** Opens the card of area `n`; an area without an entry opens nothing. */
  function openCard(n: number): void {
    const entry = facilitiesDetailInfo.value[n]
    if (!entry) return
    locationOrder.value = n
    locationDesc.value = entry
    showLocationDesc.value = true
    void nextTick(() => bringIntoView(n))
  }

  /** Scrolls the zoomed area `n` into the middle of the window. */
  function bringIntoView(n: number): void {
    const area = MAP_AREAS[n]
    const el = scroller
    if (!area || !el) return
    const layerWidth = (Number.parseFloat(mapWidth.value) / 100) * windowSize.width
    el.scrollTo({ left: zoomedScrollLeft(area, layerWidth, windowSize.width), behavior: 'smooth' })
  }

  function bindScroller(el: unknown): void {
    scroller = el instanceof HTMLElement ? el : undefined
  }

  function closeCard(): void {
    showLocationDesc.value = false
  }

  function onCardTouchStart(e: TouchEvent): void {
    const touch = e.changedTouches[0]
    if (!touch) return
    start.x = touch.pageX
    start.y = touch.pageY
  }

  function onCardTouchEnd(e: TouchEvent): void {
    const touch = e.changedTouches[0]
    if (!touch) return
    const gesture = cardGesture(start.y, touch.pageY)
    if (gesture === 'open')
      navigateTo({ url: routes.facilityDetail({ order: locationOrder.value }), animationType: 'slide-in-bottom', animationDuration: 200 })
    else if (gesture === 'close') closeCard()
  }

  return {
    langMap,
    facilitiesDetailInfo,
    layouts,
    mapWidth,
    zoomedWidth,
    bindScroller,
    wide,
    showLocationDesc,
    locationOrder,
    locationDesc,
    newMap,
    markerIcon,
    closeIcon,
    zoomOrigin,
    shareSiteUrl: config.shareSiteUrl,
    openCard,
    closeCard,
    onCardTouchStart,
    onCardTouchEnd,
  }
}
