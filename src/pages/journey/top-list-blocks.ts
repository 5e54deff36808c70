/** The recommendation page's blocks: one per tab, holding the lessons filed under it. */
import type { LessonFile, RecommendSection, RecommendTab } from '../../types/course'

/** A tab with its lessons, in the order of the section's list. */
export interface TopListBlock {
  tab: RecommendTab
  lessons: LessonFile[]
}

/** One block per tab in tab order; a lesson whose `tabId` names no tab shows in none. */
export function topListBlocks(section: RecommendSection | undefined): TopListBlock[] {
  const lessons = section?.dataList ?? []
  return (section?.tabs ?? []).map((tab) => ({ tab, lessons: lessons.filter((l) => l.tabId === tab.id) }))
}
