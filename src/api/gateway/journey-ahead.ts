/** The journey tab's first reads, sent at launch when it is the first screen of a signed-in member. */
import type { CourseAccessList } from '../../types/course'
import type { GatewayBody } from './journey'
import type { MemberProfile, ProgramOrder } from '../contract/journey'
import type { HttpResult } from '../../platform/http'
import { log } from '../../platform/log'
import { preloadPicture } from '../../platform/preload-picture'
import { getStorageText } from '../../platform/storage'
import { learningRecordLocation } from '../../util/learningRecord'
import { coursesForEmail } from '../../util/courseAccess'
import { buildLearningList, isProgramCode } from '../../pages/journey/journey-rules'
import { courseAccessAddress, courseFileAddress, sendContentFileAhead } from '../../util/OnlineLearningCourseFiles'
import { isGatewaySuccess, programOrderOf, sendMemberReadsAhead } from './journey'
import { sendCloudFileReadAhead } from './storage'

/**
 * Profile, program order and course access list: none of them waits for another. The file of the
 * course the tab will most likely show goes out as soon as it can be named: at once for a
 * returning member's stored course, else once the e-mail, the access list and the program order are in.
 * Resolves once the likely course's reads have left (or there is none), before their replies.
 */
export function sendJourneyReadsAhead(): Promise<void> | undefined {
  if (!getStorageText('token')) return undefined
  const { profile, order } = sendMemberReadsAhead()
  const access = sendContentFileAhead(courseAccessAddress())
  return likelyCourse(profile, access, order)
    .then((likely) => {
      if (!likely) return
      const { email, code } = likely
      // The file first, as the course engine needs it first; it reads the learning record while the file comes.
      const course = sendContentFileAhead(courseFileAddress(code))
      const record = learningRecordLocation(email, code)
      sendCloudFileReadAhead(record.path, record.fileName)
      // The course's header picture is the tab's largest: it need not wait for the page to draw.
      course.then(
        (reply) => {
          const picture = headerPicture(reply.data)
          if (picture) preloadPicture(picture)
        },
        // The page's own read of the file hears of the failure.
        () => undefined,
      )
    })
    .catch((error: unknown) => log('journey ahead: no likely course', String(error)))
}

/** The still header picture a course file names, if any. */
function headerPicture(course: unknown): string | undefined {
  const head = (course as { head?: { backgroundImage?: unknown } } | null | undefined)?.head
  return typeof head?.backgroundImage === 'string' && head.backgroundImage !== '' ? head.backgroundImage : undefined
}

/**
 * The member and course a learning-list run will show: the stored course of a returning member
 * (the page checks the list before showing it), else the learning list's own choice from the
 * access list and the program order. None when that choice is a program order, or the run would end.
 */
async function likelyCourse(
  profile: Promise<GatewayBody<MemberProfile> | undefined>,
  access: Promise<HttpResult<unknown>>,
  orderReply: Promise<GatewayBody<ProgramOrder> | undefined>,
): Promise<{ email: string; code: string } | undefined> {
  const stored = getStorageText('courseCode')
  let email = getStorageText('email')
  if (email && !isProgramCode(stored)) return { email, code: stored }
  if (!email) {
    const body = await profile
    email = isGatewaySuccess(body) ? body.data.email : ''
  }
  const list = (await access).data
  if (!email || typeof list !== 'object' || list === null) return undefined
  // A failed order call leaves the page's run without an order, as here.
  const order = await programOrderOf(orderReply).catch(() => undefined)
  if (order === 'refused') return undefined
  const { courseCode } = buildLearningList(coursesForEmail(list as CourseAccessList, email), stored, order)
  return isProgramCode(courseCode) ? undefined : { email, code: courseCode }
}
