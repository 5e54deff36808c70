/** Preparing a schedule record for the day tabs: labels, times and cleaned descriptions. */
import type { ScheduleEvent, ScheduleRecord } from '../../api/contract/journey'
import { timeFormat } from '../../util/util'

/** A day's event as the schedule shows it; `timeLine` is absent when the start isn't a valid time. */
export interface ScheduleItem extends ScheduleEvent {
  timeLine?: string
}

/** A prepared schedule: one label and one list of events per day, in the record's key order. */
export interface PreparedSchedule {
  labels: string[]
  days: ScheduleItem[][]
}

const VALID_TIME = /^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/

/** The day's label: the key's text after its first "-", or the whole key without one. */
export function dayLabel(key: string): string {
  const cut = key.indexOf('-')
  return cut < 0 ? key : key.slice(cut + 1)
}

/** Drops inline style attributes and Office paragraph tags that the schedule editor leaves behind. */
export function cleanDescription(html: string): string {
  return html.replace(/ style=("[^"]*"|'[^']*')/gi, '').replace(/<\/?o:p>/gi, '')
}

/** The booked schedule: twelve-hour times, and no time line when the start time is not a time. */
export function prepareSchedule(record: ScheduleRecord): PreparedSchedule {
  const keys = Object.keys(record)
  return {
    labels: keys.map(dayLabel),
    days: keys.map((key) =>
      (record[key] ?? []).map((event) => {
        const item: ScheduleItem = {
          ...event,
          ...(event.description !== undefined ? { description: cleanDescription(event.description) } : {}),
        }
        if (VALID_TIME.test(event.startDate))
          item.timeLine = `${timeFormat(event.startDate)} - ${event.endDate ? timeFormat(event.endDate) : ''}`
        return item
      }),
    ),
  }
}

/** The demonstration schedule: times as written, and the time line always. */
export function prepareDemoSchedule(record: ScheduleRecord): PreparedSchedule {
  const keys = Object.keys(record)
  return {
    labels: keys.map(dayLabel),
    days: keys.map((key) =>
      (record[key] ?? []).map((event) => ({
        ...event,
        description: cleanDescription(event.description ?? ''),
        timeLine: `${event.startDate} - ${event.endDate}`,
      })),
    ),
  }
}

/** Whether a value is a schedule record: an object whose values are lists. */
export function isScheduleRecord(value: unknown): value is ScheduleRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every(Array.isArray)
}
