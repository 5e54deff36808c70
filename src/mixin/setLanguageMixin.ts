/**
 * The per-page text loader of the eight older pages: texts from the per-page tables in the stored
 * "language", a "userViewRoute" report per refresh, and the content record handed over by route key.
 */
import type { ShallowRef } from 'vue'
import type { PageRouteKey, PageTexts } from '../i18n/app-table'
import type { LangCode } from '../i18n/store-texts'
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { globalData } from '../app'
import { config } from '../config'
import { $off, $on } from '../platform/events'
import { onLoad, onShareAppMessage, onShow, onUnload, usePageRoute } from '../platform/lifecycle'
import { getCurrentPages } from '../platform/router'
import { getStorageText } from '../platform/storage'
import { tamiroReport } from '../util/util'
import { getToken } from '../utils/api'
import { loadContentRecord } from '../utils/content-record'
import {
  JOURNEY_REPEATS_MS,
  callsSetTabBar,
  facilityContentParts,
  journeyContentParts,
  pageLanguage,
  pageTextsFor,
  routeKeyOf,
  shareImageFor,
  type FacilityContentParts,
  type JourneyContentParts,
} from './language-rules'

/** The event a language switch sends to the page shown last that uses the loader. */
export const SET_LANGUAGE_EVENT = 'setLanguage'

/** What a page lets the loader call; each page gives the hooks of its route key. */
export interface LanguageMixinHooks {
  /** Journey page: reloads the learning list (called only when a session token is held). */
  getLearningList?: () => void
  /** Journey page: whether the shown learning has an `id`. */
  hasLearningId?: () => boolean
  /** Journey page: reloads the journey schedule widget. */
  getJourneyDetail?: () => void
  /** Journey page: whether the learning list is empty. */
  isLearningListEmpty?: () => boolean
  /** Journey page: asks its `journeyNavBar` for the unread-notice state. */
  setNotification?: () => void
  /** Journey page: takes the music list and, signed out or without learning, the demonstration tabs. */
  applyJourneyContent?: (parts: JourneyContentParts) => void
  /** Living-habits guide: reloads the schedule for the chosen day. */
  setDate?: () => void
  /** Facility detail page: takes the facility list and the entry of its `order`. */
  applyFacilityContent?: (parts: FacilityContentParts) => void
  /** Facility detail page: builds the further-facility tiles. */
  getMoreFacilities?: () => void
}

/** Adds the per-page texts to a page; `K` names the page's route key for typed texts. */
export function setLanguageMixin<K extends PageRouteKey = PageRouteKey>(hooks: LanguageMixinHooks = {}) {
  /** Empty until the first show. */
  const languageInfo: ShallowRef<Partial<PageTexts<K>>> = shallowRef({})
  const language = ref<LangCode>('en')
  const shareWechatImgNum = ref<number | ''>('')
  const order = ref('')

  const ownRoute = usePageRoute()
  let ownOptions: Record<string, string> = {}
  // Pending journey repeats; every show adds its own two, an unload drops them all.
  const repeats = new Set<ReturnType<typeof setTimeout>>()

  onLoad((query) => {
    // The stack keeps this record, so later writes into it (the share bar's) show in the report.
    ownOptions = query
    if (query.order !== undefined) order.value = query.order
  })

  onShow(() => {
    shareWechatImgNum.value = Math.floor(Math.random() * 10)
    if (getCurrentPages().length === 0) return
    $off(SET_LANGUAGE_EVENT)
    $on(SET_LANGUAGE_EVENT, setLanguage)
    setLanguage()
    if (routeKeyOf(route()) === 'journey_journey') {
      for (const ms of JOURNEY_REPEATS_MS) {
        const timer = setTimeout(() => {
          repeats.delete(timer)
          setLanguage()
        }, ms)
        repeats.add(timer)
      }
    }
  })

  onUnload(() => {
    clearRepeats()
    $off(SET_LANGUAGE_EVENT, setLanguage)
  })

  // A page taken away without its unload (the whole app unmounted) must not run its repeats later.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearRepeats()
      $off(SET_LANGUAGE_EVENT, setLanguage)
    })
  }

  onShareAppMessage(() => ({ title: '', path: '', imageUrl: shareImageFor('friend', shareWechatImgNum.value, config.contentHostUrl) }))

  function clearRepeats(): void {
    repeats.forEach(clearTimeout)
    repeats.clear()
  }

  // The page's own route: a delayed run after another page came on top still serves this page.
  function route(): string {
    if (ownRoute) return ownRoute
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  }

  /** Applies the stored language: texts, the view report, the page's reloads and the content record. */
  function setLanguage(): void {
    const page = route()
    const key = routeKeyOf(page)
    const lang = pageLanguage(getStorageText('language'))
    language.value = lang
    languageInfo.value = (pageTextsFor(lang, key) ?? {}) as Partial<PageTexts<K>>

    tamiroReport('userViewRoute', { userCode: globalData.userCode, page, options: ownOptions, language: lang })

    if (key === 'journey_journey') {
      if (getToken()) hooks.getLearningList?.()
      if (hooks.hasLearningId?.()) hooks.getJourneyDetail?.()
    } else if (key === 'features_livingHabits') {
      hooks.setDate?.()
    }

    if (callsSetTabBar(key)) setTabBar()

    loadContentRecord((record) => {
      if (key === 'journey_journey') {
        hooks.setNotification?.()
        const showDemo = !getToken() || (hooks.isLearningListEmpty?.() ?? true)
        hooks.applyJourneyContent?.(journeyContentParts(record, showDemo))
      } else if (key === 'facilities_detail') {
        hooks.applyFacilityContent?.(facilityContentParts(record, order.value))
        hooks.getMoreFacilities?.()
      }
    })
  }

  /** Tab-bar hook of the older pages; it does nothing. */
  function setTabBar(): void {}

  return { languageInfo, language, shareWechatImgNum, order, setLanguage, setTabBar }
}
