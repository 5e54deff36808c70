/** The home tab's state, timers and calls: banners, sections, the tag strip and the suggestions. */
import type { HabitsEntry, HomeRecord, PlaceEntry } from '../../types/home'
import type { ArticleEntry, SuggestionItem, SuggestionTag } from '../../types/suggestion'
import type { PortalEntry } from '../../types/service'
import { computed, nextTick, ref, shallowRef, useTemplateRef, watch } from 'vue'
import { globalData } from '../../app'
import { APP_TITLE, routes } from '../../page-registry'
import { onHide, onLoad, onPageScroll, onShareAppMessage, onShow, onUnload } from '../../platform/lifecycle'
import { navigateTo, redirectTo } from '../../platform/router'
import { useStore } from '../../store'
import { commonWordsFor } from '../../i18n/common-words'
import { requestHome, requestSuggestionList } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { reportRequest } from '../../utils/api'
import { refreshTabBar, shareAppMessage } from '../../utils/app'
import { openLink } from '../../utils/open-link'
import { prefetchPages } from '../../page-components'
import { whenIdle, whenPicturesLoaded } from '../../platform/idle'
import { homeCardPages } from './card-pages'
import {
  NAV_ROW_PX,
  createRotation,
  currentFuzzyImage,
  deriveBanners,
  failedLoadTexts,
  isFuzzyAt,
  nextBanner,
  tagStripScrollLeft,
  tagStripStuck,
  type HomeLoadEnd,
  type ShownBanner,
} from './home-rules'

/** The page title, the same in both languages. */

