/** Pieces of video viewing tracking: local time texts, the finish rule and the viewing report. */
import type { LoadedCourse, VideoTrackReport, VideoViewingRecord } from '../types/course'

/** Share of the length from which a viewing counts as finished. */
export const FINISH_RATIO = 0.9

/** Local time as "Y-M-D h:m:s", every number without leading zeros. */
export function localTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
  return `${day} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`
}

/**
 * Whether a position finishes the viewing. A length of 0 or an unreadable one never does: such
 * players report no length yet, and a ratio over it means nothing.
 */
export function reachesFinish(currentTime: number, duration: number): boolean {
  if (!Number.isFinite(duration) || duration <= 0) return false
  return currentTime / duration >= FINISH_RATIO
}

/** Cloud folder and a new file name for one viewing report; `random` is in [0, 1). */
export function videoTrackLocation(email: string, courseCode: string, random: number): { path: string; fileName: string } {
  const number = Math.floor(random * 100000000)
  return { path: 'report/E-LEARNING/videoTrack/' + email, fileName: courseCode + '_learning_record_' + number + '.json' }
}

/**
 * The viewing report in its field order: the course's fields, then every field of the viewing
 * record, then the application. With `weekToCategory` the week is the category and the category
 * the tab. Undefined when the lesson's tab or category is not in the course.
 */
export function buildVideoTrackReport(
  course: LoadedCourse,
  record: VideoViewingRecord,
  email: string,
  courseCode: string,
): VideoTrackReport | undefined {
  const tab = course.courseTabs?.dataList?.find((item) => item.id === record.tabId)
  const category = course.courseCategories?.dataList?.find((item) => item.id === record.categoryId)
  if (!tab || !category) return undefined
  const attribute = course.attribute
  const swap = attribute?.weekToCategory === true
  // The head lists `application` early so that the key keeps its place when it is set last.
  const head = {
    email,
    nickname: '',
    atoId: '',
    courseCode,
    coursesName: attribute?.subject,
    description: attribute?.description,
    startDate: attribute?.startDate,
    endDate: attribute?.endDate,
    subject: attribute?.subject,
    weekName: swap ? category.name : tab.name,
    categoryName: swap ? tab.name : category.name,
    videoName: record.fileName,
    application: '',
  }
  return { ...head, ...record, application: 'TAMIRO APP' }
}
