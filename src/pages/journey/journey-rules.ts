/** Decisions of the journey page: this week, the learning list, lesson visibility and replacements, opening a lesson. */
import type { CourseSummary, LessonFile, LessonReplacement, CourseTab } from '../../types/course'
import type { ProgramOrder } from '../../api/contract/journey'
import { routes } from '../../page-registry'

/** A file tab of a program order or of the demonstration content. */
export interface LessonTab {
  tabName: string
  fileList: LessonFile[]
}

/** An entry of the program list: a course of the access list, or the adapted program order. */
export interface LearningEntry extends CourseSummary {
  /** Program orders only. */
  id?: string | number
  displayName?: string
  startDate?: string
  endDate?: string
  fileTabList?: LessonTab[]
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** This week's Monday and Sunday as "Y-M-D" without leading zeros; a week runs Monday to Sunday. */
export function thisWeek(today: Date): { monday: string; sunday: string } {
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  // Calendar arithmetic on the date parts, so a daylight-saving change can't shift a day.
  const at = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return { monday: dayText(at(1 - weekday)), sunday: dayText(at(7 - weekday)) }
}

/** Whether a learning code is a program-order id: it reads as a number (the empty text does too). */
export function isProgramCode(code: string): boolean {
  return !Number.isNaN(Number(code))
}

/** A program order as a program-list entry. */
export function adaptOrder(order: ProgramOrder): LearningEntry | undefined {
  if (order.id === undefined || order.id === '') return undefined
  return {
    id: order.id,
    courseCode: String(order.id),
    courseName: order.displayName ?? '',
    courseStartDate: order.startDate ?? '',
    courseEndDate: order.endDate ?? '',
    displayName: order.displayName,
    startDate: order.startDate,
    endDate: order.endDate,
    fileTabList: (order.fileTabList ?? []) as LessonTab[],
  }
}

/**
 * The program list and the code to show. The access list comes reversed (its last course first); a
 * stored code counts only when it names an entry, so another member's course never shows. `order`
 * is undefined when the order call gave nothing usable.
 */
export function buildLearningList(
  courses: readonly CourseSummary[],
  storedCode: string,
  order: ProgramOrder | undefined,
): { learningList: LearningEntry[]; courseCode: string } {
  const learningList: LearningEntry[] = [...courses].reverse()
  const adapted = order ? adaptOrder(order) : undefined
  const known = (code: string) => learningList.some((e) => e.courseCode === code) || adapted?.courseCode === code
  let courseCode = storedCode && known(storedCode) ? storedCode : (learningList[0]?.courseCode ?? '')
  if (adapted) {
    if (learningList.length === 0) courseCode = adapted.courseCode
    if (!learningList.some((e) => e.courseCode === adapted.courseCode)) learningList.push(adapted)
  } else if (learningList.length > 0 && isProgramCode(courseCode)) {
    courseCode = learningList[0].courseCode
  }
  return { learningList, courseCode }
}

/** A date text as a moment; undefined when it is missing or unreadable. */
function moment(text: string | undefined): number | undefined {
  if (!text) return undefined
  const ms = Date.parse(text)
  return Number.isNaN(ms) ? undefined : ms
}

/** Whether `now` lies in a replacement's window: start inclusive, end exclusive, a missing side open. */
export function inWindow(replacement: Pick<LessonReplacement, 'startDate' | 'endDate'>, now: number): boolean {
  const start = moment(replacement.startDate)
  const end = moment(replacement.endDate)
  return (start === undefined || now >= start) && (end === undefined || now < end)
}

/** A recommended lesson with the fields of its first replacement whose window holds `now`. */
export function withReplacement(lesson: LessonFile, now: number): LessonFile {
  const active = lesson.replacement?.find((r) => inWindow(r, now))
  if (!active) return lesson
  const { startDate: _start, endDate: _end, ...fields } = active
  return { ...lesson, ...fields }
}

/** Whether a course lesson is released: no `startDate`, or one that has passed; an unreadable date hides it. */
export function isReleased(lesson: LessonFile, now: number): boolean {
  if (!lesson.startDate) return true
  const start = moment(lesson.startDate)
  return start !== undefined && start <= now
}

/** A course tab's label: its name cut before the first "<br>". */
export function courseTabLabel(tab: CourseTab): string {
  const cut = tab.name.indexOf('<br>')
  return cut < 0 ? tab.name : tab.name.slice(0, cut)
}

/** What tapping a lesson does. */
export type LessonAction =
  | { kind: 'noUrl' }
  | { kind: 'none' }
  | { kind: 'document'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'navigate'; url: string; stopMusic: boolean }

/** The situation a lesson opens in. */
export interface OpenContext {
  android: boolean
  email: string
  courseCode: string
}

/** The address and title a lesson opens with, from either of its two field sets. */
export function lessonAddress(lesson: LessonFile): { url: string; title: string } {
  return { url: lesson.url || lesson.fileUrl || '', title: lesson.name || lesson.fileName || '' }
}

/** Where a journey lesson leads, by type; a lesson without `fileID` or address shows the "coming soon" note. */
export function journeyLessonAction(lesson: LessonFile, ctx: OpenContext): LessonAction {
  const { url, title } = lessonAddress(lesson)
  const fileID = lesson.fileID ?? ''
  if (!fileID && !url) return { kind: 'noUrl' }
  const web = (): LessonAction => {
    if (lesson.openInBrowser) return { kind: 'browser', url }
    return {
      kind: 'navigate',
      stopMusic: false,
      url: routes.publicWeb({ url: encodeURIComponent(url), title, ...(lesson.needLogin ? { me: ctx.email } : {}) }),
    }
  }
  switch (lesson.fileType) {
    case 'img':
    case 'pdf':
      return ctx.android ? { kind: 'document', url } : web()
    case 'pdf_web':
    case 'web':
      return web()
    case 'video':
    case 'rec':
      return {
        kind: 'navigate',
        stopMusic: true,
        url: routes.video({ url, title, fileID, appID: lesson.appID ?? '', courseCode: ctx.courseCode }),
      }
    case 'live':
    case undefined:
    default:
      return { kind: 'none' }
  }
}

/** Where a lesson of the recommendation list page leads: documents always in the viewer, videos on the lesson video page. */
export function topListLessonAction(lesson: LessonFile, ctx: Pick<OpenContext, 'email'>): LessonAction {
  const { url, title } = lessonAddress(lesson)
  switch (lesson.fileType) {
    case 'img':
    case 'pdf':
      return { kind: 'document', url }
    case 'pdf_web':
    case 'web':
      if (lesson.openInBrowser) return { kind: 'browser', url }
      return { kind: 'navigate', stopMusic: false, url: routes.publicWeb({ url, title, ...(lesson.needLogin ? { me: ctx.email } : {}) }) }
    case 'video':
    case 'rec':
      return { kind: 'navigate', stopMusic: false, url: routes.publicVideo({ url, title, fileID: lesson.fileID ?? '' }) }
    case 'live':
    case undefined:
    default:
      return { kind: 'none' }
  }
}

/** What the schedule slot shows: the member's schedule, the demonstration, a reserved box while the member's list loads, or nothing. */
export type ScheduleSlot = 'member' | 'demo' | 'pending' | 'none'

/**
 * The schedule slot: the member's schedule once a program is shown; signed in with an empty list,
 * the demonstration, but only once the member's list has loaded: before that, a box of its size.
 */
export function scheduleSlot(state: { hasLogin: boolean; listLoaded: boolean; listLength: number; learningId: unknown }): ScheduleSlot {
  if (state.learningId !== undefined && state.learningId !== '' && state.listLength > 0) return 'member'
  if (!state.hasLogin) return 'none'
  if (!state.listLoaded) return 'pending'
  return state.listLength === 0 ? 'demo' : 'none'
}
