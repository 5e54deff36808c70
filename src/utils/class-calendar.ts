/** The "add to calendar" action of a class: the .ics file downloads, and the phone's calendar opens it. */
import type { ShownClass } from '../types/living-habits'
import { config } from '../config'
import { saveTextFile } from '../platform/file-save'
import { log } from '../platform/log'
import { showToast } from '../platform/ui'

/** Builds a class's event for a day and downloads it; tells the user when it cannot be made. */
export async function saveClassEvent(date: string, cls: ShownClass, failedText: string, lang: string): Promise<void> {
  // The calendar library loads only when a guest asks for an event.
  const { classEvent, eventFileName } = await import('./class-event')
  const place = lang === 'en' ? config.retreatLocation.en : config.retreatLocation.zh
  const event = classEvent(date, cls, place.name)
  if (!event.ok) {
    log('class calendar: event failed', event.error)
    showToast({ title: failedText, icon: 'none' })
    return
  }
  saveTextFile(eventFileName(date, cls), event.text, 'text/calendar')
}
