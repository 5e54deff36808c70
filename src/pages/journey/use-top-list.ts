/** The recommendation page's state and calls: the course engine, its recommendation section and a row's tap. */
import type { LessonFile, RecommendSection } from '../../types/course'
import { computed, shallowRef } from 'vue'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { openURL } from '../../platform/adapters'
import { onShow } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { navigateTo } from '../../platform/router'
import { getStorageText } from '../../platform/storage'
import { OnlineLearningCourse } from '../../util/OnlineLearningCourse'
import { topListLessonAction } from './journey-rules'
import { openDownloaded } from './open-downloaded'
import { topListBlocks } from './top-list-blocks'

/** Wires the recommendation page to the course engine; the section reloads on every show. */
export function useTopList() {
  const { languageInfo } = setLanguageMixin<'journey_topList'>()
  // Only replacing the whole value updates blocks; a change inside the section would go unnoticed
  // by a shallow ref.
  const topList = shallowRef<RecommendSection>()
  const loaded = shallowRef(false)
  let onlineLearningCourse: OnlineLearningCourse | undefined

  const blocks = computed(() => topListBlocks(topList.value))

  onShow(async () => {
    // A new engine for each show picks up the e-mail and course code stored by then. It is kept
    // before the await, so a tap during the reload already reports through it.
    const engine = new OnlineLearningCourse(getStorageText('email'), getStorageText('courseCode'), true)
    onlineLearningCourse = engine
    topList.value = await engine.getRecommendPageData()
    // Never set back to false, so a later show keeps the earlier rows on screen until the new
    // section arrives.
    loaded.value = true
  })

  function onRow(lesson: LessonFile): void {
    // The report is not awaited, so the lesson opens without waiting for it, and a rejected report
    // is only logged. Before the first show there is no engine, and the optional chain skips the
    // catch as well.
    onlineLearningCourse?.uploadUserLearningRecord(lesson).catch((error: unknown) => log('top list: learning record failed', error))
    const action = topListLessonAction(lesson, { email: getStorageText('email') })
    if (action.kind === 'document') void openDownloaded(action.url, 'top list')
    else if (action.kind === 'browser') openURL(action.url)
    else if (action.kind === 'navigate') navigateTo({ url: action.url })
  }

  return { languageInfo, blocks, loaded, onRow }
}
