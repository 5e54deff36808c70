/** The member's progress through a course: the rounded percentage and the progress record. */
import type { LearningProgress } from '../types/course'

/**
 * Whole-number percentage of `learnedTotal` over `courseTotal`: halves round up, 100 at most.
 * A course without lessons shows 0 until it has an entry, then 100.
 */
export function progressPercent(learnedTotal: number, courseTotal: number): number {
  if (courseTotal <= 0) return learnedTotal > 0 ? 100 : 0
  if (learnedTotal >= courseTotal) return 100
  // Integer arithmetic keeps exact halves (1 of 8 is 12.5) from drifting below .5.
  return Math.floor((200 * learnedTotal + courseTotal) / (2 * courseTotal))
}

/** The progress record shown for a course: totals, "N%" and the title with the percentage. */
export function buildLearningProgress(learnedTotal: number, courseTotal: number, title: string | undefined): LearningProgress {
  const percent = `${progressPercent(learnedTotal, courseTotal)}%`
  return { courseTotal, learnedTotal, percent, title: (title ?? '') + percent }
}
