/** Records of the living-habits schedule, the habits detail page and their banners. */
import type { ClassRecord } from '../api/contract/livingHabits'

export type { ClassRecord, HabitBanner, HabitEntry, HabitInfo } from '../api/contract/livingHabits'

/** A class ready to show: twelve-hour times, a picture or the "a" placeholder, a cleaned description. */
export interface ShownClass extends ClassRecord {
  picturePath: string
  showDesc: boolean
  /** The times as sent, kept for the calendar event. */
  startTime: string
  endTime: string
}
