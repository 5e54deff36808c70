/** The living-habits schedule of the main API, its banners and the seven habits. */
import type { ClassRecord, HabitBanner, HabitEntry, HabitInfo } from '../types/living-habits'
import type { ScheduleQuery } from './contract/livingHabits'
import type { ResponseEnvelope } from '../types/api'
import { call, send, type Handlers } from './call'
import { LIVING_HABITS } from './paths'

/** The page name of the schedule's banners. */
export const SCHEDULE_BANNER_PAGE = '7hb'

/** The banners of the schedule page. */
export function requestScheduleBanners(handlers: Handlers<HabitBanner[]>): void {
  send(LIVING_HABITS.banner, { page: SCHEDULE_BANNER_PAGE }, handlers)
}

/** The classes of a day for an audience. */
export function requestLhcSchedule(query: ScheduleQuery, handlers: Handlers<ClassRecord[]>): void {
  send(LIVING_HABITS.lhcSchedule, query, handlers)
}

/** The seven habits as a picture row. */
export function requestHabitList(): Promise<ResponseEnvelope<HabitEntry[]>> {
  return call(LIVING_HABITS.habitList)
}

/** The rich content of one habit. */
export function requestHabitInfo(habitId: string): Promise<ResponseEnvelope<HabitInfo>> {
  return call(LIVING_HABITS.habitInfo, { habitId })
}
