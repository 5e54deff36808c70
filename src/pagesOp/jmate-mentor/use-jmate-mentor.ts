/** The practitioner page's state, lifecycle and calls: the header and the day's entries with their guests. */
import type { DeskTexts, ProviderInfo, ScheduleEntry } from '../../api/contract/journeyMate'
import { computed, reactive, ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { useDayPicker } from '../use-day-picker'
import { fetchProviderSchedule, providerActiveDays } from '../../api/journeyMate'
import { monthFields, weekdayOf, watermarkText } from '../desk-rules'

/** Wires the practitioner page to its endpoints. */
export function useJmateMentor() {
  const { langMap, user } = useStore()

  const id = ref('')
  const date = ref('')
  const calendar = reactive(
    useDayPicker(
      date,
      (y, m) => providerActiveDays({ providerId: id.value, ...monthFields(y, m) }),
      () => void loadSchedule(),
    ),
  )
  const jm = ref<Partial<DeskTexts>>({})
  const providerInfo = ref<Partial<ProviderInfo>>({})
  const banner = ref<{ image?: string }>({})
  const schedule = ref<ScheduleEntry[]>([])
  const expanded = ref<boolean[]>([])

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

  return { jm, providerInfo, banner, schedule, expanded, date, watermark, weekday, onToggle, calendar }
}
