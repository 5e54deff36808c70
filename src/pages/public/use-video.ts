/** The lesson video page's state and calls: the sign-in notice, the viewing follower, details and the comment thread. */
import type { VideoViewingRecord } from '../../types/course'
import type { Composer, ComposerMove, ShownComment, ShownText } from './comment-thread'
import { computed, nextTick, ref, shallowRef } from 'vue'
import { config } from '../../config'
import { onHide, onLoad, onUnload } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { getStorageText } from '../../platform/storage'
import { setNavigationBarTitle } from '../../platform/title'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { isGatewaySuccess, postComment, requestComments } from '../../api/gateway/journey'
import { OnlineLearningVideo } from '../../util/OnlineLearningVideo'
import { tamiroToast } from '../../util/util'
import { getToken } from '../../utils/api'
import { decodeQueryValue, MEDIA_ERROR_TEXT } from '../../pagesMain/video/video-rules'
import { COMMENT_PROBLEM_TEXT, commentProblem, moveComposer, shownThread, toggleFold } from './comment-thread'

/** Wires the lesson video page to its query, the course engine and the comment calls. */
export function useLessonVideo() {
  const { languageInfo, language } = setLanguageMixin<'public_video'>()
  const url = ref('')
  const navTitle = ref('')
  const showVideo = ref(false)
  const showAlert = ref(false)
  const currentTime = ref(0)
  const autoplay = ref(true)
  const loop = ref(true)
  const initialTime = ref(0)
  const fileID = ref('')
  const video = shallowRef<VideoViewingRecord>()
  const subjectId = ref('')
  const itemNumber = ref(0)
  const composer = ref<Composer>({ open: false, text: '', feedbackId: '' })
  const commentsList = ref<ShownComment[]>([])
  const failed = ref(false)
  /** Bumped to take the player out and put it back. */
  const playerKey = ref(0)
  let follower: OnlineLearningVideo | undefined
  let player: HTMLVideoElement | undefined

  const errorText = computed(() => MEDIA_ERROR_TEXT[language.value === 'en' ? 'en' : 'zh'])
  const showComments = computed(() => video.value?.showComments === true)

  onLoad(async (query) => {
    const publicVideo = (config.publicVideoAppId !== '' && (query.url ?? '').includes(config.publicVideoAppId)) || query.isPublic === 'true'
    if (!getToken() && !publicVideo) {
      showAlert.value = true
      return
    }
    url.value = query.url ?? ''
    navTitle.value = decodeQueryValue(query.title)
    setNavigationBarTitle({ title: navTitle.value })
    if (!query.fileID) {
      showVideo.value = true
      return
    }
    fileID.value = query.fileID
    const courseCode = getStorageText('courseCode')
    follower = new OnlineLearningVideo(getStorageText('email'), courseCode, query.fileID)
    try {
      const record = await follower.beforeVideStart()
      video.value = record
      autoplay.value = record.autoplay
      loop.value = record.loop === true
      initialTime.value = record.currentTime
      subjectId.value = `${courseCode}-${record.appID ?? ''}-${record.fileID ?? ''}`
      showVideo.value = true
    } catch (error) {
      failed.value = true
      log('lesson video: start failed', error instanceof Error ? error.message : error)
    }
  })

  onHide(leave)
  onUnload(leave)

  function leave(): void {
    if (!fileID.value || !follower) return
    follower.leaveVideoPage().catch((error: unknown) => log('lesson video: leaving failed', error instanceof Error ? error.message : error))
  }

  function bindPlayer(el: unknown): void {
    player = (el ?? undefined) as HTMLVideoElement | undefined
  }

  function onMetadata(): void {
    if (player && initialTime.value > 0) player.currentTime = initialTime.value
  }

  function onTimeUpdate(): void {
    if (!player) return
    currentTime.value = player.currentTime
    if (fileID.value) follower?.videoProgressRefresh({ currentTime: player.currentTime, duration: player.duration })
  }

  // Leaving full screen puts a new player in the page, going on from where the old one was.
  function onFullscreen(): void {
    if (player?.ownerDocument.fullscreenElement) return
    initialTime.value = currentTime.value
    showVideo.value = false
    void nextTick(() => {
      playerKey.value += 1
      showVideo.value = true
    })
  }

  function onError(): void {
    failed.value = true
    log('lesson video: film failed', { fileID: fileID.value })
  }

  function onTab(index: number): void {
    itemNumber.value = index
    if (index === 1) void loadThread()
  }

  async function loadThread(): Promise<void> {
    try {
      const body = await requestComments(subjectId.value)
      if (isGatewaySuccess(body)) commentsList.value = shownThread(body.data)
      else log('lesson video: comments answer ignored', { code: body?.code })
    } catch (error) {
      log('lesson video: comments failed', error)
    }
  }

  function move(m: ComposerMove): void {
    composer.value = moveComposer(composer.value, m)
  }

  async function onSubmit(): Promise<void> {
    const problem = commentProblem(composer.value.text)
    if (problem) {
      tamiroToast(COMMENT_PROBLEM_TEXT[language.value === 'en' ? 'en' : 'zh'][problem])
      return
    }
    try {
      const body = await postComment(subjectId.value, composer.value.text, composer.value.feedbackId)
      if (isGatewaySuccess(body)) {
        move({ kind: 'posted' })
        await loadThread()
      } else {
        log('lesson video: comment refused', { code: body?.code })
        if (body?.msg) tamiroToast(body.msg)
      }
    } catch (error) {
      log('lesson video: comment failed', error)
    }
  }

  function onFold(ci: number, ri?: number): void {
    const list = [...commentsList.value]
    const c = list[ci]
    if (!c) return
    if (ri === undefined) list[ci] = toggleFold(c)
    else list[ci] = { ...c, feedBackCommentList: c.feedBackCommentList.map((r, i) => (i === ri ? toggleFold(r) : r)) }
    commentsList.value = list
  }

  const foldLabel = (item: ShownText) => (item.showMoreText === 'all' ? languageInfo.value.comments?.all : languageInfo.value.comments?.less)

  return {
    languageInfo,
    url,
    navTitle,
    showVideo,
    showAlert,
    autoplay,
    loop,
    video,
    itemNumber,
    composer,
    commentsList,
    failed,
    playerKey,
    errorText,
    showComments,
    bindPlayer,
    onMetadata,
    onTimeUpdate,
    onFullscreen,
    onError,
    onTab,
    move,
    onSubmit,
    onFold,
    foldLabel,
  }
}