/** Wires the home tab to the store, the lifecycle and its two endpoints. */
export function useIndex() {
  const store = useStore()
  const { lang, langMap, user } = store

  const isLoading = ref(true)
  /** The first content request failed: the empty state offers a reload in place of the loading page. */
  const loadFailed = ref(false)
  /** How the last failed content request ended; the empty state names it. */
  const loadEnd = shallowRef<HomeLoadEnd>()
  const emptyTexts = computed(() => {
    const noData = commonWordsFor(lang.value).noData
    return { noData: loadEnd.value ? failedLoadTexts(noData, loadEnd.value) : noData }
  })
  const isBgFuzzy = ref(false)
  const bgSwiperCurrent = ref(0)
  const bgSwiperList = ref<ShownBanner[]>([])
  const portalList = ref<PortalEntry[]>([])
  const notesTitle = ref('')
  const notesData = ref<ArticleEntry[]>([])
  const habitsEntry = ref<HabitsEntry>({ habitList: [] })
  const placeEntry = ref<PlaceEntry>({ spaceList: [] })
  const login = ref<HomeRecord['login']>({})
  const sendWordsText = ref('')
  const sendWordsSign = ref('')
  const tags = ref<SuggestionTag[]>([])
  const currentTagId = ref('')
  const suggestionList = shallowRef<SuggestionItem[]>([])
  let homeRecord: HomeRecord | undefined
  const tabsWrapperTop = ref(0)
  const showTabsBg = ref(false)
  const tabScrollLeft = ref(0)
  let tabScrollLeftTemp = 0

  /** The tag row, measured after renders; its children are the tag buttons in order. */
  const tagRow = useTemplateRef<HTMLElement>('tagRow')

  const signedIn = computed(() => !!user.value.id)
  const currentBgFuzzyImage = computed(() => currentFuzzyImage(bgSwiperList.value, bgSwiperCurrent.value))

  const rotation = createRotation(() => {
    bgSwiperCurrent.value = nextBanner(bgSwiperCurrent.value, bgSwiperList.value.length)
    bgSwiperList.value = bgSwiperList.value.map((entry, index) => ({ ...entry, current: index === bgSwiperCurrent.value }))
  })

  onLoad(() => {
    tabsWrapperTop.value = globalData.statusBarHeight + NAV_ROW_PX
    fetchHome()
    fetchSuggestions()
    reportRequest({ eventType: 'enterPage' })
  })

  onShow(() => {
    rotation.start()
    refreshTabBar()
  })
  onHide(() => rotation.stop())
  onUnload(() => rotation.stop())

  // The signed client sends the language with every request, so both come back in the new one.
  watch(lang, () => {
    fetchHome()
    fetchSuggestions()
  })

  onPageScroll(({ scrollTop }) => {
    isBgFuzzy.value = isFuzzyAt(scrollTop)
    if (isBgFuzzy.value) rotation.stop()
    else rotation.start()
    void nextTick(() => {
      const top = tagRow.value?.getBoundingClientRect().top
      if (top !== undefined) showTabsBg.value = tagStripStuck(top, tabsWrapperTop.value)
    })
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE, path: routes.home() }))

  function applyHome(record: HomeRecord): void {
    portalList.value = record.hScrollBlock ?? []
    notesTitle.value = record.notes?.title ?? ''
    notesData.value = record.notes?.list ?? []
    if (record.habitsEntry) habitsEntry.value = record.habitsEntry
    placeEntry.value = record.placeEntry ?? { spaceList: [] }
    sendWordsText.value = record.motto?.[0] ?? ''
    sendWordsSign.value = record.motto?.[1] ?? ''
    login.value = record.login ?? {}
    bgSwiperCurrent.value = 0
    bgSwiperList.value = deriveBanners(record.banners ?? [], globalData.isPortrait)
    isLoading.value = false
    homeRecord = record
    prefetchOpenedPages()
  }

  // What a tap on this screen opens comes once its pictures are in and the browser is idle, so a
  // first tap does not wait for the page's code.
  function prefetchOpenedPages(): void {
    whenPicturesLoaded(() => whenIdle(() => void prefetchPages(homeCardPages(homeRecord, suggestionList.value))))
  }

  function fetchHome(): void {
    loadFailed.value = false
    requestHome({
      success: (res) => {
        if (res.status === 0 && res.data) applyHome(res.data)
      },
      complete: (end) => {
        if (!isLoading.value) return
        loadEnd.value = end
        loadFailed.value = true
      },
    })
  }

  function onReload(): void {
    fetchHome()
    fetchSuggestions()
  }

  function fetchSuggestions(): void {
    requestSuggestionList(currentTagId.value).then((res) => {
      if (res.status !== 0 || !res.data) return
      tags.value = res.data.tags ?? []
      if (!currentTagId.value && tags.value.length) currentTagId.value = tags.value[0].tagId
      suggestionList.value = res.data.suggestion ?? []
      prefetchOpenedPages()
    }, keepShown)
  }

  function onKeyVisual(): void {
    const current = bgSwiperList.value[bgSwiperCurrent.value]
    if (!isBgFuzzy.value && current) openLink(current)
  }

  function onHabit(habitId: string): void {
    navigateTo({ url: routes.habitsDetail({ id: habitId }) })
  }

  function onPlace(): void {
    const { type = '', link = '', appletId } = placeEntry.value
    openLink({ type, link, appletId })
  }

  function onTagScroll(event: Event): void {
    tabScrollLeftTemp = (event.target as HTMLElement).scrollLeft
  }

  function onTag(tag: SuggestionTag, index: number): void {
    currentTagId.value = tag.tagId
    fetchSuggestions()
    tabScrollLeft.value = tabScrollLeftTemp
    void nextTick(() => {
      const box = tagRow.value?.children[index]?.getBoundingClientRect()
      if (!box) return
      tabScrollLeft.value = tagStripScrollLeft(tabScrollLeft.value, box, globalData.screenWidth)
      tagRow.value?.scrollTo({ left: tabScrollLeft.value, behavior: 'smooth' })
    })
    reportRequest({ eventType: 'switchTab', eventId: 'switch_suggest', eventCategory: tag.tagName, pageTitle: '首页' })
  }

  function onLogin(): void {
    redirectTo({ url: routes.login() })
  }

  return {
    langMap,
    isLoading,
    loadFailed,
    emptyTexts,
    onReload,
    isBgFuzzy,
    bgSwiperList,
    bgSwiperCurrent,
    currentBgFuzzyImage,
    portalList,
    notesTitle,
    notesData,
    habitsEntry,
    placeEntry,
    login,
    sendWordsText,
    sendWordsSign,
    tags,
    currentTagId,
    suggestionList,
    tabsWrapperTop,
    showTabsBg,
    signedIn,
    onKeyVisual,
    onHabit,
    onPlace,
    onTag,
    onTagScroll,
    onLogin,
  }
}
