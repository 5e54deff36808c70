// The tokens come first: every stylesheet after them reads their names.
import './styles/tokens.css'
import './styles/controls.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import StatusBar from './components/status-bar/status-bar.vue'
import JourneyNavBar from './components/journey-nav-bar/journey-nav-bar.vue'
import { applyConfig, type AppConfig } from './config'
import { ENTRY_PAGE, FIRST_SCREENS, TABS, pagePath } from './page-registry'
import { loadPages, pageDefinitions, prefetchPages } from './page-components'
import { globalData, onForeground, onLaunch, registerRequestContext, watchLanguage } from './app'
import { launchRoute, startRouter } from './platform/router'
import { configureTabBar } from './platform/tabbar'
import { installRpx } from './platform/viewport'
import { getLaunchQuery, getLaunchScene, onAppShow } from './platform/launch'
import { afterFirstScreen, settledWithin } from './platform/first-screen'
import { loadSettingsFile, pageBaseAddress } from './platform/settings-file'
import { log } from './platform/log'
import { configureShareAddress } from './platform/share'
import { shareCardAddress } from './utils/app'
import { watchConnection } from './platform/offline'
import { registerServiceWorker } from './platform/service-worker'
import { showModal } from './platform/ui'
import { useLangStore } from './store/modules/lang'
import { OFFLINE_TEXTS } from './i18n/offline-texts'
import { sendHomeReadsAhead } from './api/organizer'
import { sendJourneyReadsAhead } from './api/gateway/journey-ahead'
import { sendCourseReadsAhead } from './api/tamiro'
import { sendPlaceReadAhead } from './api/places'
import { sendElementReadAhead } from './api/elements'

// Fetched once the first screen is shown whole, so that switching tabs or signing in opens at once
// without competing with the first screen.
const AHEAD_PAGES = [...TABS.map((t) => pagePath(t.page)), pagePath('login')]
// The first screen's reads leave as soon as the settings are read, while its page's code is still
// on the way; the page's own calls take the replies in flight. Those that resolve when their
// replies are in let the shell wait for them before it mounts (below).
const FIRST_READS = new Map<string, () => Promise<unknown> | void>([
  [pagePath('home'), () => sendHomeReadsAhead(globalData.isPortrait)],
  [pagePath('journey'), sendJourneyReadsAhead],
  [pagePath('course'), sendCourseReadsAhead],
  [pagePath('spaceDetail'), sendPlaceReadAhead],
  [pagePath('projectDetail'), sendElementReadAhead],
])

/** How long the mount waits for the first screen's replies before the page shows its loading state. */
const FIRST_REPLIES_AT_MOST_MS = 800

async function start(): Promise<void> {
  watchConnection()
  const pages = pageDefinitions()
  const firstPage = launchRoute(pages, ENTRY_PAGE)
  // A page whose code the page's preload script does not name starts fetching it at once.
  if (!FIRST_SCREENS.some((name) => pagePath(name) === firstPage)) void loadPages([firstPage])
  try {
    const { record, base } = await loadSettingsFile()
    applyConfig(record as Partial<AppConfig>, base)
  } catch (e) {
    log('launch: settings file unreadable', (e as { errMsg?: string }).errMsg ?? String(e))
    applyConfig({}, pageBaseAddress())
  }
  const app = createApp(App)
  // The two components every page may use without declaring them, under the product's names
  // (`statusBar`, `<status-bar>`) and as PascalCase tags.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('statusBar', StatusBar)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('journeyNavBar', JourneyNavBar)
  app.component('StatusBar', StatusBar)
  app.component('JourneyNavBar', JourneyNavBar)
  app.use(createPinia())
  installRpx()
  const staticBase = import.meta.env.BASE_URL
  configureTabBar(
    TABS.map((t) => ({
      pagePath: pagePath(t.page),
      text: t.text,
      iconPath: `${staticBase}static/tab/${t.icon}.png`,
      selectedIconPath: `${staticBase}static/tab/${t.icon}-1.png`,
    })),
  )
  configureShareAddress(shareCardAddress)
  startRouter(pages, ENTRY_PAGE)
  registerRequestContext(afterFirstScreen)
  app.runWithContext(() => {
    onLaunch(getLaunchQuery())
    watchLanguage()
    onForeground({ query: getLaunchQuery(), scene: getLaunchScene() })
    // Later returns carry no launch link: the language chosen in the app stays.
    onAppShow(() => app.runWithContext(() => onForeground({})))
  })
  // After the launch has set the language and the request context: the reads carry what the page's would.
  const firstReplies = FIRST_READS.get(firstPage)?.()
  // The first page's code is on its way since the page's preload script ran; it runs now, while the
  // replies come, rather than before the settings file is read and the reads can leave.
  const firstCode = loadPages([firstPage])
  // The shell mounts with the first page's code at hand and, unless they are slow, its first
  // replies: its first render is then the page with its content, not an empty frame and a loading
  // page laid out and painted before it. Until then the page's own splash shows.
  await firstCode
  await settledWithin(firstReplies, FIRST_REPLIES_AT_MOST_MS)
  app.mount('#app')
  void prefetchPages(AHEAD_PAGES)
  void registerServiceWorker({
    onUpdateReady: async () => {
      const texts = OFFLINE_TEXTS[app.runWithContext(() => useLangStore()).lang]
      const { confirm } = await showModal({
        title: texts.updateTitle,
        content: texts.updateContent,
        confirmText: texts.restart,
        cancelText: texts.later,
      })
      return confirm
    },
  })
}

void start()
