/**
 * The shell: global data that pages read, the launch sequence (once per process), the foreground
 * handler (every return to the foreground) and the language watch.
 */
import { reactive, watch } from 'vue'
import { useStore } from './store'
import { storeTexts } from './i18n/store-texts'
import { getToken } from './utils/api'
import { uuid } from './utils/common'
import { refreshTabBar, upgradeAlert } from './utils/app'
import { resolveLaunch, systemLanguageCode } from './utils/launch-language'
import { getStorageText, setStorage } from './platform/storage'
import { getLocale, getSystemInfoSync } from './platform/system'
import { lockPortrait } from './platform/orientation'
import { redirectTo } from './platform/router'
import { log } from './platform/log'
import { setChromeLanguage } from './platform/tabbar'
import { setPlatformMessages } from './platform/messages'
import { retryUnsavedRecords } from './util/learningRecordQueue'
import { provideRequestContext } from './utils/request-context'
import { shellRequestContext } from './shell-request-context'
import { staffScreen } from './page-registry'

/** Global data of the app; one record for the whole process. */
export const globalData = reactive({
  navigationBarInnerHeight: '100%',
  statusBarHeight: 0,
  screenWidth: 0,
  hasNewVersion: false,
  /** True for a tablet-wide window (at least 700 px), despite its name. */
  isPortrait: false,
  userCode: Math.floor(Math.random() * 100000000),
})

/** Wide windows use the tablet pictures from this width on. */
export const TABLET_WIDTH = 700
const UPDATE_CHECK_DELAY_MS = 3000
const PRIVACY_POLL_MS = 1000

/** Stores the language of the per-page texts from the system language when none is stored. */
export function submitBaseData(): void {
  if (getStorageText('language')) return
  setStorage('language', systemLanguageCode(getSystemInfoSync().language))
}

function privacyGate(): void {
  if (getStorageText('privacy') === 'agree') return submitBaseData()
  const timer = setInterval(() => {
    if (getStorageText('privacy') !== 'agree') return
    clearInterval(timer)
    submitBaseData()
  }, PRIVACY_POLL_MS)
}

/**
 * Hands the signed client the shell's request context; runs before the first request. The app
 * passes when usage reports may leave (once the first screen is shown, so that they do not share
 * the network with its pictures); without it they leave at once.
 */
export function registerRequestContext(whenReportMayLeave?: (send: () => void) => void): void {
  provideRequestContext({ ...shellRequestContext(), whenReportMayLeave })
}

/**
 * Runs once per process start, before the first foreground handler, with the launch link's query.
 * The language is resolved as soon as the texts are in, as the foreground handler will resolve it:
 * the user record and the settings are then read once, in the language shown.
 */
export function onLaunch(query?: Record<string, string>): void {
  const store = useStore()
  lockPortrait()
  store.setSessionId(uuid())
  const info = getSystemInfoSync()
  globalData.statusBarHeight = info.statusBarHeight
  globalData.screenWidth = info.windowWidth
  globalData.isPortrait = info.windowWidth >= TABLET_WIDTH
  store.setLangData(storeTexts)
  launchLanguage(query)
  if (getToken()) {
    store.userInfo().then(
      (profile) => {
        const screen = staffScreen(profile.accountType)
        if (screen) redirectTo({ url: screen })
      },
      // The signed client has shown what went wrong (or opened the sign-in page); the launch goes on.
      (failure: unknown) => log('shell: user record not loaded', failure instanceof Error ? failure.message : String(failure)),
    )
  }
  void store.getSettings()
  setTimeout(() => upgradeAlert(false, () => (globalData.hasNewVersion = true)), UPDATE_CHECK_DELAY_MS)
  privacyGate()
}

// The language watch is not running yet, so what it does on a change is done here: the tab bar,
// configured with the Chinese texts, takes those of the language.
function launchLanguage(query?: Record<string, string>): void {
  const store = useStore()
  const { lang } = resolveLaunch(getStorageText('lang'), getLocale(), query)
  if (lang === store.lang.value) return
  store.setLang(lang)
  refreshTabBar()
}

/** Launch options the foreground handler receives. */
export interface ForegroundOptions {
  query?: Record<string, string>
  scene?: string | number
}

/**
 * Runs at every return to the foreground: resolves the language and the share source, and tries
 * again the learning-record saves the server has not accepted yet.
 */
export function onForeground(options: ForegroundOptions): void {
  void retryUnsavedRecords()
  const store = useStore()
  const { lang, sourceUser } = resolveLaunch(getStorageText('lang'), getLocale(), options.query)
  if (sourceUser !== undefined) store.setSourceUser(sourceUser)
  if (options.scene !== undefined && options.scene !== '') store.setSourceId(String(options.scene))
  store.setLang(lang)
}

/** Refreshes the tab texts and the settings whenever the store language changes. */
export function watchLanguage(): void {
  const store = useStore()
  watch(
    () => store.lang.value,
    () => {
      refreshTabBar()
      void store.getSettings()
    },
  )
  watchChromeLanguage()
}

/**
 * The framework's bar, its messages and the document speak the app's language from the start,
 * before any page has loaded; the texts may arrive after the language is known.
 */
export function watchChromeLanguage(): void {
  const store = useStore()
  watch(
    () => [store.lang.value, store.langMap.value] as const,
    ([lang, texts]) => {
      if (!texts) return
      setChromeLanguage(lang === 'en' ? 'en' : 'zh-CN', {
        back: texts.a11yBack,
        home: texts.a11yHome,
        share: texts.a11yShare,
        close: texts.a11yClose,
        loadFailed: texts.pageLoadFailed,
        retry: texts.pageLoadRetry,
      })
      setPlatformMessages({ linkCopied: texts.linkCopied, shareFailed: texts.shareFailed, wechatUnavailable: texts.wechatUnavailable })
    },
    { immediate: true },
  )
}
