/** The day picker of the desk's schedule pages: the calendar with the month's booking marks. */
import type { Ref } from 'vue'
import type { CalendarDay, CalendarMonth } from '../utils/calendar-month'
import { ref } from 'vue'
import { parseDayText } from '../utils/calendar-month'
import { dayText } from './desk-rules'

/** `currentMonth`: an opening asks for the marks of the current month instead of the date's, for a calendar that always opens there. */
export interface DayPickerOptions {
  currentMonth?: boolean
}

/** `date` is the page's day ("YYYY-MM-DD"); `marks` fetches a month's marked days; `picked` runs after a day is chosen. */
export function useDayPicker(
  date: Ref<string>,
  marks: (y: number, m: number) => Promise<string[] | undefined>,
  picked: () => void,
  options: DayPickerOptions = {},
) {
  const showDatepicker = ref(false)
  const signList = ref<string[]>([])

  async function loadMarks(y: number, m: number): Promise<void> {
    const days = await marks(y, m)
    if (days) signList.value = days
  }

  function onDateRow(): void {
    // Each tap asks for the marks of the shown month, the closing one too.
    const day = options.currentMonth ? undefined : parseDayText(date.value)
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
    picked()
  }

  function onBackground(): void {
    showDatepicker.value = false
  }

  return { showDatepicker, signList, onDateRow, onMonthChange, onDayPick, onBackground }
}
