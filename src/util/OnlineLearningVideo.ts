/**
 * Follows one member's viewing of one course video: resumes from the learning record, marks the
 * viewing finished at 90 percent, and on leaving writes the viewing into the record and stores a
 * viewing report for the course's operators.
 */
import type { LearningRecordEntry, VideoViewingRecord } from '../types/course'
import { log } from '../platform/log'
import { writeCloudFile } from '../api/gateway/storage'
import { OnlineLearningCourse } from './OnlineLearningCourse'
import { UnreadableLearningRecord } from './learningRecord'
import { buildVideoTrackReport, localTimeText, reachesFinish, videoTrackLocation } from './videoTrack'

function savedSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** The viewing follower of one lesson video, for one member and course. */
export class OnlineLearningVideo {
  email: string
  courseCode: string
  fileID: string
  /** Its own course engine, without record mixing. */
  onlineLearningCourse: OnlineLearningCourse
  /** The viewing record; set once the start has succeeded. */
  currentVideo: VideoViewingRecord | undefined

  constructor(email: string, courseCode: string, fileID: string) {
    this.email = email
    this.courseCode = courseCode
    this.fileID = fileID
    this.onlineLearningCourse = new OnlineLearningCourse(email, courseCode, false)
    this.currentVideo = undefined
  }

  /**
   * Finds the lesson in a fresh course load and builds the viewing record, resuming from the
   * position and length saved in the learning record. Fails when the lesson can't be found or the
   * record can't be reached.
   */
  async beforeVideStart(): Promise<VideoViewingRecord> {
    const lesson = await this.onlineLearningCourse.getFileByfileID(this.fileID)
    const record: VideoViewingRecord = {
      ...lesson,
      currentTime: 0,
      duration: 0,
      status: 'START',
      enterTime: localTimeText(new Date()),
      leaveTime: '',
      autoplay: lesson.autoplay !== false,
    }
    const saved = (await this.savedEntries()).find((entry) => entry.fileID === this.fileID)
    if (saved) {
      record.currentTime = savedSeconds(saved.currentTime)
      record.duration = savedSeconds(saved.duration)
    }
    this.currentVideo = record
    return record
  }

  /**
   * The learning record's entries for resuming. A record that is not a list resumes nothing and
   * does not stop the lesson; its merge at the leaving is refused and waits for a later save.
   */
  private async savedEntries(): Promise<LearningRecordEntry[]> {
    try {
      return await this.onlineLearningCourse.getUserLearningRecord()
    } catch (error) {
      if (!(error instanceof UnreadableLearningRecord)) throw error
      log('video tracking: learning record is not a list, recording waits', { courseCode: this.courseCode, fileID: this.fileID })
      return []
    }
  }

  /** Takes the player's position and length; from 90 percent on the viewing is finished, and stays so. */
  videoProgressRefresh(progress: { currentTime: number; duration: number }): VideoViewingRecord | undefined {
    const record = this.currentVideo
    if (!record) return undefined
    record.currentTime = progress.currentTime
    record.duration = progress.duration
    if (reachesFinish(progress.currentTime, progress.duration)) record.status = 'FINISH'
    return record
  }

  /**
   * Writes the viewing into the learning record, then stores a viewing report. Only lessons of the
   * course's `courseData` are written; a lesson whose tab or category the course lacks gets no report.
   */
  async leaveVideoPage(): Promise<void> {
    const record = this.currentVideo
    if (!record) return
    const lesson = this.onlineLearningCourse.course.courseData?.dataList.find((item) => item.fileID === this.fileID)
    if (!lesson) return
    record.leaveTime = localTimeText(new Date())
    await this.onlineLearningCourse.uploadUserLearningRecord(record)
    const report = buildVideoTrackReport(this.onlineLearningCourse.course, record, this.email, this.courseCode)
    if (!report) {
      log('video tracking: report skipped: lesson tab or category not in the course', { courseCode: this.courseCode, fileID: this.fileID })
      return
    }
    const { path, fileName } = videoTrackLocation(this.email, this.courseCode, Math.random())
    await writeCloudFile(path, fileName, JSON.stringify(report))
  }
}
