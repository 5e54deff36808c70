/** The habits detail page's state, lifecycle and calls: the row of the seven habits and the chosen one's content. */
import type { HabitEntry, HabitInfo } from '../../types/living-habits'
import type { RichBlock } from '../../types/suggestion'
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { hideLoading, showLoading } from '../../platform/ui'
import { useStore } from '../../store'
import { requestHabitInfo, requestHabitList } from '../../api/livingHabits'
import { keepShown } from '../../api/call'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { APP_TITLE } from '../../page-registry'

/** The habit shown when the address names none. */
export const DEFAULT_HABIT_ID = 'hb-11'

/** The page title in a language. */
export function habitsTitle(lang: string): string {
  return lang === 'en' ? APP_TITLE : '禾朴正念生活习惯'
}

/** Wires the habits detail page to the main API and the lifecycle. */
export function useHabitsDetail() {
  const { lang } = useStore()

  const habitList = ref<HabitEntry[]>([])
  const habitInfo = ref<Partial<HabitInfo>>({})
  const habitDetailList = ref<RichBlock[]>([])
  const activeHabitId = ref(DEFAULT_HABIT_ID)
  const title = computed(() => habitsTitle(lang.value))

  onLoad((query) => {
    if (query.id) activeHabitId.value = decodeURIComponent(query.id)
    getHabitList()
    getHabitInfo()
    reportRequest({ eventType: 'enterPage' })
  })

  onShareAppMessage(() => shareAppMessage({ title: title.value }))

  function getHabitList(): void {
    requestHabitList().then((res) => {
      if (Array.isArray(res.data)) habitList.value = res.data
    }, keepShown)
  }

  function getHabitInfo(): void {
    const asked = activeHabitId.value
    showLoading({ title: '' })
    requestHabitInfo(asked)
      // An error reply's toast takes the indicator's place; a reply that never came must not leave it spinning.
      .finally(hideLoading)
      .then((res) => {
        // A slow answer for a habit left already must not replace the one chosen since.
        if (asked !== activeHabitId.value) return
        habitInfo.value = res.data
        habitDetailList.value = Array.isArray(res.data.habitDetailList) ? res.data.habitDetailList : []
      }, keepShown)
  }

  function onHabit(habit: HabitEntry): void {
    activeHabitId.value = habit.habitId
    habitInfo.value = {}
    habitDetailList.value = []
    getHabitInfo()
  }

  return { title, habitList, habitDetailList, activeHabitId, onHabit }
}
