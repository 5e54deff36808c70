/** The journey page: wires the lifecycle and the language loader to the member, the learning list, the lessons, the players and the privacy gate. */
import type { JourneyContentParts } from '../../mixin/language-rules'
import { reactive, shallowRef } from 'vue'
import { routes } from '../../page-registry'
import { $emit } from '../../platform/events'
import { onLoad, onShow } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { reportRequest } from '../../utils/api'
import { shownAfterFirstDraw } from './after-first-draw'
import { useJourneyCourses } from './use-journey-courses'
import { useJourneyDemo } from './use-journey-demo'
import { useJourneyLessons } from './use-journey-lessons'
import { useJourneyMember } from './use-journey-member'
import { useJourneyMusic } from './use-journey-music'
import { useJourneyPrivacy } from './use-journey-privacy'

export function useJourney() {
  const member = useJourneyMember()
  const music = useJourneyMusic()
  const courses = useJourneyCourses({ music, ensureProfile: member.ensureProfile })
  const demo = useJourneyDemo(courses, member.hasLogin)
  const navBar = shallowRef<{ setNotification?: () => void }>()

  const { languageInfo, setLanguage } = setLanguageMixin<'journey_journey'>({
    getLearningList: () => void demo.loadList(),
    hasLearningId: () => courses.learning.value.id !== undefined && courses.learning.value.id !== '',
    getJourneyDetail: demo.reload,
    isLearningListEmpty: () => courses.learningList.value.length === 0,
    setNotification: () => navBar.value?.setNotification?.(),
    applyJourneyContent,
  })
  // After the language loader, as before: the gate's load step runs after the loader's.
  const privacy = useJourneyPrivacy()
  const lessons = useJourneyLessons({ courses, music, noUrlText: () => String(languageInfo.value.commonWords?.noUrl ?? '') })

  // The first course's sections under its progress line (course tabs, categories) wait for the
  // frame that shows the part above them, so that frame does not wait for them.
  const lowerShown = shownAfterFirstDraw(courses.learning, (shown) => Boolean(shown.courseTabs || shown.courseCategories))

  onLoad(() => {
    signInCheck()
    reportRequest({ eventType: 'enterPage' })
  })

  onShow(() => {
    signInCheck()
    music.resumeMusic()
  })

  function applyJourneyContent(parts: JourneyContentParts): void {
    music.musics.value = parts.musics
    demo.offer(parts.demo)
  }

  function signInCheck(): void {
    if (member.refresh()) return
    if (courses.forget()) $emit('setLanguage')
    music.closePlayers()
  }

  function onReload(): void {
    setLanguage()
    signInCheck()
    music.resumeMusic()
  }

  /** The page's header, whose bar counts the unread notices. */
  function bindNavBar(el: unknown): void {
    navBar.value = (el ?? undefined) as { setNotification?: () => void } | undefined
  }

  const go = {
    topList: () => navigateTo({ url: routes.topList() }),
    habits: () => navigateTo({ url: routes.livingHabits() }),
  }

  return {
    languageInfo,
    pagetype: 'onlyMenuBtn',
    member: reactive(member),
    courses: reactive(courses),
    lessons: reactive(lessons),
    lowerShown,
    music: reactive(music),
    privacy: reactive(privacy),
    schedule: reactive({ slot: demo.slot, reloadKey: demo.reloadKey }),
    go,
    bindNavBar,
    onReload,
  }
}
