/** The journey page's learning list: the member's courses and program order, and the one shown with its lesson tabs. */
import type { CourseRecord, LessonFile, LoadedCourse } from '../../types/course'
import type { JourneyContentParts } from '../../mixin/language-rules'
import type { ProgramOrder } from '../../api/contract/journey'
import type { LearningEntry, LessonTab } from './journey-rules'
import type { JourneyMusic } from './use-journey-music'
import { ref, shallowRef } from 'vue'
import { log } from '../../platform/log'
import { getStorageText, setStorage } from '../../platform/storage'
import { hideLoading } from '../../platform/ui'
import { programOrderOf, requestProgramOrder } from '../../api/gateway/journey'
import { OnlineLearningCourse, getCourseAccessList, isCourseLoaded } from '../../util/OnlineLearningCourse'
import { coursesForEmail } from '../../util/courseAccess'
import { buildLearningList, courseTabLabel, isProgramCode, withReplacement } from './journey-rules'

/** What the page shows: a course, a program order, or the demonstration tabs alone. */
export type ShownLearning = Partial<CourseRecord> & { id?: string | number; fileTabList?: LessonTab[] }

/** A course engine whose load has started, and the e-mail it loads for. */
interface LoadingCourse {
  email: string
  engine: OnlineLearningCourse
  loaded: Promise<LoadedCourse>
}

export type JourneyDemoContent = NonNullable<JourneyContentParts['demo']>

interface CoursesDeps {
  music: Pick<JourneyMusic, 'showVideo' | 'clearVideo'>
  /** Resolves once the profile has stored the member's e-mail (or failed to). */
  ensureProfile: () => Promise<void>
}

export function useJourneyCourses({ music, ensureProfile }: CoursesDeps) {
  const learningList = ref<LearningEntry[]>([])
  /** The member's list has been asked for once, whatever the answer: until then the demonstration waits. */
  const learningListLoaded = ref(false)
  const learning = shallowRef<ShownLearning>({})
  const courseCode = ref('')
  const recommendTabs = ref<string[]>([])
  const currentRecommendTab = ref(0)
  const courseTabs = ref<string[]>([])
  const currentCourseTab = ref(0)
  const networkError = ref(false)
  let onlineLearningCourse: OnlineLearningCourse | undefined
  /** The engine of the latest course asked for, loaded or not. */
  let loadingEngine: OnlineLearningCourse | undefined

  async function loadLearningList(): Promise<void> {
    if (!getStorageText('token')) return
    // The three reads do not depend on each other: only the choice of courses needs the e-mail,
    // which the profile stores when the device does not hold it yet.
    const emailKnown = getStorageText('email') ? undefined : ensureProfile()
    const accessList = getCourseAccessList()
    const orderReply = requestProgramOrder()
    // A returning member most likely sees the course shown last time: it loads with the reads, and
    // is kept only if the fresh list chooses the same course for the same e-mail.
    const likely = startLoading(getStorageText('email'), getStorageText('courseCode'))
    // Awaited in turn below; a failure after an earlier step has ended the run goes unreported.
    accessList.catch(() => undefined)
    orderReply.catch(() => undefined)
    await emailKnown
    if (!getStorageText('token')) return
    let courses
    try {
      courses = coursesForEmail(await accessList, getStorageText('email'))
    } catch (error) {
      log('journey: course access list failed', error)
      return
    }
    let order: ProgramOrder | undefined
    try {
      const answer = await programOrderOf(orderReply)
      if (answer === 'refused') return
      order = answer
    } catch (error) {
      log('journey: program order failed', error)
    }
    // A rejected session during the calls has cleared the keys: this run must not write them back.
    if (!getStorageText('token')) return
    const built = buildLearningList(courses, getStorageText('courseCode'), order)
    learningList.value = built.learningList
    courseCode.value = built.courseCode
    const started = likely?.email === getStorageText('email') && likely.engine.courseCode === built.courseCode ? likely : undefined
    await showLearning(built.courseCode, started)
  }

  /** A course's engine with its load under way; none for a program code or without an e-mail. */
  function startLoading(email: string, code: string): LoadingCourse | undefined {
    if (!email || isProgramCode(code)) return undefined
    const engine = new OnlineLearningCourse(email, code, true)
    return { email, engine, loaded: engine.getCourseByCourseCode() }
  }

  /** Takes away everything of the shown learning, so that none of its lessons can be opened or recorded under another code. */
  function clearShown(): void {
    learning.value = {}
    recommendTabs.value = []
    courseTabs.value = []
    onlineLearningCourse = undefined
    music.clearVideo()
  }

  async function showLearning(code: string, started?: LoadingCourse): Promise<void> {
    networkError.value = false
    setStorage('courseCode', code)
    if (learning.value.courseCode !== code) clearShown()
    if (isProgramCode(code)) {
      const entry = learningList.value.find((e) => String(e.id) === code)
      if (entry) {
        learning.value = entry as ShownLearning
        recommendTabs.value = (entry.fileTabList ?? []).map((t) => t.tabName)
        courseTabs.value = []
      }
      hideLoading()
      return
    }
    const engine = started?.engine ?? new OnlineLearningCourse(getStorageText('email'), code, true)
    loadingEngine = engine
    const loaded = await (started?.loaded ?? engine.getCourseByCourseCode())
    // A later choice has replaced this one while it loaded.
    if (loadingEngine !== engine) return
    if (!isCourseLoaded(loaded)) {
      clearShown()
      networkError.value = true
      hideLoading()
      return
    }
    // Lessons are recorded only into a course whose file has loaded.
    onlineLearningCourse = engine
    const playing = loaded.courseProgress?.currentPlayingVideo
    if (playing?.fileID) music.showVideo(playing)
    const now = Date.now()
    loaded.recommend.dataList = loaded.recommend.dataList.map((l) => withReplacement(l, now))
    recommendTabs.value = (loaded.recommend.tabs ?? []).map((t) => t.name)
    courseTabs.value = (loaded.courseTabs?.dataList ?? []).map(courseTabLabel)
    learning.value = loaded
    hideLoading()
  }

  function choose(entry: LearningEntry): void {
    courseCode.value = entry.courseCode
    currentRecommendTab.value = 0
    currentCourseTab.value = 0
    void showLearning(entry.courseCode)
  }

  /** Forgets the signed-out member's learning; returns whether there was any to forget. */
  function forget(): boolean {
    if (!courseCode.value) return false
    courseCode.value = ''
    learning.value = {}
    learningList.value = []
    return true
  }

  function showDemo(demo: JourneyDemoContent): void {
    recommendTabs.value = demo.recommendTabs
    learning.value = { fileTabList: demo.fileTabList as LessonTab[] }
  }

  /** Records an opened lesson into the shown course; lessons without a file id (the program's and the demonstration's) are in no course record. */
  function recordLesson(lesson: LessonFile): void {
    if (lesson.fileID && onlineLearningCourse) {
      onlineLearningCourse.uploadUserLearningRecord(lesson).catch((error: unknown) => log('journey: learning record failed', error))
    }
  }

  return {
    learningList,
    learningListLoaded,
    learning,
    courseCode,
    recommendTabs,
    currentRecommendTab,
    courseTabs,
    currentCourseTab,
    networkError,
    loadLearningList,
    choose,
    forget,
    showDemo,
    recordLesson,
  }
}

export type JourneyCourses = ReturnType<typeof useJourneyCourses>
