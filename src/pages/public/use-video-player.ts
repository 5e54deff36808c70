/** The lesson video page's player: its address and settings, the start position, a new player after full screen, a failed film. */
import { nextTick, ref } from 'vue'

export interface VideoPlayerHooks {
  /** Each position the film reaches. */
  onProgress(position: { currentTime: number; duration: number }): void
  /** The film could not be played. */
  onFailed(): void
}

export function useVideoPlayer(hooks: VideoPlayerHooks) {
  const url = ref('')
  const showVideo = ref(false)
  const autoplay = ref(true)
  const loop = ref(true)
  /** Where the next player starts, in seconds. */
  const initialTime = ref(0)
  const currentTime = ref(0)
  const failed = ref(false)
  /** Bumped to take the player out and put it back. */
  const playerKey = ref(0)
  let element: HTMLVideoElement | undefined

  function bindPlayer(el: unknown): void {
    element = (el ?? undefined) as HTMLVideoElement | undefined
  }

  function onMetadata(): void {
    if (element && initialTime.value > 0) element.currentTime = initialTime.value
  }

  function onTimeUpdate(): void {
    if (!element) return
    currentTime.value = element.currentTime
    hooks.onProgress({ currentTime: element.currentTime, duration: element.duration })
  }

  // Leaving full screen puts a new player in the page, going on from where the old one was.
  function onFullscreen(): void {
    if (element?.ownerDocument.fullscreenElement) return
    initialTime.value = currentTime.value
    showVideo.value = false
    void nextTick(() => {
      playerKey.value += 1
      showVideo.value = true
    })
  }

  function onError(): void {
    failed.value = true
    hooks.onFailed()
  }

  return { url, showVideo, autoplay, loop, initialTime, failed, playerKey, bindPlayer, onMetadata, onTimeUpdate, onFullscreen, onError }
}
