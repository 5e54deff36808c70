/** Records of the program and activity pages: one element in full, and the activity schedule. */
export type { ScheduleEntry } from '../api/contract/records'
export type {
  DurationOption,
  ElementDetail,
  ElementInfoReply,
  ScheduleDate,
  ScheduleListReply,
  TagInfoReply,
} from '../api/contract/elements'
