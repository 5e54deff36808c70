/** The home tab's content request: the loading and empty states, the sections and the sign-in strip's texts. */
import type { HomeRecord } from '../../types/home'
import { computed, ref, shallowRef } from 'vue'
import { useStore } from '../../store'
import { commonWordsFor } from '../../i18n/common-words'
import { requestHome } from '../../api/organizer'
import { navigateTo } from '../../platform/router'
import { routes } from '../../page-registry'
import { openLink } from '../../utils/open-link'
import { failedLoadTexts, type HomeLoadEnd } from './home-rules'
import { NO_SECTIONS, homeSections } from './home-sections'

/** `onRecord` runs with each reply that shows, after the sections took it. */
export function useHomeContent(onRecord: (record: HomeRecord) => void) {
  const { lang } = useStore()
  const isLoading = ref(true)
  /** The first content request failed: the empty state offers a reload in place of the loading page. */
  const loadFailed = ref(false)
  /** How the last failed content request ended; the empty state names it. */
  const loadEnd = shallowRef<HomeLoadEnd>()
  const emptyTexts = computed(() => {
    const noData = commonWordsFor(lang.value).noData
    return { noData: loadEnd.value ? failedLoadTexts(noData, loadEnd.value) : noData }
  })
  const sections = shallowRef(NO_SECTIONS)
  const login = ref<HomeRecord['login']>({})
  let record: HomeRecord | undefined

  function fetch(): void {
    loadFailed.value = false
    requestHome({
      success: (res) => {
        if (res.status === 0 && res.data) apply(res.data)
      },
      complete: (end) => {
        if (!isLoading.value) return
        loadEnd.value = end
        loadFailed.value = true
      },
    })
  }

  function apply(next: HomeRecord): void {
    sections.value = homeSections(next, sections.value)
    login.value = next.login ?? {}
    isLoading.value = false
    record = next
    onRecord(next)
  }

  function onHabit(habitId: string): void {
    navigateTo({ url: routes.habitsDetail({ id: habitId }) })
  }

  function onPlace(): void {
    const { type = '', link = '', appletId } = sections.value.placeEntry
    openLink({ type, link, appletId })
  }

  return { isLoading, loadFailed, emptyTexts, sections, login, record: () => record, fetch, onHabit, onPlace }
}
