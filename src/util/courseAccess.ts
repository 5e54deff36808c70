/** Which courses of the access list a member may follow. */
import type { CourseAccessList, CourseSummary } from '../types/course'

/**
 * The courses for `email`: every course when the e-mail contains a pass key anywhere, else, in
 * file order, those whose own list holds the exact e-mail. A course without a list of its own
 * admits nobody but pass-key holders; an empty pass key admits nobody.
 */
export function coursesForEmail(list: CourseAccessList, email: string): CourseSummary[] {
  if (!Array.isArray(list.allCoursesInfo)) throw new Error('the course access list has no allCoursesInfo')
  const passKeys = Array.isArray(list.passEmailKeys) ? list.passEmailKeys : []
  if (passKeys.some((key) => typeof key === 'string' && key !== '' && email.includes(key))) return list.allCoursesInfo
  return list.allCoursesInfo.filter((course) => {
    const admitted = list[course.courseCode]
    return Array.isArray(admitted) && admitted.some((item) => item === email)
  })
}
