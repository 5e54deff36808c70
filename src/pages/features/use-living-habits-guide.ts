/** The living-habits guide's state, lifecycle and calls: the gateway schedule, the page texts, language and layout. */
import type { ShownClass } from '../../types/living-habits'
import type { ClassScheduleTexts } from '../../components/class-schedule/class-schedule.vue'
import { computed, ref, watch } from 'vue'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { $emit } from '../../platform/events'
import { log } from '../../platform/log'
import { onShareAppMessage, onShow } from '../../platform/lifecycle'
import { switchTab } from '../../platform/router'
import { getStorageText, removeStorage, setStorage } from '../../platform/storage'
import { getSystemInfoSync } from '../../platform/system'
import { useStore } from '../../store'
import { requestClassSchedule } from '../../api/gateway/class-schedule'
import { SET_LANGUAGE_EVENT, setLanguageMixin } from '../../mixin/setLanguageMixin'
import { shareImageFor } from '../../mixin/language-rules'
import { saveClassEvent } from '../../utils/class-calendar'
import { staticUrl } from '../../utils/static-url'
import {
  filterLabel,
  nextGuideLanguage,
  prepareClasses,
  scheduleQuery,
  todayText,
  weekdayName,
  type Audience,
} from '../../utils/class-schedule'
import { isGatewayFailure } from '../../util/util'
import { extraTexts } from '../../i18n/living-habits-texts'

/** The stored key of the compact layout, shared with the member area's schedule. */
const SIMPLE_MODE_KEY = 'simpleMode'
/** Widest window that gets the small mini-program picture. */
const NARROW_MAX_PX = 768

/** Wires the guide to the gateway, the per-page texts and the lifecycle. */
export function useLivingHabitsGuide() {
  const store = useStore()

  const simpleMode = ref(getStorageText(SIMPLE_MODE_KEY) === 'on')
  const itemNumber = ref<Audience>(0)
  const classList = ref<ShownClass[]>([])
  const loadingEnd = ref(false)
  const currentDate = ref('')

  // Registered before the loader's own card, so the guide's title goes with the share.
  onShareAppMessage(() => ({
    title: languageInfo.value.navTitle ?? '',
    path: '',
    imageUrl: shareImageFor('friend', shareWechatImgNum.value, config.contentHostUrl),
  }))

  // The loader's show runs first: it applies the language and reloads the day set before.
  const { languageInfo, language, shareWechatImgNum } = setLanguageMixin<'features_livingHabits'>({
    setDate: () => {
      if (currentDate.value) getClassList()
    },
  })
  language.value = getStorageText('language') === 'zh' ? 'zh' : 'en'

  onShow(() => {
    currentDate.value = todayText(new Date())
  })

  watch([currentDate, itemNumber], () => getClassList())

  const extra = computed(() => extraTexts(language.value))
  const texts = computed<ClassScheduleTexts>(() => {
    const t = languageInfo.value
    const more = t.commonWords?.infoMenu.moreMenu
    return {
      course: t.course ?? '',
      coursePeople: t.coursePeople ?? [],
      week: t.week ?? [],
      courseDesc: t.courseDesc ?? '',
      lang: more?.lang ?? '',
      compact: more?.display[0] ?? '',
      listView: more?.display[1] ?? '',
      settings: extra.value.a11ySettings,
      addToCalendar: extra.value.addToCalendar,
    }
  })
  const dayLabel = computed(() => filterLabel(currentDate.value, weekdayName(currentDate.value, languageInfo.value.weekArr)))
  // The language entry shows the language in force (the shortcut bar shows the one it switches to).
  const langIcon = computed(() => staticUrl(language.value === 'zh' ? 'mini-zh.png' : 'mini-en.png'))
  const sevenBanner = `${config.webAppStaticUrl}static/sevenbanner.jpg?t=1`
  const miniAppPicture = computed(
    () => `${config.shareSiteUrl}static/${getSystemInfoSync().windowWidth <= NARROW_MAX_PX ? 'sminiapp' : 'miniapp'}.jpg`,
  )

  function getClassList(): void {
    if (!currentDate.value) return
    loadingEnd.value = false
    requestClassSchedule(scheduleQuery(currentDate.value, itemNumber.value), {
      success: (res) => {
        if (isGatewayFailure(res.statusCode, res.data)) {
          log('living habits guide: schedule failed', res.statusCode)
          return
        }
        const list = prepareClasses(res.data?.data)
        if (list) classList.value = list
      },
      fail: (error) => log('living habits guide: schedule failed', error.errMsg),
      complete: () => {
        loadingEnd.value = true
      },
    })
  }

  function onChangeDate(date: string): void {
    currentDate.value = date
  }

  function onSwitchLanguage(): void {
    const next = nextGuideLanguage(getStorageText('language'))
    setStorage('language', next)
    language.value = next
    // The store first: it writes the "lang" key that the gateway's language header reads, so the
    // schedule the loader reloads comes back in the new language.
    store.setLang(next)
    $emit(SET_LANGUAGE_EVENT)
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

  function onSevenBanner(): void {
    switchTab({ url: routes.home() })
  }

  function onAddToCalendar(cls: ShownClass): void {
    void saveClassEvent(currentDate.value, cls, extra.value.calendarFailed, store.lang.value)
  }

  return {
    languageInfo,
    texts,
    dayLabel,
    simpleMode,
    itemNumber,
    classList,
    loadingEnd,
    langIcon,
    sevenBanner,
    miniAppPicture,
    onChangeDate,
    onSwitchLanguage,
    onSwitchLayout,
    onSevenBanner,
    onAddToCalendar,
  }
}
