/** The practitioner page's state, lifecycle and calls: the header and the day's entries with their guests. */
import type { DeskTexts, ProviderInfo, ScheduleEntry } from '../../api/contract/journeyMate'
import type { CalendarDay, CalendarMonth } from '../../utils/calendar-month'
import { computed, ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { fetchProviderSchedule, providerActiveDays } from '../../api/journeyMate'
import { parseDayText } from '../../utils/calendar-month'
import { dayText, monthFields, weekdayOf, watermarkText } from '../desk-rules'

/** Wires the practitioner page to its endpoints. */
export function useJmateMentor() {
  const { langMap, user } = useStore()

  const id = ref('')
  const date = ref('')
  const jm = ref<Partial<DeskTexts>>({})
  const providerInfo = ref<Partial<ProviderInfo>>({})
  const banner = ref<{ image?: string }>({})
  const schedule = ref<ScheduleEntry[]>([])
  const expanded = ref<boolean[]>([])
  const showDatepicker = ref(false)
  const signList = ref<string[]>([])

  const watermark = computed(() => watermarkText(user.value.nickName, user.value.phone))
  const weekday = computed(() => {
    const day = weekdayOf(date.value)
    return day === undefined ? '' : (langMap.value?.weekArr?.[day] ?? '')
  })

  // No refresh on show: the page changes nothing the desk home shows.
  onLoad((query) => {
    id.value = query.id ?? ''
    date.value = query.date ?? ''
    void loadSchedule()
  })

  async function loadSchedule(): Promise<void> {
    const data = await fetchProviderSchedule({ providerId: id.value, date: date.value })
    if (!data) return
    jm.value = data.jm
    providerInfo.value = data.providerInfo
    schedule.value = data.schedule
    // Every entry starts expanded, also after a reload for another day.
    expanded.value = data.schedule.map(() => true)
    banner.value = data.banners[0] ?? {}
  }

  function onToggle(index: number): void {
    expanded.value = expanded.value.map((open, i) => (i === index ? !open : open))
  }

  async function loadMarks(y: number, m: number): Promise<void> {
    const days = await providerActiveDays({ providerId: id.value, ...monthFields(y, m) })
    if (days) signList.value = days
  }

  function onDateRow(): void {
    const day = parseDayText(date.value)
    const now = new Date()
    void loadMarks(day?.Y ?? now.getFullYear(), day?.M ?? now.getMonth() + 1)
    showDatepicker.value = !showDatepicker.value
  }

  function onMonthChange(month: CalendarMonth): void {
    void loadMarks(month.Y, month.M)
  }

  function onDayPick(day: CalendarDay): void {
    date.value = dayText(day.Y, day.M, day.D)
    showDatepicker.value = false
    void loadSchedule()
  }

  function onBackground(): void {
    showDatepicker.value = false
  }

  return { jm, providerInfo, banner, schedule, expanded, showDatepicker, signList, date, watermark, weekday, onToggle, onDateRow, onMonthChange, onDayPick, onBackground }
}
