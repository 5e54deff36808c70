/** The activity list's state and calls: the schedule, its date and course filters and their menus. */
import type { ScheduleDate } from '../../types/element'
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'
import { computed, ref, shallowRef, watch } from 'vue'
import { requestScheduleList } from '../../api/elements'
import { keepShown } from '../../api/call'
import { config } from '../../config'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import {
  courseLabel,
  courseMenu,
  dateAfterReply,
  dateLabel,
  scheduleCards,
  scheduleQuery,
  toggleMenu,
  type CourseEntry,
  type OpenMenu,
} from './activity-rules'

/** Wires the activity list to the schedule endpoint; both choices survive a language change. */
export function useActivityList() {
  const { lang, langMap } = useStore()

  // The lists are replaced whole by each successful reply, so tracking the reference is enough;
  // changing an array in place would not update the page.
  const scheduleList = shallowRef<SuggestionItem[]>([])
  const dateList = shallowRef<ScheduleDate[]>([])
  // Kept beside the value to rebuild the chosen entry after a reply. The label on screen is looked
  // up in the date list instead.
  const currentDate = ref('')
  // Undefined until a reply brings a first date or the user taps one; while undefined, the request
  // has no date field.
  const currentDateValue = ref<string>()
  const serverCourses = shallowRef<SuggestionTag[]>([])
  // Undefined stands for "All", and the request then has no course field.
  const currentCourseValue = ref<string>()
  const openMenu = ref<OpenMenu>()

  const title = computed(() => (lang.value === 'en' ? 'More Activities' : '更多精彩活动'))
  // Rebuilt when the language texts or the server's tags change, so "All" is renamed without
  // waiting for a reply.
  const courseList = computed<CourseEntry[]>(() => courseMenu(langMap.value?.all ?? '', serverCourses.value))
  // Looked up by the date's value in the latest list, so a reply in another language renames the
  // chosen date without changing the choice. The label is empty when the list lacks that date.
  const currentDateLabel = computed(() => dateLabel(dateList.value, currentDateValue.value))
  const currentCourseLabel = computed(() => courseLabel(courseList.value, currentCourseValue.value))
  // Both flags come from one value, so the two menus cannot be open together.
  const showDateSelector = computed(() => openMenu.value === 'date')
  const showCourseSelector = computed(() => openMenu.value === 'course')

  onLoad(() => {
    setNavigationBarTitle({ title: title.value })
    getList()
    reportRequest({ eventType: 'enterPage' })
  })

  // The watcher does not run at setup, so the first request comes from the load hook and later
  // language changes come through here.
  watch(lang, () => {
    setNavigationBarTitle({ title: title.value })
    getList()
  })

  onShareAppMessage(() => shareAppMessage({ title: title.value, imageUrl: `${config.cloudImageUrl}images/prod/shareSpace.jpg` }))

  // Reads both filters at the moment of the call, so callers must set them first. A reply with a
  // non-zero status or no data leaves the lists and choices as they were.
  function getList(): void {
    requestScheduleList(scheduleQuery(currentDateValue.value, currentCourseValue.value)).then((res) => {
      if (res.status !== 0 || !res.data) return
      scheduleList.value = scheduleCards(res.data.list)
      dateList.value = res.data.date ?? []
      // On the first reply the value is undefined, so dates 2022-09-24 and 2022-09-25 give the
      // first one. After that the current choice is passed in and comes back unchanged, even if
      // the new list does not contain it.
      const chosen = dateAfterReply(
        currentDateValue.value === undefined ? undefined : { showDate: currentDate.value, paramDate: currentDateValue.value },
        dateList.value,
      )
      if (chosen) {
        currentDate.value = chosen.showDate
        currentDateValue.value = chosen.paramDate
      }
      serverCourses.value = res.data.tagList ?? []
    }, keepShown)
  }

  function onDateLabel(): void {
    openMenu.value = toggleMenu(openMenu.value, 'date')
  }

  function onCourseLabel(): void {
    openMenu.value = toggleMenu(openMenu.value, 'course')
  }

  // The value is stored before the request because the query is built from it at once.
  function onDate(entry: ScheduleDate): void {
    currentDate.value = entry.showDate
    currentDateValue.value = entry.paramDate
    openMenu.value = undefined
    getList()
  }

  // The "All" entry brings an undefined id, which clears the course filter.
  function onCourse(entry: CourseEntry): void {
    currentCourseValue.value = entry.tagId
    openMenu.value = undefined
    getList()
  }

  return {
    langMap,
    title,
    scheduleList,
    dateList,
    courseList,
    currentCourseValue,
    currentDateLabel,
    currentCourseLabel,
    showDateSelector,
    showCourseSelector,
    onDateLabel,
    onCourseLabel,
    onDate,
    onCourse,
  }
}
