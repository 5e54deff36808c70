/** The journey page's state, lifecycle and calls: sign-in check, learning list, shown learning, music, mini bars, privacy. */
import type { CourseRecord, LearningRecordEntry, LessonFile } from '../../types/course'
import type { MusicTrack } from '../../types/content'
import type { JourneyContentParts } from '../../mixin/language-rules'
import type { LearningEntry, LessonTab } from './journey-rules'
import { computed, ref, shallowRef } from 'vue'
import { globalData } from '../../app'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { openDocument, openURL } from '../../platform/adapters'
import { backgroundAudio } from '../../platform/background-audio'
import { $emit } from '../../platform/events'
import { downloadFile } from '../../platform/http'
import { onHide, onLoad, onShow, onUnload } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { navigateTo } from '../../platform/router'
import { getStorageText, removeStorage, setStorage } from '../../platform/storage'
import { getSystemInfoSync } from '../../platform/system'
import { hideTabBar, showTabBar } from '../../platform/tabbar'
import { hideLoading, showLoading } from '../../platform/ui'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { GATEWAY_CODE } from '../../api/codes'
import { isGatewayCodeZero, isGatewaySessionEnded, isGatewaySuccess, requestMemberProfile, requestProgramOrder } from '../../api/gateway/journey'
import { OnlineLearningCourse, getAllCoursesHavedByCurrentUser, isCourseLoaded } from '../../util/OnlineLearningCourse'
import { tamiroReport, tamiroToast } from '../../util/util'
import { reportRequest } from '../../utils/api'
import { startMarquee } from './marquee'
import { buildLearningList, courseTabLabel, isProgramCode, isReleased, journeyLessonAction, thisWeek, withReplacement } from './journey-rules'

/** What the page shows: a course, a program order, or the demonstration tabs alone. */
export type ShownLearning = Partial<CourseRecord> & { id?: string | number; fileTabList?: LessonTab[] }

/** Keys removed when the gateway rejects the member's session. */
const SESSION_KEYS = ['token', 'nickname', 'firstName', 'lastName', 'email', 'phone', 'intro', 'salutation', 'courseCode', 'programPackageClientBookId']

