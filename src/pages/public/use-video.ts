/** The lesson video page: wires its query, the sign-in notice and the course engine's viewing follower to the player. */
import type { VideoViewingRecord } from '../../types/course'
import { computed, reactive, ref, shallowRef } from 'vue'
import { config } from '../../config'
import { onHide, onLoad, onUnload } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { getStorageText } from '../../platform/storage'
import { setNavigationBarTitle } from '../../platform/title'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { OnlineLearningVideo } from '../../util/OnlineLearningVideo'
import { getToken } from '../../utils/api'
import { decodeQueryValue, MEDIA_ERROR_TEXT } from '../../pagesMain/video/video-rules'
import { useVideoPlayer } from './use-video-player'

/**
 * Until onLoad has run, the returned refs hold empty values. It ends in one of four ways: the
 * sign-in notice, a bare player, a player set up from the learning record, or the failed state.
 */
export function useLessonVideo() {
  const { languageInfo, language } = setLanguageMixin<'public_video'>()
  const navTitle = ref('')
  const showAlert = ref(false)
  const fileID = ref('')
  // As a shallowRef it reacts only when the whole record is replaced; changing a field inside the
  // record does not recompute showComments.
  const video = shallowRef<VideoViewingRecord>()
  const subjectId = ref('')
  // Stays undefined for a video opened without a fileID; progress and leaving are then ignored.
  let follower: OnlineLearningVideo | undefined

  const english = computed(() => language.value === 'en')
  const errorText = computed(() => MEDIA_ERROR_TEXT[english.value ? 'en' : 'zh'])
  const showComments = computed(() => video.value?.showComments === true)

  const player = useVideoPlayer({
    onProgress: (position) => {
      if (fileID.value) follower?.videoProgressRefresh(position)
    },
    onFailed: () => log('lesson video: film failed', { fileID: fileID.value }),
  })

  onLoad(async (query) => {
    // The empty check matters because includes('') is true for every string, which would make
    // every video public.
    const publicVideo = (config.publicVideoAppId !== '' && (query.url ?? '').includes(config.publicVideoAppId)) || query.isPublic === 'true'
    if (!getToken() && !publicVideo) {
      showAlert.value = true
      return
    }
    player.url.value = query.url ?? ''
    navTitle.value = decodeQueryValue(query.title)
    setNavigationBarTitle({ title: navTitle.value })
    if (!query.fileID) {
      player.showVideo.value = true
      return
    }
    // Both fileID and follower are set before the await, so leaving the page during a slow start
    // still reaches leaveVideoPage.
    fileID.value = query.fileID
    const courseCode = getStorageText('courseCode')
    follower = new OnlineLearningVideo(getStorageText('email'), courseCode, query.fileID)
    try {
      const record = await follower.beforeVideStart()
      video.value = record
      player.autoplay.value = record.autoplay
      player.loop.value = record.loop === true
      player.initialTime.value = record.currentTime
      // Missing parts become empty but keep their hyphens: course SLEEP without appID or fileID
      // gives "SLEEP--".
      subjectId.value = `${courseCode}-${record.appID ?? ''}-${record.fileID ?? ''}`
      player.showVideo.value = true
    } catch (error) {
      player.failed.value = true
      log('lesson video: start failed', error instanceof Error ? error.message : error)
    }
  })

  onHide(leave)
  onUnload(leave)

  function leave(): void {
    if (!fileID.value || !follower) return
    // Nobody waits for this promise, so the catch keeps a failure from becoming an unhandled
    // rejection.
    follower.leaveVideoPage().catch((error: unknown) => log('lesson video: leaving failed', error instanceof Error ? error.message : error))
  }

  return {
    languageInfo,
    navTitle,
    showAlert,
    lesson: reactive({ video, subjectId, showComments, english }),
    player: reactive({ ...player, errorText }),
  }
}
