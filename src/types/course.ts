/** Records of online courses: course files, lessons, learning records, the access list and viewing reports. */

/** What a lesson holds: a video, a recording (played like a video), a live stream, a picture, a PDF, a PDF web page, a web page. */
export type LessonFileType = 'video' | 'rec' | 'live' | 'img' | 'pdf' | 'pdf_web' | 'web'

/** A lesson's mark in course lists once the learning record is mixed in. */
export type LessonStatus = 'NEW' | 'FINISH'

/** The state of one video viewing. */
export type ViewingStatus = 'START' | 'FINISH'

/** Ids of tabs and categories as the course file writes them. */
export type CourseItemId = string | number

/** A time-boxed override of a recommended lesson: any lesson fields, laid over it between the two dates. */
export type LessonReplacement = Partial<Omit<LessonFile, 'replacement'>> & {
  startDate?: string
  endDate?: string
}

/** A lesson of a course (also the shape of the demo and program-order file lists). */
export interface LessonFile {
  /** Address of the lesson's content; the engine reads this one. */
  fileUrl?: string
  /** Address of the lesson's content; pages take it before `fileUrl`. */
  url?: string
  fileName?: string
  /** Title; pages take it before `fileName`. */
  name?: string
  fileType?: LessonFileType
  /** Identity in learning records, set by the engine from `fileUrl`. */
  fileID?: string
  /** Video host account, set by the engine from `fileUrl`. */
  appID?: string
  /** The course tab, or the recommendation tab, of the lesson. */
  tabId?: CourseItemId
  categoryId?: CourseItemId
  /** Release time; before it the journey page hides the lesson. */
  startDate?: string
  endDate?: string
  img?: string
  coverImgUrl?: string
  /** Text line under the title. */
  time?: string
  coursesTeacher?: string
  coursesTeacherAvatar?: string
  description?: string
  descriptionImg?: string[]
  /** Overrides `attribute.showComments` for this lesson. */
  showComments?: boolean
  /** Only an explicit false keeps the video from starting by itself. */
  autoplay?: boolean
  loop?: boolean
  openInBrowser?: boolean
  /** A web lesson gets the member's e-mail appended to its address. */
  needLogin?: boolean
  /** Recommended lessons only. */
  replacement?: LessonReplacement[]
  status?: LessonStatus
}

/** One entry of a learning record: the lesson as it stood when recorded, plus the recording's fields. */
export interface LearningRecordEntry extends Omit<LessonFile, 'status'> {
  /** After a video is recorded, true on exactly that video's entry. */
  playing?: boolean
  /** Seconds, for entries written at the end of a viewing. */
  currentTime?: number
  duration?: number
  status?: LessonStatus | ViewingStatus
  enterTime?: string
  leaveTime?: string
}

/** Header pictures of a course. */
export interface CourseHead {
  backgroundGif?: string
  /** Shown until the animated picture has loaded. */
  backgroundImage?: string
}

/** Course-wide settings. */
export interface CourseAttribute {
  /** Default for the comments area of a lesson's video page. */
  showComments?: boolean
  /** Put in front of the percentage in the progress title. */
  learningProgressTitle?: string
  /** The course's categories are its weeks and its tabs are categories (viewing reports only). */
  weekToCategory?: boolean
  subject?: string
  description?: string
  startDate?: string
  endDate?: string
}

/** A course tab (a week or a part). */
export interface CourseTab {
  id: CourseItemId
  /** Tab label; from the first "<br>" on, the text is not shown on the tab. */
  name: string
  /** Heading under the tabs. */
  title?: string
  img?: string
  /** A picture that opens a program package's schedule page. */
  goToPage?: { img?: string; params?: { packageId?: string | number } }
}

/** A category of lessons. */
export interface CourseCategory {
  id: CourseItemId
  name: string
  /** Label of a link to the recommendation list page. */
  viewText?: string
  /** "card" shows the lessons as cards, any other value as rows. */
  listType?: string
}

/** A recommendation tab. */
export interface RecommendTab {
  id: CourseItemId
  name: string
  /** In `recommend` only: label of the link to the recommendation list page. */
  viewText?: string
}

/** A list of recommended lessons with its tabs. */
export interface RecommendSection {
  tabs?: RecommendTab[]
  dataList: LessonFile[]
}

/** The member's progress through a course. */
export interface LearningProgress {
  /** Lessons in `courseData.dataList`. */
  courseTotal: number
  /** Entries in the learning record, recommended lessons included. */
  learnedTotal: number
  /** A whole number followed by "%". */
  percent: string
  /** `attribute.learningProgressTitle` followed by the percentage. */
  title: string
}

/** Filled by the engine when the learning record is mixed in. */
export interface CourseProgress {
  /** The first entry whose `playing` is exactly true. */
  currentPlayingVideo?: LearningRecordEntry
  learningProgress?: LearningProgress
}

/** A course file of the content host. */
export interface CourseRecord {
  courseCode?: string
  id?: string
  head?: CourseHead
  attribute: CourseAttribute
  courseTabs?: { dataList: CourseTab[] }
  courseCategories?: { hide?: boolean; dataList: CourseCategory[] }
  courseData: { dataList: LessonFile[] }
  recommend: RecommendSection
  recommendPage: RecommendSection
  courseProgress: CourseProgress
}

/** What a failed course load yields: an object with none of the course fields. */
export type EmptyCourseRecord = { [K in keyof CourseRecord]?: never }

/** A course as the engine returns it: the course file, or the empty record after a failure. */
export type LoadedCourse = CourseRecord | EmptyCourseRecord

/** A course that a member may follow, as the access list names it. */
export interface CourseSummary {
  courseCode: string
  courseName: string
  courseStartDate: string
  courseEndDate: string
}

/** The course access list of the content host: pass keys, the courses, and one e-mail list per course code. */
export interface CourseAccessList {
  /** A member whose e-mail contains any of these may follow every course. */
  passEmailKeys?: string[]
  allCoursesInfo: CourseSummary[]
  [courseCode: string]: string[] | CourseSummary[] | undefined
}

/** A lesson with `showComments` settled to a boolean. */
export interface LessonWithComments extends LessonFile {
  showComments: boolean
}

/** One viewing of a course video, as the video page follows it. */
export interface VideoViewingRecord extends Omit<LessonFile, 'status' | 'autoplay' | 'showComments'> {
  showComments: boolean
  /** Position in seconds. */
  currentTime: number
  /** Length in seconds. */
  duration: number
  status: ViewingStatus
  /** Local time "Y-M-D h:m:s" without leading zeros. */
  enterTime: string
  /** "" until the page is left. */
  leaveTime: string
  autoplay: boolean
}

/** The viewing report stored for the course's operators at each leaving. */
export interface VideoTrackReport extends Omit<VideoViewingRecord, 'description' | 'startDate' | 'endDate'> {
  email: string
  nickname: string
  atoId: string
  courseCode: string
  coursesName?: string
  description?: string
  startDate?: string
  endDate?: string
  subject?: string
  weekName: string
  categoryName: string
  videoName?: string
  application: 'TAMIRO APP'
}
