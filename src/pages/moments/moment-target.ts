/** Where a tap on a moment leads: its full film when it has one, else its story. */
import type { MomentEntry } from '../../types/moment'

/** The address a tap on `moment` opens, from the two page builders. */
export function momentTarget(moment: MomentEntry, pages: { video: (url: string) => string; story: (id: string) => string }): string {
  return moment.fullScreenVideo ? pages.video(moment.fullScreenVideo) : pages.story(moment.momentId)
}
