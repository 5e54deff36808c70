/** The journey tab's first reads, sent at launch when it is the first screen of a signed-in member. */
import type { CourseAccessList } from '../../types/course'
import type { GatewayBody } from './journey'
import type { MemberProfile } from '../contract/journey'
import type { HttpResult } from '../../platform/http'
import { log } from '../../platform/log'
import { preloadPicture } from '../../platform/preload-picture'
import { getStorageText } from '../../platform/storage'
import { learningRecordLocation } from '../../util/learningRecord'
import { coursesForEmail } from '../../util/courseAccess'
import { buildLearningList, isProgramCode } from '../../pages/journey/journey-rules'
import { courseAccessAddress, courseFileAddress, sendContentFileAhead } from '../../util/OnlineLearningCourseFiles'
import { isGatewaySuccess, sendMemberReadsAhead } from './journey'
import { sendCloudFileReadAhead } from './storage'

/**
 * Profile, program order and course access list: none of them waits for another. The file of the
 * course the tab will most likely show goes out as soon as it can be named: at once for a
 * returning member's stored course, else once the e-mail and the access list are in.
 */
export function sendJourneyReadsAhead(): void {
  if (!getStorageText('token')) return
  const profile = sendMemberReadsAhead()
  const access = sendContentFileAhead(courseAccessAddress())
  likelyCourse(profile, access)
    .then(async (likely) => {
      if (!likely) return
      const { email, code } = likely
      // The course engine reads the member's learning record while the course file comes.
      const record = learningRecordLocation(email, code)
      sendCloudFileReadAhead(record.path, record.fileName)
      const course = await sendContentFileAhead(courseFileAddress(code))
      // The course's header picture is the tab's largest: it need not wait for the page to draw.
      const picture = headerPicture(course.data)
      if (picture) preloadPicture(picture)
    })
    .catch((error: unknown) => log('journey ahead: no likely course', String(error)))
}

/** The still header picture a course file names, if any. */
function headerPicture(course: unknown): string | undefined {
  const head = (course as { head?: { backgroundImage?: unknown } } | null | undefined)?.head
  return typeof head?.backgroundImage === 'string' && head.backgroundImage !== '' ? head.backgroundImage : undefined
}

/**
 * The member and course a learning-list run would show unless the program order changes the choice: the
 * stored course when the member may follow it, else the access list's last course.
 */
async function likelyCourse(
  profile: Promise<GatewayBody<MemberProfile> | undefined>,
  access: Promise<HttpResult<unknown>>,
): Promise<{ email: string; code: string } | undefined> {
  const stored = getStorageText('courseCode')
  // A returning member's stored course is the likely one: the page checks the list before showing it.
  let email = getStorageText('email')
  if (email && !isProgramCode(stored)) return { email, code: stored }
  if (!email) {
    const body = await profile
    email = isGatewaySuccess(body) ? body.data.email : ''
  }
  const list = (await access).data
  if (!email || typeof list !== 'object' || list === null) return undefined
  // The choice the learning list makes before the program order is in.
  const { courseCode } = buildLearningList(coursesForEmail(list as CourseAccessList, email), stored, undefined)
  return isProgramCode(courseCode) ? undefined : { email, code: courseCode }
}
