/** A small course and access list for the course engine's tests; each call gives fresh objects. */
import type { CourseAccessList, CourseRecord } from '../../types/course'

/** Video addresses: the first path segment ends in the ten-digit account, the second is 8 characters then the file id. */
export const VIDEO_A = 'https://vod.example.test/vodapp1400012345/abcd1234387702300000000001/intro.mp4'
export const VIDEO_B = 'https://vod.example.test/x1400012345/wxyz98764000000000002/night.m3u8?sign=1'
export const VIDEO_NO_TAB = 'https://vod.example.test/vodapp1400012345/abcd1234387702300000000003/extra.mp4'
export const VIDEO_RECOMMENDED = 'https://vod.example.test/vodapp1400012345/abcd1234387702300000000004/rec.mp4'
export const VIDEO_PAGE_ONLY = 'https://vod.example.test/vodapp1400012345/abcd1234387702300000000005/page.mp4'
export const DOC = 'https://docs.example.test/course/guide.pdf'
export const WEB = 'https://site.example.test/journal?week=1'

/** The file ids the engine derives from the video addresses above. */
export const ID_A = '387702300000000001'
export const ID_B = '4000000000002'
export const ID_NO_TAB = '387702300000000003'
export const ID_RECOMMENDED = '387702300000000004'
export const ID_PAGE_ONLY = '387702300000000005'

/** Course "SLEEP": six lessons, two recommendations (one sharing a document's address), a recommendation page with one lesson of its own and a copy of a course lesson. */
export function makeCourse(): CourseRecord {
  return {
    courseCode: 'SLEEP',
    attribute: {
      showComments: true,
      learningProgressTitle: 'Progress ',
      weekToCategory: false,
      subject: 'Mindful sleep',
      description: 'Eight weeks of rest',
      startDate: '2025-3-1',
      endDate: '2025-4-26',
    },
    courseTabs: {
      dataList: [
        { id: 1, name: 'Week 1<br>Arrive', title: 'Arrive' },
        { id: 2, name: 'Week 2', title: 'Settle' },
      ],
    },
    courseCategories: {
      hide: false,
      dataList: [
        { id: 'c1', name: 'Breath', listType: 'card' },
        { id: 'c2', name: 'Night', listType: 'row' },
      ],
    },
    courseData: {
      dataList: [
        { fileName: 'Intro', fileType: 'video', fileUrl: VIDEO_A, tabId: 1, categoryId: 'c1', showComments: false, autoplay: false },
        {
          fileName: 'Night routine',
          fileType: 'video',
          fileUrl: VIDEO_B,
          tabId: 2,
          categoryId: 'c2',
          description: 'A lesson text',
          startDate: '2025-3-8',
        },
        { fileName: 'Guide', fileType: 'pdf', fileUrl: DOC, tabId: 1, categoryId: 'c1' },
        { fileName: 'Journal', fileType: 'web', fileUrl: WEB, tabId: 2, categoryId: 'c2', needLogin: true },
        { fileName: 'Welcome card', fileType: 'img', fileID: 'kept-id', appID: 'kept-app', tabId: 1, categoryId: 'c2' },
        { fileName: 'Extra', fileType: 'video', fileUrl: VIDEO_NO_TAB, tabId: 9, categoryId: 'c1' },
      ],
    },
    recommend: {
      tabs: [{ id: 'r1', name: 'For you', viewText: 'More' }],
      dataList: [
        { fileName: 'Guide again', fileType: 'pdf', fileUrl: DOC, tabId: 'r1' },
        { fileName: 'Recommended talk', fileType: 'video', fileUrl: VIDEO_RECOMMENDED, tabId: 'r1' },
      ],
    },
    recommendPage: {
      tabs: [{ id: 'p1', name: 'All talks' }],
      dataList: [
        { fileName: 'Page talk', fileType: 'video', fileUrl: VIDEO_PAGE_ONLY, tabId: 'p1', categoryId: 'c1' },
        { fileName: 'Night routine, page copy', fileType: 'video', fileUrl: VIDEO_B, tabId: 'p1' },
      ],
    },
    courseProgress: {},
  }
}

/** Access list: course "SLEEP" lists two members, "BREATH" one, "SECRET" has no list of its own. */
export function makeAccessList(): CourseAccessList {
  return {
    passEmailKeys: ['@staff.example.test', ''],
    allCoursesInfo: [
      { courseCode: 'SLEEP', courseName: 'Mindful sleep', courseStartDate: '2025-3-1', courseEndDate: '2025-4-26' },
      { courseCode: 'SECRET', courseName: 'Unlisted', courseStartDate: '2025-5-1', courseEndDate: '2025-6-1' },
      { courseCode: 'BREATH', courseName: 'Breath basics', courseStartDate: '2025-6-1', courseEndDate: '2025-7-1' },
    ],
    SLEEP: ['ana@example.test', 'ben@example.test', ''],
    BREATH: ['ana@example.test'],
  }
}
