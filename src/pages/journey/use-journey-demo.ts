/** The demonstration against the member's own schedule: signed in, the demonstration waits for the member's list and shows only if it is empty. */
import type { Ref } from 'vue'
import type { JourneyCourses, JourneyDemoContent } from './use-journey-courses'
import { computed, ref } from 'vue'
import { getStorageText } from '../../platform/storage'
import { scheduleSlot } from './journey-rules'

/** What the hold reads and drives of the learning list. */
export type DemoCourses = Pick<JourneyCourses, 'learningList' | 'learningListLoaded' | 'learning' | 'loadLearningList' | 'showDemo'>

export function useJourneyDemo(courses: DemoCourses, hasLogin: Ref<boolean>) {
  /** Counts the language loader's schedule reloads. */
  const reloadKey = ref(0)
  /** Demonstration content that arrived before the member's list; shown if the list is empty. */
  let heldDemo: JourneyDemoContent | undefined

  const slot = computed(() =>
    scheduleSlot({
      hasLogin: hasLogin.value,
      listLoaded: courses.learningListLoaded.value,
      listLength: courses.learningList.value.length,
      learningId: courses.learning.value.id,
    }),
  )

  function offer(demo: JourneyDemoContent | undefined): void {
    heldDemo = undefined
    if (!demo) return
    // Signed in, the demonstration waits for the member's list: most members have one, and
    // showing the demonstration first would make the page jump when it is replaced.
    if (getStorageText('token') && !courses.learningListLoaded.value) {
      heldDemo = demo
      return
    }
    courses.showDemo(demo)
  }

  async function loadList(): Promise<void> {
    try {
      await courses.loadLearningList()
    } finally {
      courses.learningListLoaded.value = true
      if (heldDemo && courses.learningList.value.length === 0) courses.showDemo(heldDemo)
      heldDemo = undefined
    }
  }

  function reload(): void {
    reloadKey.value += 1
  }

  return { slot, reloadKey, offer, loadList, reload }
}
