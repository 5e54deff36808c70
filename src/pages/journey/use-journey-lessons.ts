/** The lessons the shown learning lists under the chosen tabs, and what opening one does. */
import type { LessonFile } from '../../types/course'
import type { JourneyCourses } from './use-journey-courses'
import type { JourneyMusic } from './use-journey-music'
import { computed } from 'vue'
import { routes } from '../../page-registry'
import { openURL } from '../../platform/adapters'
import { openDownloaded } from './open-downloaded'
import { navigateTo } from '../../platform/router'
import { getStorageText, setStorage } from '../../platform/storage'
import { getSystemInfoSync } from '../../platform/system'
import { tamiroToast } from '../../util/util'
import { isReleased, journeyLessonAction } from './journey-rules'

/**
 * Takes only the two music members it uses; the words come as a function so that they are read at
 * the moment of the toast.
 */
interface LessonsDeps {
  courses: JourneyCourses
  music: Pick<JourneyMusic, 'currentVideo' | 'closeMusic'>
  /** The words of "no address yet", in the page's language. */
  noUrlText: () => string
}

/**
 * Shares the refs of the courses composable, so a new choice there recomputes these lists without
 * any call here.
 */
export function useJourneyLessons({ courses, music, noUrlText }: LessonsDeps) {
  const { learning, currentRecommendTab, currentCourseTab } = courses

  const recommendTab = computed(() => learning.value.recommend?.tabs?.[currentRecommendTab.value])
  // Joins two sources under one tab index: a course's recommended lessons, filed by tab id, and
  // the files of a program order or demonstration, filed by position. A source that the shown
  // learning lacks adds nothing.
  const recommendLessons = computed<LessonFile[]>(() => {
    const tab = recommendTab.value
    // Without a tab the result is empty; comparing against an undefined id would instead match
    // lessons that have no tab id.
    const recommended = tab ? (learning.value.recommend?.dataList ?? []).filter((l) => l.tabId === tab.id) : []
    const files = learning.value.fileTabList?.[currentRecommendTab.value]?.fileList ?? []
    return [...recommended, ...files]
  })
  const courseTab = computed(() => learning.value.courseTabs?.dataList?.[currentCourseTab.value])
  const categories = computed(() => {
    const list = learning.value.courseCategories
    if (!list || list.hide) return []
    const tab = courseTab.value
    // One reading of the clock serves all categories, so they agree on what is released. Time is
    // not reactive: the list is filtered again when the learning or the tab changes.
    const now = Date.now()
    return list.dataList.map((category) => ({
      category,
      lessons: (learning.value.courseData?.dataList ?? []).filter(
        (l) => tab && l.tabId === tab.id && l.categoryId === category.id && isReleased(l, now),
      ),
    }))
  })

  function openLesson(lesson: LessonFile): void {
    const action = journeyLessonAction(lesson, {
      android: getSystemInfoSync().platform === 'android',
      email: getStorageText('email'),
      courseCode: courses.courseCode.value,
    })
    if (action.kind === 'noUrl') {
      tamiroToast(noUrlText())
      return
    }
    // Comes after the early return, so a lesson without an address is not recorded, while one
    // whose action is "none" still is.
    courses.recordLesson(lesson)
    switch (action.kind) {
      case 'document':
        void openDownloaded(action.url, 'journey')
        break
      case 'browser':
        openURL(action.url)
        break
      case 'navigate':
        if (action.stopMusic) music.closeMusic()
        navigateTo({ url: action.url })
        break
      case 'none':
        break
    }
  }

  function onOpenCurrentVideo(): void {
    const video = music.currentVideo.value
    if (video) openLesson(video as LessonFile)
  }

  function onGoToPage(): void {
    const packageId = courseTab.value?.goToPage?.params?.packageId
    if (packageId === undefined) return
    // Stored before navigating, because the schedule page takes its package from storage and not
    // from the address.
    setStorage('programPackageClientBookId', String(packageId))
    navigateTo({ url: routes.journeySub() })
  }

  return { recommendTab, recommendLessons, courseTab, categories, openLesson, onOpenCurrentVideo, onGoToPage }
}
