/** The journey's main API calls: the demonstration schedule and the native video page's saved position. */
import type { ScheduleRecord, VideoPlayRecordReply } from './contract/journey'
import { send, type Handlers } from './call'
import { LEARNING, TAMIRO } from './paths'

/** The demonstration schedule, in the request's language. */
export function requestDemoSchedule(handlers: Handlers<ScheduleRecord>): void {
  send(TAMIRO.demoOffline, undefined, handlers)
}

/** Asks for the saved position of a video (without `second`), or saves one. */
export function requestVideoPlayRecord(
  fields: { fileId: string; subAppId: string; second?: number },
  handlers: Handlers<VideoPlayRecordReply>,
): void {
  send(LEARNING.videoPlayRecord, fields, handlers)
}
