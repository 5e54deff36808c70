/** The desk home's state, lifecycle and calls: search, calendar, history, bookings and the arrival popup. */
import type { ArrivalChoice } from '../../api/codes'
import type { BookingRow, DeskTexts, SearchHit } from '../../api/contract/journeyMate'
import { ARRIVAL_CHOICE } from '../../api/codes'
import type { CalendarDay, CalendarMonth } from '../../utils/calendar-month'
import { computed, ref } from 'vue'
import { onLoad, onUnload } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { getStorage, setStorage } from '../../platform/storage'
import { useStore } from '../../store'
import { fetchDeskIndex, guestActiveDays, providerActiveDays, searchGuests, searchProviders, setArrival, toggleBookingFavorite } from '../../api/journeyMate'
import { routes } from '../../page-registry'
import { debounce } from '../../utils/common'
import { staticUrl } from '../../utils/static-url'
import { dayText, monthFields, todayText, watermarkText } from '../desk-rules'
import { BOOKING_FILTER, SEARCH_DEBOUNCE_MS, SEARCH_TAB, addToHistory, bookingTarget, hitLabel, isInHouse, queryAction, readHistory, visibleRows, type BookingFilter, type HistoryEntry, type SearchTab } from './desk-home'

const HISTORY_KEY = 'historyList'

