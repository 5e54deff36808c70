/** The native video page's state and calls: resume position, position saves, content reports, the speed button. */
import { computed, nextTick, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { enterPictureInPicture, keepInPictureInPicture, leavePictureInPicture } from '../../platform/picture-in-picture'
import { useStore } from '../../store'
import { requestVideoPlayRecord } from '../../api/journey'
import { getToken, reportContentRequest } from '../../utils/api'
import { uuid as newUuid } from '../../utils/common'
import { momentCaptions } from '../../utils/film-captions'
import {
  DEFAULT_SPEED_TEXT,
  MEDIA_ERROR_TEXT,
  SPEED_LABEL_RESET_MS,
  decodeQueryValue,
  nextSpeed,
  positionTick,
  speedLabel,
  videoIds,
} from './video-rules'

type ReportStatus = 'start' | 'process' | 'end'

/** Wires the native video page to its query, the resume endpoint and the content reports. */
export function useVideo() {
  const { lang } = useStore()
  const url = ref('')
  const fileID = ref('')
  const appID = ref('')
  const courseCode = ref('')
  const title = ref('')
  const currentTime = ref(0)
  const initialTime = ref(0)
  const speed = ref(1)
  const speedText = ref(DEFAULT_SPEED_TEXT)
  const showControls = ref(true)
  const currentSec = ref(0)
  const failed = ref(false)
  let viewId = ''
  let labelTimer: ReturnType<typeof setTimeout> | undefined
  let player: HTMLVideoElement | undefined

  const errorText = computed(() => MEDIA_ERROR_TEXT[lang.value === 'en' ? 'en' : 'zh'])
  // A moment film shows its captions in the app's language.
  const captions = computed(() => momentCaptions(url.value, lang.value))

  onLoad((query) => {
    url.value = decodeQueryValue(query.url)
    const derived = videoIds(url.value)
    fileID.value = query.fileID ? query.fileID : derived.fileID
    appID.value = query.appID ? query.appID : derived.appID
    if (query.title !== undefined) title.value = decodeQueryValue(query.title)
    courseCode.value = query.courseCode ?? ''
    viewId = newUuid()
    // Positions are a member's own: signed out, the film starts at 0 and nothing is saved.
    if (getToken())
      requestVideoPlayRecord(
        { fileId: fileID.value, subAppId: appID.value },
        {
          success: (envelope) => {
            if (envelope.data) seekTo(envelope.data.second)
          },
          fail: (error) => log('video: resume position failed', error),
        },
      )
    report('start')
  })

  // A film playing when another page covers this one, or when this one closes, goes on in a small window.
  onHide(() => {
    if (player) void enterPictureInPicture(player)
  })
  onShow(() => {
    if (player) leavePictureInPicture(player)
  })

  onUnload(() => {
    clearTimeout(labelTimer)
    if (player) keepInPictureInPicture(player)
    report('end')
  })

  function report(reportStatus: ReportStatus): void {
    reportContentRequest({
      contentType: 'vod',
      fileID: fileID.value,
      filename: title.value,
      reportStatus,
      viewId,
      courseCode: courseCode.value,
      processedTime: currentTime.value,
    })
  }

  function seekTo(second: number): void {
    initialTime.value = second
    // Once the film's length is known the position can be set; before that, `onMetadata` does it.
    if (player && player.readyState >= 1) player.currentTime = second
  }

  function bindPlayer(el: unknown): void {
    player = (el ?? undefined) as HTMLVideoElement | undefined
  }

  function onMetadata(): void {
    if (player && initialTime.value > 0) player.currentTime = initialTime.value
    if (player) player.playbackRate = speed.value
  }

  function onTimeUpdate(): void {
    if (!player) return
    currentTime.value = player.currentTime
    const tick = positionTick(currentSec.value, player.currentTime)
    currentSec.value = tick.currentSec
    if (tick.save === undefined) return
    report('process')
    if (getToken())
      requestVideoPlayRecord(
        { fileId: fileID.value, subAppId: appID.value, second: tick.save },
        { fail: (error) => log('video: position save failed', error) },
      )
  }

  function onSpeed(): void {
    speed.value = nextSpeed(speed.value)
    speedText.value = speedLabel(speed.value)
    if (player) player.playbackRate = speed.value
    clearTimeout(labelTimer)
    labelTimer = setTimeout(() => {
      if (speed.value === 1) speedText.value = DEFAULT_SPEED_TEXT
    }, SPEED_LABEL_RESET_MS)
  }

  // The button is taken off and put back on the next redraw, so it stays above the player's own layer.
  function onFullscreen(): void {
    showControls.value = false
    void nextTick(() => {
      showControls.value = true
    })
    if (player && !isFullscreen()) initialTime.value = player.currentTime
  }

  function isFullscreen(): boolean {
    const doc = player?.ownerDocument
    return Boolean(doc?.fullscreenElement)
  }

  function onError(): void {
    failed.value = true
    log('video: film failed', { fileID: fileID.value })
  }

  return {
    url,
    title,
    captions,
    speedText,
    showControls,
    failed,
    errorText,
    bindPlayer,
    onMetadata,
    onTimeUpdate,
    onSpeed,
    onFullscreen,
    onError,
  }
}
