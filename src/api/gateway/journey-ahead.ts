/** The journey tab's first reads, sent at launch when it is the first screen of a signed-in member. */
import { getStorageText } from '../../platform/storage'
import { courseAccessAddress, sendContentFileAhead } from '../../util/OnlineLearningCourseFiles'
import { sendMemberReadsAhead } from './journey'

/** Profile, program order and course access list: none of them waits for another. */
export function sendJourneyReadsAhead(): void {
  if (!getStorageText('token')) return
  sendMemberReadsAhead()
  sendContentFileAhead(courseAccessAddress())
}
