// @vitest-environment happy-dom
import type { LearningEntry } from './journey-rules'
import type { DemoCourses } from './use-journey-demo'
import type { JourneyDemoContent, ShownLearning } from './use-journey-courses'
import { afterEach, describe, expect, it } from 'vitest'
import { ref, shallowRef } from 'vue'
import { clearStorage, setStorage } from '../../platform/storage'
import { useJourneyDemo } from './use-journey-demo'

/**
 * Its tab has no files, since these tests follow only whether this object is shown, not what it
 * holds.
 */
const DEMO: JourneyDemoContent = { recommendTabs: ['演示'], fileTabList: [{ tabName: '演示', fileList: [] }] }
const ENTRY = { courseCode: 'SLEEP', courseName: 'Mindful sleep', id: 'SLEEP' } as LearningEntry

/** A learning list whose load gives `list`, or fails when `list` is an error; the demonstration shown is recorded. */
function fakeCourses(list: LearningEntry[] | Error) {
  // Collects each demonstration passed to showDemo, so an empty array proves that nothing was
  // shown, not even briefly.
  const shown: JourneyDemoContent[] = []
  const courses: DemoCourses = {
    learningList: ref<LearningEntry[]>([]),
    learningListLoaded: ref(false),
    learning: shallowRef<ShownLearning>({}),
    // Throws before touching the list, so a failed load leaves it empty, just as a member with no
    // courses has it. On success the first entry's id also goes into the shown learning, which the
    // slot is computed from.
    loadLearningList: async () => {
      if (list instanceof Error) throw list
      courses.learningList.value = list
      courses.learning.value = list[0] ? { id: String(list[0].id) } : {}
    },
    showDemo: (demo) => {
      shown.push(demo)
      courses.learning.value = { fileTabList: demo.fileTabList }
    },
  }
  return { courses, shown }
}

// The token lives in storage shared by the tests; left behind, it would make the signed-out case
// hold its demonstration.
afterEach(() => clearStorage())

describe('the demonstration hold', () => {
  it('signed out, shows the demonstration as soon as it arrives', () => {
    const { courses, shown } = fakeCourses([])
    const demo = useJourneyDemo(courses, ref(false))
    demo.offer(DEMO)
    expect(shown).toEqual([DEMO])
    expect(demo.slot.value).toBe('none')
  })

  it.each([
    ['the member has a course', [ENTRY], [], 'member'],
    ['the member has nothing', [], [DEMO], 'demo'],
    ['the list cannot be loaded', new Error('offline'), [DEMO], 'demo'],
  ] as const)(
    'signed in, holds the demonstration until the list is asked for; when %s it shows %j',
    async (_name, list, expected, slot) => {
      setStorage('token', 't')
      // The rows are readonly because of "as const", so the list is copied into a mutable array;
      // an error is passed through as it is.
      const { courses, shown } = fakeCourses(list instanceof Error ? list : [...list])
      const demo = useJourneyDemo(courses, ref(true))
      demo.offer(DEMO)
      // Token stored and list not yet loaded: offer must keep the demonstration back.
      expect(shown).toEqual([])
      expect(demo.slot.value).toBe('pending')
      // loadList has a finally but no catch, so the offline row still rejects; swallowing that
      // lets the checks on its finally block run.
      await demo.loadList().catch(() => undefined)
      expect(shown).toEqual(expected)
      expect(courses.learningListLoaded.value).toBe(true)
      expect(demo.slot.value).toBe(slot)
    },
  )

  it('drops a held demonstration when newer content brings none', async () => {
    setStorage('token', 't')
    const { courses, shown } = fakeCourses([])
    const demo = useJourneyDemo(courses, ref(true))
    demo.offer(DEMO)
    // offer drops what it held before looking at its argument, so the empty list that follows has
    // nothing to show.
    demo.offer(undefined)
    await demo.loadList()
    expect(shown).toEqual([])
  })
})
