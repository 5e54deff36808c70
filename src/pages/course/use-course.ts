/** The programs tab: wires the store and the lifecycle to its content, the suggestions, the links and the music player. */
import type { CourseHome } from '../../types/home'
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { APP_TITLE, routes } from '../../page-registry'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { commonWordsFor } from '../../i18n/common-words'
import { requestCourseHome } from '../../api/tamiro'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { useCourseLinks } from './use-course-links'
import { useCourseMusic } from './use-course-music'
import { useCourseSuggestions } from './use-course-suggestions'

const EMPTY_COURSE: CourseHome = {
  banner: [],
  portal: [],
  musics: [],
  daily: { all: { type: '', link: '' }, list: [] },
  rank: {},
  seriesCourse: {},
  live: { info: { type: '', link: '' } },
}

export function useCourse() {
  const { lang, langMap } = useStore()

  const isLoading = ref(true)
  /** The first content request failed: the empty state offers a reload in place of the loading page. */
  const loadFailed = ref(false)
  const emptyTexts = computed(() => ({ noData: commonWordsFor(lang.value).noData }))
  const data = shallowRef<CourseHome>(EMPTY_COURSE)
  const banner = computed(() => data.value.banner[0])

  const suggestions = useCourseSuggestions()
  const links = useCourseLinks()
  const music = useCourseMusic(() => data.value.musics)

  onLoad(() => {
    fetchCourse()
    suggestions.fetch()
    reportRequest({ eventType: 'enterPage' })
  })

  // The signed client sends the language with every request; the selected tag is kept and sent.
  watch(lang, () => {
    fetchCourse()
    suggestions.fetch()
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE, path: routes.course() }))

  function fetchCourse(): void {
    loadFailed.value = false
    requestCourseHome({
      success: (res) => {
        if (res.status !== 0 || !res.data) return
        data.value = res.data
        isLoading.value = false
      },
      complete: () => {
        if (isLoading.value) loadFailed.value = true
      },
    })
  }

  function onReload(): void {
    fetchCourse()
    suggestions.fetch()
  }

  return {
    lang,
    langMap,
    content: reactive({ isLoading, loadFailed, emptyTexts, data, banner }),
    suggestions: reactive(suggestions),
    links: reactive(links),
    music: reactive(music),
    onReload,
  }
}
