/** The moments tab's state and calls: the list of moments, their films' captions and posters, and when each film starts. */
import type { MomentEntry } from '../../types/moment'
import { computed, reactive, ref, shallowRef } from 'vue'
import { requestMomentList } from '../../api/moments'
import { keepShown } from '../../api/call'
import { APP_TITLE, routes } from '../../page-registry'
import { onLoad, onShareAppMessage, onShow, onUnload } from '../../platform/lifecycle'
import { whenIdle } from '../../platform/idle'
import { navigateTo } from '../../platform/router'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { momentCaptions } from '../../utils/film-captions'
import { filmPoster, startableFilms } from './film-start'
import { momentTarget } from './moment-target'

/** Wires the moments tab to the moment list, refetched on every show. */
export function useMoments() {
  const { lang, langMap } = useStore()
  const list = shallowRef<MomentEntry[]>([])
  // After the first answer (or failure) an empty list shows the empty state rather than a blank screen.
  const answered = ref(false)
  // By moment id, so that a refetched list keeps the films already under way.
  const settledPosters = reactive(new Set<string>())
  const started = reactive(new Set<string>())
  const underWay = reactive(new Set<string>())
  const stoppers: (() => void)[] = []

  onLoad(() => reportRequest({ eventType: 'enterPage' }))

  // Every show refetches, so a return to the tab shows the server's current list.
  onShow(reload)

  onUnload(() => stoppers.splice(0).forEach((stop) => stop()))

  function reload(): void {
    requestMomentList()
      .finally(() => (answered.value = true))
      .then((res) => {
        if (res.status !== 0) return
        list.value = Array.isArray(res.data) ? res.data : []
        // A film without a poster has nothing to wait for.
        list.value.filter((m) => !filmPoster(m.cover)).forEach((m) => settledPosters.add(m.momentId))
        startReady()
      }, keepShown)
  }

  const films = computed(() =>
    list.value.map((moment) => ({
      moment,
      poster: filmPoster(moment.cover),
      // Each film shows its captions in the app's language.
      captions: momentCaptions(moment.cover, lang.value),
      playing: started.has(moment.momentId),
    })),
  )

  /** A film's poster has loaded or failed: the films it held back start in the next idle moment. */
  function onPosterSettled(moment: MomentEntry): void {
    settledPosters.add(moment.momentId)
    startReady()
  }

  /** A film plays, or could not start: the next one may. */
  function onFilmUnderWay(moment: MomentEntry): void {
    underWay.add(moment.momentId)
    startReady()
  }

  function startReady(): void {
    const progress = list.value.map((m) => ({ posterSettled: settledPosters.has(m.momentId), underWay: underWay.has(m.momentId) }))
    const ready = startableFilms(progress)
      .map((i) => list.value[i].momentId)
      .filter((id) => !started.has(id))
    // After the posters have been painted, not in the same frame.
    if (ready.length) stoppers.push(whenIdle(() => ready.forEach((id) => started.add(id))))
  }

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  function onMoment(moment: MomentEntry): void {
    navigateTo({ url: momentTarget(moment, { video: (url) => routes.video({ url }), story: (id) => routes.momentDetail({ id }) }) })
  }

  return { langMap, answered, films, onPosterSettled, onFilmUnderWay, onMoment }
}
