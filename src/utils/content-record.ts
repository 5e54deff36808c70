/** The retreat's content record from the main API. */
import type { ContentRecord } from '../types/content'
import { requestJourney } from '../api/tamiro'

/**
 * Fetches the content record in the request language and hands it to `apply` when the reply's
 * status is 0. Other replies change nothing; an error reply shows the server's message.
 */
export function loadContentRecord(apply: (record: ContentRecord) => void): void {
  requestJourney({
    success: (res) => {
      if (res.status === 0 && res.data && typeof res.data === 'object') apply(res.data)
    },
  })
}
