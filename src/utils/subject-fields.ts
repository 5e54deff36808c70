/** Request fields naming the subject of a detail page. */
import type { ShareSubject } from '../types/service'

/** The subject fields that are not empty, for the QR and poster requests. */
export function subjectFields(subject: ShareSubject): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const key of ['elementId', 'practitionerId', 'placeId'] as const) {
    const value = subject[key]
    if (value) fields[key] = value
  }
  return fields
}