/** Wires the desk home to the store, the key-value store and the desk endpoints. */
export function useJmateHome() {
  const store = useStore()
  const { lang, langMap, user } = store

  const tabId = ref<SearchTab>(SEARCH_TAB.guests)
  const gTab = ref<BookingFilter>(BOOKING_FILTER.recent)
  const bu = ref<string[]>([])
  const jm = ref<DeskTexts>({ arriveStatus: {} })
  const orderList = ref<BookingRow[]>([])
  const inputValue = ref('')
  const currentItem = ref<Partial<SearchHit>>({})
  const atoId = ref('')
  const providerId = ref<string | number>('')
  const searchList = ref<SearchHit[]>([])
  const showSearchList = ref(false)
  const showDatepicker = ref(false)
  const inputDate = ref('')
  const signList = ref<string[]>([])
  const historyList = ref<HistoryEntry[]>([])
  const editArriveItem = ref<BookingRow>()
  const editArriveStatus = ref<ArrivalChoice>(ARRIVAL_CHOICE.notInHouse)
  const inputRoomValue = ref('')
  const showArrive = ref(false)

  const watermark = computed(() => watermarkText(user.value.nickName, user.value.phone))
  const greeting = computed(() => `Hi! ${user.value.nickName ?? ''}${bu.value.length ? `（${bu.value.join('、')}）` : ''}`)
  const langIcon = computed(() => staticUrl(lang.value === 'zh' ? 'mini-en.png' : 'mini-zh.png'))
  const picked = computed(() => (tabId.value === SEARCH_TAB.guests ? !!atoId.value : providerId.value !== ''))
  const rows = computed(() => visibleRows(orderList.value, gTab.value))
  const triangle = computed(() => staticUrl(showDatepicker.value ? 'icon-triangle-up.png' : 'icon-triangle-down.png'))

  let unloaded = false
  onUnload(() => {
    unloaded = true
  })

  onLoad(() => {
    void loadIndex()
    // Read once, after the first paint; a missing list starts empty.
    void Promise.resolve().then(() => {
      historyList.value = readHistory(getStorage(HISTORY_KEY))
    })
    inputDate.value = todayText(new Date())
  })

  async function loadIndex(): Promise<void> {
    const data = await fetchDeskIndex()
    if (!data) return
    bu.value = data.bu
    jm.value = data.jm
    orderList.value = data.orderList
  }

  function clearPick(): void {
    atoId.value = ''
    providerId.value = ''
    currentItem.value = {}
  }

  const runSearch = debounce(async (text: string) => {
    if (unloaded) return
    clearPick()
    if (!text) {
      searchList.value = []
      showSearchList.value = false
      return
    }
    const hits = await (tabId.value === SEARCH_TAB.guests ? searchGuests(text) : searchProviders(text))
    if (!hits) return
    searchList.value = hits
    showSearchList.value = hits.length > 0
  }, SEARCH_DEBOUNCE_MS)

  function onInput(text: string): void {
    inputValue.value = text
    runSearch(text)
  }

  function onPick(hit: SearchHit): void {
    inputValue.value = hitLabel(hit)
    currentItem.value = hit
    atoId.value = hit.atoId ?? ''
    providerId.value = hit.providerId ?? ''
    searchList.value = []
    showSearchList.value = false
  }

  function onTab(tab: SearchTab): void {
    tabId.value = tab
    clearPick()
    inputValue.value = ''
  }

  function onReset(): void {
    clearPick()
    inputValue.value = ''
    searchList.value = []
    showSearchList.value = false
  }

  async function loadMarks(y: number, m: number): Promise<void> {
    const fields = monthFields(y, m)
    const days = tabId.value === SEARCH_TAB.guests ? await guestActiveDays({ atoId: atoId.value, ...fields }) : await providerActiveDays({ providerId: providerId.value, ...fields })
    if (days) signList.value = days
  }

  function onDateField(): void {
    if (!picked.value) return
    const now = new Date()
    void loadMarks(now.getFullYear(), now.getMonth() + 1)
    showDatepicker.value = !showDatepicker.value
  }

  function onMonthChange(month: CalendarMonth): void {
    void loadMarks(month.Y, month.M)
  }

  function onDayPick(day: CalendarDay): void {
    inputDate.value = dayText(day.Y, day.M, day.D)
    searchList.value = []
    showSearchList.value = false
    showDatepicker.value = false
  }

  function onQuery(): void {
    const action = queryAction({ tabId: tabId.value, atoId: atoId.value, providerId: providerId.value, inputValue: inputValue.value, inputDate: inputDate.value })
    if (action.kind === 'none') return
    if (action.kind === 'mentor') rememberProvider(action.providerId)
    navigateTo({ url: action.url })
  }

  function rememberProvider(id: string | number): void {
    const next = addToHistory(historyList.value, { id, name: currentItem.value.name ?? '' })
    if (!next) return
    historyList.value = next
    setStorage(HISTORY_KEY, next)
  }

  function onHistory(entry: HistoryEntry): void {
    navigateTo({ url: routes.jmateMentor({ id: entry.id, date: todayText(new Date()) }) })
  }

  function onRow(row: BookingRow): void {
    const url = bookingTarget(row)
    if (url) navigateTo({ url })
  }

  async function onStar(row: BookingRow): Promise<void> {
    const data = await toggleBookingFavorite(row.id)
    if (data) orderList.value = data.orderList
  }

  function onChip(row: BookingRow): void {
    if (!row.isEdit) return
    editArriveItem.value = row
    editArriveStatus.value = isInHouse(row) ? ARRIVAL_CHOICE.inHouse : ARRIVAL_CHOICE.notInHouse
    inputRoomValue.value = row.roomNo ?? ''
    showArrive.value = true
  }

  async function onSubmitArrive(): Promise<void> {
    const row = editArriveItem.value
    if (!row) return
    // The room is sent as typed, also when "not in house" hides its field.
    const data = await setArrival({ id: row.id, roomNo: inputRoomValue.value, arriveStatus: editArriveStatus.value })
    if (!data) return
    orderList.value = data.orderList
    showArrive.value = false
  }

  function onLanguage(): void {
    store.setLang(lang.value === 'en' ? 'zh' : 'en')
    void loadIndex()
  }

  /** Any tap on the page outside the results, the search field, the date field, the calendar, the chips and the star closes the result list and the calendar. */
  function onBackground(): void {
    showSearchList.value = false
    showDatepicker.value = false
  }

  return {
    langMap,
    tabId,
    gTab,
    jm,
    inputValue,
    searchList,
    showSearchList,
    showDatepicker,
    inputDate,
    signList,
    historyList,
    editArriveStatus,
    inputRoomValue,
    showArrive,
    watermark,
    greeting,
    langIcon,
    picked,
    rows,
    triangle,
    hitLabel,
    onInput,
    onPick,
    onTab,
    onReset,
    onDateField,
    onMonthChange,
    onDayPick,
    onQuery,
    onHistory,
    onRow,
    onStar,
    onChip,
    onSubmitArrive,
    onLanguage,
    onBackground,
  }
}
