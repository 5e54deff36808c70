/** A class of the schedule as a calendar event (.ics), for the phone's calendar. */
import type { ShownClass } from '../types/living-habits'
import { createEvent, type DateArray } from 'ics'

/** The retreat keeps China Standard Time all year: UTC+8, no daylight saving. */
export const RETREAT_UTC_OFFSET_MINUTES = 8 * 60

const ENTITIES: Record<string, string> = { '&nbsp;': ' ', '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** Rich text as plain text: paragraphs and breaks become line ends, tags go, common entities decode. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (m) => ENTITIES[m] ?? m)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim()
}

/** A "Y-M-D" day and a "HH:MM[:SS]" retreat time as a UTC date array. */
export function retreatTimeToUtc(date: string, time: string): DateArray {
  const [year, month, day] = date.split('-').map(Number)
  const [hour, minute] = time.split(':').map(Number)
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute) - RETREAT_UTC_OFFSET_MINUTES * 60_000)
  return [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes()]
}

/** The file name of a class's event: the day and the start, in letters any system accepts. */
export function eventFileName(date: string, cls: Pick<ShownClass, 'startTime'>): string {
  const [year, month, day] = date.split('-').map(Number)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `tamiro-class-${year}${pad(month)}${pad(day)}-${cls.startTime.slice(0, 5).replace(':', '')}.ics`
}

/** The .ics text of one class on a day, or the error the calendar library found. */
export function classEvent(date: string, cls: ShownClass, place: string): { ok: true; text: string } | { ok: false; error: string } {
  const location = [cls.location, place].filter(Boolean).join(', ')
  const { error, value } = createEvent({
    title: cls.name,
    start: retreatTimeToUtc(date, cls.startTime),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: retreatTimeToUtc(date, cls.endTime),
    endInputType: 'utc',
    endOutputType: 'utc',
    location,
    description: plainText(cls.description),
    productId: 'tamiro-retreat/living-habits',
  })
  if (error || !value) return { ok: false, error: error?.message ?? 'no event' }
  return { ok: true, text: value }
}
