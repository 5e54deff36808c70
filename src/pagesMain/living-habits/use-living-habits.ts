/** The living-habits schedule page's state, lifecycle and calls: banners, the day's classes, language and layout. */
import type { HabitBanner, ShownClass } from '../../types/living-habits'
import type { ClassScheduleTexts } from '../../components/class-schedule/class-schedule.vue'
import { computed, ref, watch } from 'vue'
import { onLoad, onShareAppMessage, onShow } from '../../platform/lifecycle'
import { getStorageText, removeStorage, setStorage } from '../../platform/storage'
import { useStore } from '../../store'
import { requestLhcSchedule, requestScheduleBanners } from '../../api/livingHabits'
import { reportRequest } from '../../utils/api'
import { gotoWithItem, shareAppMessage } from '../../utils/app'
import { saveClassEvent } from '../../utils/class-calendar'
import { filterLabel, prepareClasses, scheduleQuery, todayText, weekdayName, type Audience } from '../../utils/class-schedule'
import { extraTexts } from '../../i18n/living-habits-texts'
import { app_en } from '../../i18n/app_en'
import { app_zh } from '../../i18n/app_zh'
import { APP_TITLE } from '../../page-registry'

/** The stored key of the compact layout, shared with the guide. */
export const SIMPLE_MODE_KEY = 'simpleMode'

/** Wires the schedule page to the main API, the store and the lifecycle. */
export function useLivingHabits() {
  const store = useStore()
  const { lang, langMap } = store

  // Only the exact text "on" starts the page compact; an absent key gives the normal layout.
  const simpleMode = ref(getStorageText(SIMPLE_MODE_KEY) === 'on')
  const itemNumber = ref<Audience>(0)
  const classList = ref<ShownClass[]>([])
  const bannerList = ref<HabitBanner[]>([])
  const loadingEnd = ref(false)
  // Empty until onShow fills it, and getClassList sends nothing while it is empty.
  const currentDate = ref('')

  const extra = computed(() => extraTexts(lang.value))
  // Each text has a fallback because langMap may hold no map yet; the page then gets empty strings
  // and lists instead of failing.
  const texts = computed<ClassScheduleTexts>(() => {
    const t = langMap.value
    return {
      course: t?.course ?? '',
      coursePeople: t?.coursePeople ?? [],
      week: t?.week ?? [],
      courseDesc: t?.courseDesc ?? '',
      lang: t?.lang ?? '',
      compact: t?.compact ?? '',
      listView: t?.listView ?? '',
      settings: extra.value.a11ySettings,
      addToCalendar: extra.value.addToCalendar,
    }
  })
  const dayLabel = computed(() => filterLabel(currentDate.value, weekdayName(currentDate.value, langMap.value?.weekArr)))
  // The tips lines are the guide's, in the store's language.
  const tips = computed(() => (lang.value === 'zh' ? app_zh : app_en).features_livingHabits)

  onLoad(() => {
    fetchBanners()
    reportRequest({ eventType: 'enterPage' })
  })

  // Back on the page, the day is today again; the watch reloads only when that changed it.
  onShow(() => {
    currentDate.value = todayText(new Date())
  })

  // The first schedule request starts here, when onShow changes the date from "" to today.
  // Assigning an equal date or item number triggers nothing, and changing both in the same tick
  // gives one request.
  watch([currentDate, itemNumber], () => getClassList())
  // This reloads the banners alone; onSwitchLanguage asks for the classes itself.
  watch(lang, fetchBanners)

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  function fetchBanners(): void {
    requestScheduleBanners({
      success: (res) => {
        // A reply whose data is no array leaves the earlier banners standing.
        if (Array.isArray(res.data)) bannerList.value = res.data
      },
    })
  }

  function getClassList(): void {
    if (!currentDate.value) return
    // Drops to false for each request sent and returns to true only in the complete callback,
    // whether or not the list was replaced.
    loadingEnd.value = false
    requestLhcSchedule(scheduleQuery(currentDate.value, itemNumber.value), {
      success: (res) => {
        const list = prepareClasses(res.data)
        // An empty array is truthy and so clears the list; only a falsy result keeps the classes
        // already shown.
        if (list) classList.value = list
      },
      complete: () => {
        loadingEnd.value = true
      },
    })
  }

  function onChangeDate(date: string): void {
    currentDate.value = date
  }

  function onSwitchLanguage(): void {
    // The language is set first so that the class request goes out after the change; the watch on
    // lang then fetches the banners.
    store.setLang(lang.value === 'zh' ? 'en' : 'zh')
    getClassList()
  }

  function onSwitchLayout(): void {
    if (getStorageText(SIMPLE_MODE_KEY)) {
      removeStorage(SIMPLE_MODE_KEY)
      simpleMode.value = false
    } else {
      setStorage(SIMPLE_MODE_KEY, 'on')
      simpleMode.value = true
    }
  }

  function onBanner(banner: HabitBanner): void {
    // The appletId key is left out altogether when the banner has none, rather than passed as
    // undefined or "".
    gotoWithItem({ type: banner.type, link: banner.link, ...(banner.appletId ? { appletId: banner.appletId } : {}) })
  }

  function onAddToCalendar(cls: ShownClass): void {
    // The class is saved under the selected day, which may differ from today after onChangeDate.
    // The result is not awaited.
    void saveClassEvent(currentDate.value, cls, extra.value.calendarFailed, store.lang.value)
  }

  // itemNumber goes out as the ref itself: writing to it is enough to reload the classes, through
  // the watch.
  return {
    langMap,
    texts,
    tips,
    dayLabel,
    simpleMode,
    itemNumber,
    classList,
    bannerList,
    loadingEnd,
    onChangeDate,
    onSwitchLanguage,
    onSwitchLayout,
    onBanner,
    onAddToCalendar,
    bannerLabel: computed(() => extra.value.bannerLabel),
  }
}