/** Wires the journey page to the lifecycle, the language loader, the course engine and the players. */
export function useJourney() {
  const pagetype = ref('onlyMenuBtn')
  const agreeAgain = ref(true)
  const hasLogin = ref(false)
  const hasCheck = ref(false)
  const showMessage = ref(false)
  const nickname = ref('')
  const musics = ref<MusicTrack[]>([])
  const currentMusic = ref<number | ''>('')
  const monday = ref('')
  const sunday = ref('')
  const learningList = ref<LearningEntry[]>([])
  /** The member's list has been asked for once, whatever the answer: until then the demonstration waits. */
  const learningListLoaded = ref(false)
  const learning = shallowRef<ShownLearning>({})
  const courseCode = ref('')
  const showProgramList = ref(false)
  const recommendTabs = ref<string[]>([])
  const currentRecommendTab = ref(0)
  const courseTabs = ref<string[]>([])
  const currentCourseTab = ref(0)
  const endLoad = ref(false)
  let onlineLearningCourse: OnlineLearningCourse | undefined
  /** The engine of the latest course asked for, loaded or not. */
  let loadingEngine: OnlineLearningCourse | undefined
  const currentVideo = ref<LearningRecordEntry | ''>('')
  const networkError = ref(false)
  /** Counts the marquee runs; each new value restarts the title animation. */
  const marqueeRun = ref(0)
  /** Counts the mixin's schedule reloads. */
  const scheduleReload = ref(0)
  const navBar = shallowRef<{ setNotification?: () => void }>()
  let stopMarquee: (() => void) | undefined
  let profileCheck: Promise<void> | undefined
  /** Demonstration content that arrived before the member's list; shown if the list is empty. */
  let heldDemo: JourneyContentParts['demo']

  const { languageInfo, setLanguage } = setLanguageMixin<'journey_journey'>({
    getLearningList: () => void getLearningList(),
    hasLearningId: () => learning.value.id !== undefined && learning.value.id !== '',
    getJourneyDetail: () => {
      scheduleReload.value += 1
    },
    isLearningListEmpty: () => learningList.value.length === 0,
    setNotification: () => navBar.value?.setNotification?.(),
    applyJourneyContent,
  })

  const currentEntry = computed(() => learningList.value.find((e) => e.courseCode === courseCode.value))
  const recommendTab = computed(() => learning.value.recommend?.tabs?.[currentRecommendTab.value])
  const recommendLessons = computed<LessonFile[]>(() => {
    const tab = recommendTab.value
    const recommended = tab ? (learning.value.recommend?.dataList ?? []).filter((l) => l.tabId === tab.id) : []
    const files = learning.value.fileTabList?.[currentRecommendTab.value]?.fileList ?? []
    return [...recommended, ...files]
  })
  const courseTab = computed(() => learning.value.courseTabs?.dataList?.[currentCourseTab.value])
  const categories = computed(() => {
    const list = learning.value.courseCategories
    if (!list || list.hide) return []
    const tab = courseTab.value
    const now = Date.now()
    return list.dataList.map((category) => ({
      category,
      lessons: (learning.value.courseData?.dataList ?? []).filter((l) => tab && l.tabId === tab.id && l.categoryId === category.id && isReleased(l, now)),
    }))
  })
  const playingMusic = computed(() => (currentMusic.value === '' ? undefined : musics.value[currentMusic.value]))

  onLoad(() => {
    if (getSystemInfoSync().platform === 'android') setStorage('privacy', 'agree')
    if (!getStorageText('privacy')) hideTabBar()
    signInCheck()
    reportRequest({ eventType: 'enterPage' })
  })

  onShow(() => {
    signInCheck()
    resumeMusic()
  })

  onHide(() => stopMarquee?.())
  onUnload(() => stopMarquee?.())

  function applyJourneyContent(parts: JourneyContentParts): void {
    musics.value = parts.musics
    heldDemo = undefined
    if (!parts.demo) return
    // Signed in, the demonstration waits for the member's list: most members have one, and
    // showing the demonstration first would make the page jump when it is replaced.
    if (getStorageText('token') && !learningListLoaded.value) {
      heldDemo = parts.demo
      return
    }
    showDemo(parts.demo)
  }

  function showDemo(demo: NonNullable<JourneyContentParts['demo']>): void {
    recommendTabs.value = demo.recommendTabs
    learning.value = { fileTabList: demo.fileTabList as LessonTab[] }
  }

  function signInCheck(): void {
    hasLogin.value = getStorageText('token') !== ''
    hasCheck.value = true
    const week = thisWeek(new Date())
    monday.value = week.monday
    sunday.value = week.sunday
    if (hasLogin.value) {
      void ensureProfile()
      return
    }
    if (courseCode.value) {
      courseCode.value = ''
      learning.value = {}
      learningList.value = []
      $emit('setLanguage')
    }
    closePlayers()
  }

  /** The profile check in flight, or a new one; the access list needs the e-mail it stores. */
  function ensureProfile(): Promise<void> {
    profileCheck ??= checkProfile().finally(() => {
      profileCheck = undefined
    })
    return profileCheck
  }

  async function checkProfile(): Promise<void> {
    try {
      const body = await requestMemberProfile()
      if (isGatewaySuccess(body)) {
        const p = body.data
        setStorage('email', p.email)
        setStorage('phone', p.phone)
        setStorage('nickname', p.nickname)
        setStorage('firstName', p.firstName ?? '')
        setStorage('lastName', p.lastName ?? '')
        setStorage('salutation', p.salutation ?? '')
        setStorage('intro', p.intro ?? '')
        nickname.value = p.nickname
      } else if (isGatewaySessionEnded(body)) {
        for (const key of SESSION_KEYS) removeStorage(key)
        hasLogin.value = false
        // The session has ended: the sign-in page stands for the account page, and brings the member back here.
        navigateTo({ url: routes.login({ path: encodeURIComponent(routes.journey()) }) })
      } else {
        log('journey: profile answer ignored', { code: body?.code })
      }
    } catch (error) {
      log('journey: profile call failed', error)
    }
  }

  async function getLearningList(): Promise<void> {
    try {
      await loadLearningList()
    } finally {
      learningListLoaded.value = true
      if (heldDemo && learningList.value.length === 0) showDemo(heldDemo)
      heldDemo = undefined
    }
  }

  async function loadLearningList(): Promise<void> {
    if (!getStorageText('email')) await ensureProfile()
    if (!getStorageText('token')) return
    let courses
    try {
      courses = await getAllCoursesHavedByCurrentUser(getStorageText('email'))
    } catch (error) {
      log('journey: course access list failed', error)
      return
    }
    let order
    try {
      const body = await requestProgramOrder()
      if (body?.code === GATEWAY_CODE.refused) return
      order = isGatewayCodeZero(body) ? body.data : undefined
    } catch (error) {
      log('journey: program order failed', error)
    }
    // A rejected session during the calls has cleared the keys: this run must not write them back.
    if (!getStorageText('token')) return
    const built = buildLearningList(courses, getStorageText('courseCode'), order)
    learningList.value = built.learningList
    courseCode.value = built.courseCode
    await showLearning(built.courseCode)
  }

  /** Takes away everything of the shown learning, so that none of its lessons can be opened or recorded under another code. */
  function clearShown(): void {
    learning.value = {}
    recommendTabs.value = []
    courseTabs.value = []
    onlineLearningCourse = undefined
    stopMarquee?.()
    stopMarquee = undefined
    currentVideo.value = ''
  }

  async function showLearning(code: string): Promise<void> {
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
    const engine = new OnlineLearningCourse(getStorageText('email'), code, true)
    loadingEngine = engine
    const loaded = await engine.getCourseByCourseCode()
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
    if (playing?.fileID) {
      currentVideo.value = playing
      runMarquee()
    }
    const now = Date.now()
    loaded.recommend.dataList = loaded.recommend.dataList.map((l) => withReplacement(l, now))
    recommendTabs.value = (loaded.recommend.tabs ?? []).map((t) => t.name)
    courseTabs.value = (loaded.courseTabs?.dataList ?? []).map(courseTabLabel)
    learning.value = loaded
    hideLoading()
  }

  function onToggleList(): void {
    showProgramList.value = !showProgramList.value
  }

  function onChoose(entry: LearningEntry): void {
    courseCode.value = entry.courseCode
    currentRecommendTab.value = 0
    currentCourseTab.value = 0
    showProgramList.value = false
    void showLearning(entry.courseCode)
  }

  function onReload(): void {
    setLanguage()
    signInCheck()
    resumeMusic()
  }

  function openLesson(lesson: LessonFile): void {
    const action = journeyLessonAction(lesson, { android: getSystemInfoSync().platform === 'android', email: getStorageText('email'), courseCode: courseCode.value })
    if (action.kind === 'noUrl') {
      tamiroToast(String(languageInfo.value.commonWords?.noUrl ?? ''))
      return
    }
    // Lessons without a file id (the program's and the demonstration's) are not in any course record.
    if (lesson.fileID && onlineLearningCourse) {
      onlineLearningCourse.uploadUserLearningRecord(lesson).catch((error: unknown) => log('journey: learning record failed', error))
    }
    switch (action.kind) {
      case 'document':
        void openDownloaded(action.url)
        break
      case 'browser':
        openURL(action.url)
        break
      case 'navigate':
        if (action.stopMusic) closeMusic()
        navigateTo({ url: action.url })
        break
      case 'none':
        break
    }
  }

  async function openDownloaded(url: string): Promise<void> {
    showLoading({ title: 'Loading' })
    try {
      const file = await downloadFile(url)
      openDocument(file.tempFilePath)
    } catch (error) {
      log('journey: document failed', error)
    } finally {
      hideLoading()
    }
  }

  function onOpenCurrentVideo(): void {
    if (currentVideo.value) openLesson(currentVideo.value as LessonFile)
  }

  function onGoToPage(): void {
    const packageId = courseTab.value?.goToPage?.params?.packageId
    if (packageId === undefined) return
    setStorage('programPackageClientBookId', String(packageId))
    navigateTo({ url: routes.journeySub() })
  }

  function onTopList(): void {
    navigateTo({ url: routes.topList() })
  }

  function onHabits(): void {
    navigateTo({ url: routes.livingHabits() })
  }

  function onNotification(): void {
    // The notices live in the member's inbox.
    navigateTo({ url: routes.inbox() })
  }

  function playMusic(index: number): void {
    currentMusic.value = index
    backgroundAudio.playList(
      musics.value.map((m) => m.link),
      index,
      {
        onPlay: (i) => {
          currentMusic.value = i
          runMarquee()
          const music = musics.value[i]
          if (music) tamiroReport('musicPlay', { ...music, userCode: globalData.userCode })
        },
        onError: (i) => log('journey: music failed', { index: i }),
      },
    )
  }

  function resumeMusic(): void {
    if (currentMusic.value !== '' && backgroundAudio.index !== currentMusic.value) playMusic(currentMusic.value)
  }

  function closeMusic(): void {
    backgroundAudio.close()
    currentMusic.value = ''
  }

  function closePlayers(): void {
    closeMusic()
    stopMarquee?.()
    stopMarquee = undefined
    currentVideo.value = ''
  }

  function runMarquee(): void {
    stopMarquee?.()
    stopMarquee = startMarquee(() => {
      marqueeRun.value += 1
    })
  }

  function bindNavBar(el: unknown): void {
    navBar.value = (el ?? undefined) as { setNotification?: () => void } | undefined
  }

  function onAgree(): void {
    setStorage('privacy', 'agree')
    showTabBar()
  }

  function onDisagree(): void {
    agreeAgain.value = false
  }

  const defaultHeader = computed(() => `${config.contentHostUrl}e-learning/2022wellness/assets/Top%20banner-Desktop.MP4`)
  const avatar = computed(() => `${config.cloudImageUrl}images/prod/icons/tamiro/head.png`)

  return {
    pagetype,
    agreeAgain,
    hasLogin,
    hasCheck,
    showMessage,
    nickname,
    musics,
    currentMusic,
    monday,
    sunday,
    learningList,
    learningListLoaded,
    learning,
    courseCode,
    showProgramList,
    recommendTabs,
    currentRecommendTab,
    courseTabs,
    currentCourseTab,
    endLoad,
    currentVideo,
    networkError,
    marqueeRun,
    scheduleReload,
    bindNavBar,
    languageInfo,
    currentEntry,
    recommendTab,
    recommendLessons,
    courseTab,
    categories,
    playingMusic,
    defaultHeader,
    avatar,
    onToggleList,
    onChoose,
    onReload,
    openLesson,
    onOpenCurrentVideo,
    onGoToPage,
    onTopList,
    onHabits,
    onNotification,
    playMusic,
    closePlayers,
    onAgree,
    onDisagree,
  }
}
