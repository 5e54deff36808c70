/** The programs tab's music player: the track playing, the next one when it ends, and stopping. */
import type { MusicEntry } from '../../types/home'
import { computed, ref } from 'vue'
import { getBackgroundAudioManager, type BackgroundAudioManager } from '../../platform/background-audio'
import { log } from '../../platform/log'
import { nextMusic } from './course-rules'

export function useCourseMusic(musics: () => readonly MusicEntry[]) {
  const currentIndex = ref(-1)
  let player: BackgroundAudioManager | undefined
  let stopListening: (() => void)[] = []

  const currentTrack = computed(() => musics()[currentIndex.value])

  /** Plays track `index`; -1 stops the player and forgets it, so the next play makes it again. */
  function play(index: number): void {
    currentIndex.value = index
    const track = musics()[index]
    if (index < 0 || !track) {
      player?.stop()
      stopListening.forEach((stop) => stop())
      stopListening = []
      player = undefined
      return
    }
    if (!player) {
      player = getBackgroundAudioManager()
      stopListening = [
        player.onEnded(() => play(nextMusic(currentIndex.value, musics().length))),
        player.onError((message) => log('course music error', message)),
      ]
    }
    player.play(track.link)
  }

  function close(): void {
    play(-1)
  }

  return { currentIndex, currentTrack, play, close }
}
