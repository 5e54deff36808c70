/** Decisions of the activity list: the derived filter labels, the course menu, the first date and the request. */
import type { ScheduleDate, ScheduleEntry } from '../../types/element'
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'

/** The event the list shows. */
export const EVENT_ID = 'weekend_202209'

/** An entry of the course menu; "All" has no id. */
export interface CourseEntry {
  tagId: string | undefined
  tagName: string
}

/** The label of the chosen date, or "" when none of the dates is chosen. */
export function dateLabel(dates: readonly ScheduleDate[], value: string | undefined): string {
  return dates.find((d) => d.paramDate === value)?.showDate ?? ''
}

/** The label of the chosen course: the entry whose id equals it exactly (none equals none), or "". */
export function courseLabel(courses: readonly CourseEntry[], value: string | undefined): string {
  return courses.find((c) => c.tagId === value)?.tagName ?? ''
}

/** The course menu: "All" first, then the server's tags. */
export function courseMenu(allLabel: string, tags: readonly SuggestionTag[] | undefined): CourseEntry[] {
  return [{ tagId: undefined, tagName: allLabel }, ...(tags ?? [])]
}

/** The waterfall cards: each shows its time under its title. */
export function scheduleCards(list: readonly ScheduleEntry[] | undefined): SuggestionItem[] {
  return (list ?? []).map((entry) => ({ ...entry, promoteDesc: entry.timeStr }))
}

/** The chosen date after a reply: the chosen one stays, else the first date of a non-empty list. */
export function dateAfterReply(current: ScheduleDate | undefined, dates: readonly ScheduleDate[] | undefined): ScheduleDate | undefined {
  if (current) return current
  return dates?.[0]
}

/** The request's fields: the event always, the date and course only when chosen. */
export function scheduleQuery(date: string | undefined, tagId: string | undefined): { eventId: string; date?: string; tagId?: string } {
  return { eventId: EVENT_ID, ...(date !== undefined ? { date } : {}), ...(tagId !== undefined ? { tagId } : {}) }
}

/** Which filter menu is open. */
export type OpenMenu = 'date' | 'course' | undefined

/** A tap on a filter label: opens its menu if closed (closing the other), closes it if open. */
export function toggleMenu(open: OpenMenu, tapped: 'date' | 'course'): OpenMenu {
  return open === tapped ? undefined : tapped
}
