/** The home tab: wires the lifecycle, the language and the page scroll to the banners, the content and the tag strip. */
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { globalData } from '../../app'
import { APP_TITLE, routes } from '../../page-registry'
import { onLoad, onPageScroll, onShareAppMessage, onShow } from '../../platform/lifecycle'
import { redirectTo } from '../../platform/router'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { refreshTabBar, shareAppMessage } from '../../utils/app'
import { prefetchPages } from '../../page-components'
import { whenIdle, whenPicturesLoaded } from '../../platform/idle'
import { homeCardPages } from './card-pages'
import { NAV_ROW_PX } from './home-rules'
import { useHomeBanners } from './use-home-banners'
import { useHomeContent } from './use-home-content'
import { useHomeTags } from './use-home-tags'
import { createOnceGate } from '../../platform/once-gate'

/** The rest of the screen waits no longer than this for the first banner. */
const FIRST_BANNER_AT_LATEST_MS = 1500
/** Nor longer than this for an idle moment once the banner is on screen. */
const PANEL_IDLE_MS = 100

export function useIndex() {
  const { lang, langMap, user } = useStore()
  const banners = useHomeBanners()
  // The first banner is the screen's largest picture: the other banners, the panel under it and
  // the pages its entries open come once it is on screen, so that nothing shares its frame or its
  // network.
  const firstBanner = createOnceGate()
  const firstBannerShown = ref(false)
  firstBanner.whenOpen(() => (firstBannerShown.value = true))
  const content = useHomeContent((record) => {
    banners.show(record.banners ?? [])
    if (!record.banners?.length) firstBanner.open()
    else setTimeout(firstBanner.open, FIRST_BANNER_AT_LATEST_MS)
    panelDrawn.whenOpen(prefetchAfterRender)
  })
  /** The panel under the banner keeps its place from the start and is drawn after the first banner: its sections, then the tag strip and the cards. */
  const panelShown = ref<'none' | 'sections' | 'all'>('none')
  // The pages a tap opens come after the panel that holds most of the entries, and its pictures.
  const panelDrawn = createOnceGate()
  // After the banner's frame, each half in an idle moment: drawing the panel at once was the
  // page's longest task.
  firstBanner.whenOpen(() =>
    whenIdle(() => {
      panelShown.value = 'sections'
      void nextTick(() =>
        whenIdle(() => {
          panelShown.value = 'all'
          void nextTick(panelDrawn.open)
        }, PANEL_IDLE_MS),
      )
    }, PANEL_IDLE_MS),
  )
  const strip = useHomeTags(() => panelDrawn.whenOpen(prefetchAfterRender))
  /** Where the tag strip sticks: below the status bar and the home bar's row. */
  const stickyTop = ref(0)
  const signedIn = computed(() => !!user.value.id)

  onLoad(() => {
    stickyTop.value = globalData.statusBarHeight + NAV_ROW_PX
    content.fetch()
    strip.fetch()
    reportRequest({ eventType: 'enterPage' })
  })

  onShow(() => refreshTabBar())

  // The signed client sends the language with every request, so both come back in the new one.
  watch(lang, onReload)

  onPageScroll(({ scrollTop }) => {
    banners.onScroll(scrollTop)
    strip.onPageScroll(stickyTop.value)
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE, path: routes.home() }))

  // What a tap on this screen opens comes once its pictures are in and the browser is idle, so a
  // first tap does not wait for the page's code.
  function prefetchOpenedPages(): void {
    whenPicturesLoaded(() => whenIdle(() => void prefetchPages(homeCardPages(content.record(), strip.cards.value))))
  }

  // After the render that adds the pictures, so that the wait for the screen's pictures sees them.
  function prefetchAfterRender(): void {
    void nextTick(prefetchOpenedPages)
  }

  function onReload(): void {
    content.fetch()
    strip.fetch()
  }

  function onLogin(): void {
    redirectTo({ url: routes.login() })
  }

  return {
    langMap,
    content: reactive(content),
    banners: reactive(banners),
    strip: reactive(strip),
    stickyTop,
    signedIn,
    panelShown,
    firstBannerShown,
    onFirstBanner: firstBanner.open,
    onReload,
    onLogin,
  }
}
