/** The journey page's players: the music list, the now-playing pill and the last lesson's pill, with the title marquee. */
import type { LearningRecordEntry } from '../../types/course'
import type { MusicTrack } from '../../types/content'
import { computed, ref } from 'vue'
import { globalData } from '../../app'
import { config } from '../../config'
import { backgroundAudio } from '../../platform/background-audio'
import { onHide, onUnload } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { tamiroReport } from '../../util/util'
import { startMarquee } from './marquee'

/** The address of a music track's cover picture. */
export const musicCover = (cover: string): string => `${config.contentHostUrl}tamiro-data/musics/${cover}`

/**
 * One marquee handle serves both pills: a started track and a shown lesson each call runMarquee,
 * which ends the run before it. Hiding or unloading the page also stops the run.
 */
export function useJourneyMusic() {
  const musics = ref<MusicTrack[]>([])
  // An empty string means no track, since index 0 is a real track; tests therefore compare with ''
  // and not by truthiness.
  const currentMusic = ref<number | ''>('')
  const currentVideo = ref<LearningRecordEntry | ''>('')
  /** Counts the marquee runs; each new value restarts the title animation. */
  const marqueeRun = ref(0)
  let stopMarquee: (() => void) | undefined

  // Looks the track up by position in the present list, so an index past the end gives undefined:
  // index 3 in a list of two shows no track.
  const playingMusic = computed(() => (currentMusic.value === '' ? undefined : musics.value[currentMusic.value]))

  onHide(() => stopMarquee?.())
  onUnload(() => stopMarquee?.())

  function runMarquee(): void {
    // Without this stop, the replaced marquee would keep raising marqueeRun beside the new one.
    stopMarquee?.()
    stopMarquee = startMarquee(() => {
      marqueeRun.value += 1
    })
  }

  function playMusic(index: number): void {
    currentMusic.value = index
    backgroundAudio.playList(
      musics.value.map((m) => m.link),
      index,
      {
        onPlay: (i) => {
          // The player reports its own index, which can differ from the one playMusic was given,
          // so the pill follows the player.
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
    // A player already at this index is left alone, so coming back to the page does not start the
    // track over.
    if (currentMusic.value !== '' && backgroundAudio.index !== currentMusic.value) playMusic(currentMusic.value)
  }

  function closeMusic(): void {
    backgroundAudio.close()
    currentMusic.value = ''
  }

  /** Shows the lesson the member was last playing in the pill. */
  function showVideo(entry: LearningRecordEntry): void {
    currentVideo.value = entry
    runMarquee()
  }

  function clearVideo(): void {
    stopMarquee?.()
    stopMarquee = undefined
    currentVideo.value = ''
  }

  function closePlayers(): void {
    // closeMusic leaves the marquee running; clearVideo is the step that ends it.
    closeMusic()
    clearVideo()
  }

  return {
    musics,
    currentMusic,
    currentVideo,
    marqueeRun,
    playingMusic,
    playMusic,
    resumeMusic,
    closeMusic,
    showVideo,
    clearVideo,
    closePlayers,
  }
}

export type JourneyMusic = ReturnType<typeof useJourneyMusic>
