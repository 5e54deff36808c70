/** The rich-text cleaner for the schedules' descriptions, fetched with the first description rather than with the tab. */
import { shallowRef, type ShallowRef } from 'vue'
import { log } from '../../platform/log'

type Cleaner = (html: string | null | undefined) => string

const cleaner = shallowRef<Cleaner>()
let loading: Promise<void> | undefined

/** The cleaner once loaded; rich text waits for it and is never shown uncleaned. */
export function richTextCleaner(): ShallowRef<Cleaner | undefined> {
  return cleaner
}

/** Loads the cleaner once; a failed load is tried again by the next caller. */
export function loadRichTextCleaner(): Promise<void> {
  loading ??= import('../../utils/sanitize')
    .then((m) => {
      cleaner.value = m.sanitizeHtml
    })
    .catch((error: unknown) => {
      loading = undefined
      log('journey schedule: rich-text cleaner not loaded', String(error))
    })
  return loading
}

/** Loads the cleaner when a prepared schedule holds a description. */
export function loadCleanerFor(schedule: { days: readonly (readonly { description?: string }[])[] }): void {
  if (schedule.days.some((day) => day.some((event) => event.description))) void loadRichTextCleaner()
}
