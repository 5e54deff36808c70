/** Records of the living-habits schedule, the habits detail page and their banners. */
import type { RichBlock } from './suggestion'

/** One class of a day's schedule, as both schedule sources send it. */
export interface ClassRecord {
  name: string
  /** "HH:MM:SS" in the retreat's time. */
  fromTime: string
  toTime: string
  isChild: boolean
  location: string
  picturePath?: string
  /** HTML. */
  description: string
}

/** A class ready to show: twelve-hour times, a picture or the "a" placeholder, a cleaned description. */
export interface ShownClass extends ClassRecord {
  picturePath: string
  showDesc: boolean
  /** The times as sent, kept for the calendar event. */
  startTime: string
  endTime: string
}

/** A picture of the schedule's banner carousel and where it leads. */
export interface HabitBanner {
  image: string
  type: string
  link: string
  appletId?: string
}

/** One habit of the seven: its picture and name. */
export interface HabitEntry {
  habitId: string
  habitImage: string
  habitName: string
}

/** The rich content of one habit. */
export interface HabitInfo {
  habitId: string
  habitName: string
  habitDetailList: RichBlock[]
}
