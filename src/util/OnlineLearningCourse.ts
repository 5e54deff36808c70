/**
 * The course engine: one online course for one member. It loads the course file from the content
 * host, marks lessons new or finished from the member's learning record, computes the progress and
 * records each lesson the member opens.
 */
import type {
  CourseAccessList,
  CourseRecord,
  CourseSummary,
  LearningRecordEntry,
  LessonFile,
  LessonWithComments,
  LoadedCourse,
  RecommendSection,
} from '../types/course'
import { log } from '../platform/log'
import { readCloudFile, writeCloudFile } from '../api/gateway/storage'
import { coursesForEmail } from './courseAccess'
import { courseAccessAddress, courseFileAddress, getContentFile } from './OnlineLearningCourseFiles'
import { buildLearningProgress } from './courseProgress'
import { learningRecordLocation, parseLearningRecord } from './learningRecord'
import { saveRecordEntry } from './learningRecordQueue'

/** Whether a loaded course is a course: it has a `courseCode` or an `id`. */
export function isCourseLoaded(course: LoadedCourse): course is CourseRecord {
  return Boolean(course.courseCode || course.id)
}

/**
 * Gives a lesson its identity from `fileUrl`, in place: the whole address for documents and web
 * pages; for videos the last 10 characters of the first path segment (`appID`) and the second
 * segment without its first 8 characters (`fileID`). A lesson without `fileUrl` is left as it is.
 */
export function transformfileID<T extends LessonFile>(lesson: T): T {
  const address = lesson.fileUrl
  if (!address) return lesson
  lesson.fileID = address
  lesson.appID = address
  if (lesson.fileType === 'video') {
    const parts = address.split('/')
    lesson.appID = (parts[3] ?? '').slice(-10)
    lesson.fileID = (parts[4] ?? '').slice(8)
  }
  return lesson
}

/** Marks each lesson "FINISH" when its `fileID` is recorded, else "NEW"; an empty or absent list is left alone. */
export function fileStatusProcess(
  lessons: LessonFile[] | undefined,
  recordedIds: ReadonlyArray<string | undefined>,
): LessonFile[] | undefined {
  if (!lessons || lessons.length === 0) return lessons
  const recorded = new Set(recordedIds)
  for (const lesson of lessons) lesson.status = recorded.has(lesson.fileID) ? 'FINISH' : 'NEW'
  return lessons
}

/**
 * Mixes a learning record into a course, in place: lesson statuses, the playing video and the
 * progress. Every entry counts, also those of recommended lessons outside `courseData`.
 */
export function mixinUserLearningRecourdToCourseData(course: CourseRecord, entries: readonly LearningRecordEntry[]): CourseRecord {
  if (!course.attribute) throw new Error('the course has no attribute')
  if (!course.courseProgress) throw new Error('the course has no courseProgress')
  const ids = entries.map((entry) => entry.fileID)
  fileStatusProcess(course.courseData.dataList, ids)
  fileStatusProcess(course.recommend.dataList, ids)
  fileStatusProcess(course.recommendPage.dataList, ids)
  const playing = entries.find((entry) => entry.playing === true)
  if (playing) course.courseProgress.currentPlayingVideo = playing
  else delete course.courseProgress.currentPlayingVideo
  course.courseProgress.learningProgress = buildLearningProgress(
    entries.length,
    course.courseData.dataList.length,
    course.attribute.learningProgressTitle,
  )
  return course
}

function isLessonList(value: unknown): value is LessonFile[] {
  return Array.isArray(value)
}

/** The body as a course file with its three lesson lists, or an error naming what is missing. */
function asCourseRecord(body: unknown): CourseRecord {
  if (typeof body !== 'object' || body === null) throw new Error('the course file is not an object')
  const course = body as Partial<CourseRecord>
  if (!isLessonList(course.courseData?.dataList)) throw new Error('the course file has no courseData.dataList')
  if (!isLessonList(course.recommend?.dataList)) throw new Error('the course file has no recommend.dataList')
  if (!isLessonList(course.recommendPage?.dataList)) throw new Error('the course file has no recommendPage.dataList')
  return course as CourseRecord
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg)
  return String(error)
}

/** The course engine for one member (by e-mail) and one course (by code). */
export class OnlineLearningCourse {
  email: string
  courseCode: string
  /** Whether loading mixes the learning record into the course. */
  mixinCourseDataAndLearningRecord: boolean
  /** The last course loaded; the empty record before the first load and after a failed one. */
  course: LoadedCourse

