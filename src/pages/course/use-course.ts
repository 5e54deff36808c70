/** The programs tab's state and calls: its content, the tag suggestions, links and the music player. */
import type { CourseHome, TitledLink } from '../../types/home'
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'
import type { LinkItem } from '../../types/user'
import { computed, ref, shallowRef, watch } from 'vue'
import { APP_TITLE, routes } from '../../page-registry'
import { getBackgroundAudioManager, type BackgroundAudioManager } from '../../platform/background-audio'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { useStore } from '../../store'
import { commonWordsFor } from '../../i18n/common-words'
import { requestCourseHome, requestSuggestionCourse } from '../../api/tamiro'
import { keepShown } from '../../api/call'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { openLink, openPage } from '../../utils/open-link'
import { courseLinkTarget, nextMusic, programTarget, type CourseLinkTarget } from './course-rules'

const EMPTY_COURSE: CourseHome = {
  banner: [],
  portal: [],
  musics: [],
  daily: { all: { type: '', link: '' }, list: [] },
  rank: {},
  seriesCourse: {},
  live: { info: { type: '', link: '' } },
}

/** Wires the programs tab to the store, the lifecycle, its two endpoints and the background player. */
export function useCourse() {
  const { lang, langMap } = useStore()

  const isLoading = ref(true)
  /** The first content request failed: the empty state offers a reload in place of the loading page. */
  const loadFailed = ref(false)
  const emptyTexts = computed(() => ({ noData: commonWordsFor(lang.value).noData }))
  const courseData = shallowRef<CourseHome>(EMPTY_COURSE)
  const banner = computed(() => courseData.value.banner[0])
  const tags = ref<SuggestionTag[]>([])
  const currentTagId = ref('')
  const suggestionList = shallowRef<SuggestionItem[]>([])
  const suggestionAll = ref<TitledLink>()
  const currentMusicIndex = ref(-1)
  const popup = ref<{ image: string; text: string }>()
  const showPopup = ref(false)
  let currentMusic: BackgroundAudioManager | undefined
  let stopListening: (() => void)[] = []

  const currentTrack = computed(() => courseData.value.musics[currentMusicIndex.value])

  onLoad(() => {
    fetchCourse()
    fetchSuggestions()
    reportRequest({ eventType: 'enterPage' })
  })

  // The signed client sends the language with every request; the selected tag is kept and sent.
  watch(lang, () => {
    fetchCourse()
    fetchSuggestions()
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE, path: routes.course() }))

  function fetchCourse(): void {
    loadFailed.value = false
    requestCourseHome({
      success: (res) => {
        if (res.status !== 0 || !res.data) return
        courseData.value = res.data
        isLoading.value = false
      },
      complete: () => {
        if (isLoading.value) loadFailed.value = true
      },
    })
  }

  function onReload(): void {
    fetchCourse()
    fetchSuggestions()
  }

  function fetchSuggestions(): void {
    requestSuggestionCourse(currentTagId.value).then((res) => {
      if (res.status !== 0 || !res.data) return
      tags.value = res.data.tags ?? []
      if (!currentTagId.value && tags.value.length) currentTagId.value = tags.value[0].tagId
      suggestionList.value = res.data.suggestion ?? []
      suggestionAll.value = res.data.all
    }, keepShown)
  }

  function follow(target: CourseLinkTarget): void {
    if (target.kind === 'popup') {
      popup.value = { image: target.image, text: target.text }
      showPopup.value = true
    } else if (target.kind === 'page') openPage(target.url)
    else if (target.kind === 'applet') openLink({ type: 'applet', link: target.path, appletId: target.appletId })
  }

  function onLink(item: (LinkItem & { text?: string }) | undefined): void {
    if (item) follow(courseLinkTarget(item))
  }

  function onProgram(card: SuggestionItem): void {
    follow(programTarget(card))
  }

  function onTag(tag: SuggestionTag): void {
    currentTagId.value = tag.tagId
    fetchSuggestions()
    reportRequest({ eventType: 'switchTab', eventId: 'switch_suggest', eventCategory: tag.tagName, pageTitle: '首页' })
  }

  /** Plays track `index`; -1 stops the player and forgets it, so the next play makes it again. */
  function playMusic(index: number): void {
    currentMusicIndex.value = index
    const track = courseData.value.musics[index]
    if (index < 0 || !track) {
      currentMusic?.stop()
      stopListening.forEach((stop) => stop())
      stopListening = []
      currentMusic = undefined
      return
    }
    if (!currentMusic) {
      currentMusic = getBackgroundAudioManager()
      stopListening = [
        currentMusic.onEnded(() => playMusic(nextMusic(currentMusicIndex.value, courseData.value.musics.length))),
        currentMusic.onError((message) => log('course music error', message)),
      ]
    }
    currentMusic.play(track.link)
  }

  function onCloseMusic(): void {
    playMusic(-1)
  }

  return {
    lang,
    langMap,
    isLoading,
    loadFailed,
    emptyTexts,
    onReload,
    courseData,
    banner,
    tags,
    currentTagId,
    suggestionList,
    suggestionAll,
    currentMusicIndex,
    currentTrack,
    popup,
    showPopup,
    onLink,
    onProgram,
    onTag,
    playMusic,
    onCloseMusic,
  }
}