  constructor(email: string, courseCode: string, mix?: unknown) {
    this.email = email
    this.courseCode = courseCode
    this.mixinCourseDataAndLearningRecord = Boolean(mix)
    this.course = {}
  }

  /** Loads the course file (and mixes the record in when asked); never fails: any failure gives the empty record. */
  async getCourseByCourseCode(): Promise<LoadedCourse> {
    let result: LoadedCourse
    // The record's address needs only the e-mail and the code: it is read while the file comes.
    const record = this.mixinCourseDataAndLearningRecord ? this.getUserLearningRecord() : undefined
    // A record that failed while the file did too is not reported twice.
    record?.catch(() => undefined)
    try {
      const reply = await getContentFile<unknown>(courseFileAddress(this.courseCode))
      const course = asCourseRecord(reply.data ?? {})
      for (const lesson of course.courseData.dataList) transformfileID(lesson)
      for (const lesson of course.recommend.dataList) transformfileID(lesson)
      for (const lesson of course.recommendPage.dataList) transformfileID(lesson)
      if (record) mixinUserLearningRecourdToCourseData(course, await record)
      result = course
    } catch (error) {
      log('course engine: load failed', { courseCode: this.courseCode, error: errorText(error) })
      result = {}
    }
    this.course = result
    return result
  }

  /** Reads the member's learning record for this course; fails when the gateway can't be reached or answers with an error. */
  async getUserLearningRecord(): Promise<LearningRecordEntry[]> {
    const { path, fileName } = learningRecordLocation(this.email, this.courseCode)
    return parseLearningRecord(await readCloudFile(path, fileName))
  }

  /**
   * Merges one entry into the learning record (read, change, write). Merges of the same record
   * file run one after another, so an overlapping merge reads what the previous one wrote. A save
   * the server refuses stays waiting and goes out again with the next one, or on the next retry.
   */
  uploadUserLearningRecord(entry: LearningRecordEntry): Promise<void> {
    const { path, fileName } = learningRecordLocation(this.email, this.courseCode)
    return saveRecordEntry(
      path + '/' + fileName,
      { read: () => this.getUserLearningRecord(), write: (list) => writeCloudFile(path, fileName, JSON.stringify(list)) },
      entry,
    )
  }

  /** The lesson with this `fileID` from a fresh load, searched in `courseData` then `recommendPage`; fails when neither holds it. */
  async getFileByfileID(fileID: string): Promise<LessonWithComments> {
    const course = await this.getCourseByCourseCode()
    const lesson =
      course.courseData?.dataList.find((item) => item.fileID === fileID) ??
      course.recommendPage?.dataList.find((item) => item.fileID === fileID)
    if (!lesson) throw new Error(`no lesson ${fileID} in course ${this.courseCode}`)
    const showComments = typeof lesson.showComments === 'boolean' ? lesson.showComments : Boolean(course.attribute?.showComments)
    return { ...lesson, showComments }
  }

  /** The recommendation page's section of a fresh load; absent when the load failed. */
  async getRecommendPageData(): Promise<RecommendSection | undefined> {
    return (await this.getCourseByCourseCode()).recommendPage
  }

  /** The lessons of `courseData` in one category, from a fresh load (none when the load failed). */
  async getCourseDataByCategory(categoryId: LessonFile['categoryId']): Promise<LessonFile[]> {
    const course = await this.getCourseByCourseCode()
    return (course.courseData?.dataList ?? []).filter((lesson) => lesson.categoryId === categoryId)
  }
}

/** The content host's course access list; fails when it can't be fetched or isn't an object. */
export async function getCourseAccessList(): Promise<CourseAccessList> {
  const reply = await getContentFile<CourseAccessList>(courseAccessAddress())
  if (typeof reply.data !== 'object' || reply.data === null) throw new Error('the course access list is not an object')
  return reply.data
}

/**
 * The courses a member may follow, from the content host's access list. A member with no stored
 * e-mail is matched with "". Fails when the list can't be fetched or read.
 */
export async function getAllCoursesHavedByCurrentUser(email: string | undefined): Promise<CourseSummary[]> {
  return coursesForEmail(await getCourseAccessList(), email ?? '')
}
