/** The desk home's search: the guest and practitioner tabs, the lookup, the date with its calendar, the query and the practitioner history. */
import type { SearchHit } from '../../api/contract/journeyMate'
import { computed, reactive, ref } from 'vue'
import { onLoad, onUnload } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { getStorage, setStorage } from '../../platform/storage'
import { guestActiveDays, providerActiveDays, searchGuests, searchProviders } from '../../api/journeyMate'
import { routes } from '../../page-registry'
import { debounce } from '../../utils/common'
import { staticUrl } from '../../utils/static-url'
import { monthFields, todayText } from '../desk-rules'
import { useDayPicker } from '../use-day-picker'
import {
  SEARCH_DEBOUNCE_MS,
  SEARCH_TAB,
  addToHistory,
  hitLabel,
  queryAction,
  readHistory,
  type HistoryEntry,
  type SearchTab,
} from './desk-home'

/**
 * Typed text runs through a debounced lookup that fills the result list, and picking a hit stores
 * its ids. Those ids, with the tab and the date, then drive the calendar's marks and the address
 * the query opens. Typing, switching tabs or resetting drops the pick, so an id does not outlive
 * the text it came from. Practitioner queries also feed a history kept in storage, which is read
 * back when the page loads.
 */
const HISTORY_KEY = 'historyList'

export function useDeskSearch() {
  const tabId = ref<SearchTab>(SEARCH_TAB.guests)
  const inputValue = ref('')
  const currentItem = ref<Partial<SearchHit>>({})
  const atoId = ref('')
  const providerId = ref<string | number>('')
  const searchList = ref<SearchHit[]>([])
  const showSearchList = ref(false)
  const inputDate = ref('')
  const historyList = ref<HistoryEntry[]>([])

  // The two ids are tested differently: a practitioner id may be a number, so it is compared with
  // '' and an id of 0 still counts as picked.
  const picked = computed(() => (tabId.value === SEARCH_TAB.guests ? !!atoId.value : providerId.value !== ''))

  function closeResults(): void {
    searchList.value = []
    showSearchList.value = false
  }

  const calendar = useDayPicker(
    inputDate,
    (y, m) => {
      // The tab and ids are read at call time, so one calendar serves both tabs with whoever is
      // picked when it asks.
      const fields = monthFields(y, m)
      return tabId.value === SEARCH_TAB.guests
        ? guestActiveDays({ atoId: atoId.value, ...fields })
        : providerActiveDays({ providerId: providerId.value, ...fields })
    },
    closeResults,
    // The calendar opens on the current month, whatever day was picked before; the date row shows only once someone is picked.
    { currentMonth: true },
  )
  const triangle = computed(() => staticUrl(calendar.showDatepicker.value ? 'icon-triangle-up.png' : 'icon-triangle-down.png'))

  // Leaving the page does not cancel a waiting debounce timer, so runSearch checks this flag
  // before it touches state or sends a request.
  let unloaded = false
  onUnload(() => {
    unloaded = true
  })

  onLoad(() => {
    // Read once, after the first paint; a missing list starts empty.
    void Promise.resolve().then(() => {
      historyList.value = readHistory(getStorage(HISTORY_KEY))
    })
    inputDate.value = todayText(new Date())
  })

  function clearPick(): void {
    atoId.value = ''
    providerId.value = ''
    currentItem.value = {}
  }

  const runSearch = debounce(async (text: string) => {
    if (unloaded) return
    // The text has changed since any pick, so the old ids go before the new lookup starts.
    clearPick()
    if (!text) {
      closeResults()
      return
    }
    const hits = await (tabId.value === SEARCH_TAB.guests ? searchGuests(text) : searchProviders(text))
    // With no reply the earlier results stay as they are; an empty reply replaces them and hides
    // the list.
    if (!hits) return
    searchList.value = hits
    showSearchList.value = hits.length > 0
  }, SEARCH_DEBOUNCE_MS)

  function onInput(text: string): void {
    inputValue.value = text
    runSearch(text)
  }

  function onPick(hit: SearchHit): void {
    // Set directly rather than through onInput, which would schedule a search that clears this
    // pick.
    inputValue.value = hitLabel(hit)
    currentItem.value = hit
    atoId.value = hit.atoId ?? ''
    providerId.value = hit.providerId ?? ''
    closeResults()
  }

  function onTab(tab: SearchTab): void {
    tabId.value = tab
    clearPick()
    inputValue.value = ''
  }

  function onReset(): void {
    clearPick()
    // The tab and the chosen date survive a reset.
    inputValue.value = ''
    closeResults()
  }

  function onQuery(): void {
    const action = queryAction({
      tabId: tabId.value,
      atoId: atoId.value,
      providerId: providerId.value,
      inputValue: inputValue.value,
      inputDate: inputDate.value,
    })
    if (action.kind === 'none') return
    if (action.kind === 'mentor') rememberProvider(action.providerId)
    navigateTo({ url: action.url })
  }

  function rememberProvider(id: string | number): void {
    // The name comes from the picked hit. A falsy result from addToHistory means there is nothing
    // to save, so both the shown list and storage stay untouched.
    const next = addToHistory(historyList.value, { id, name: currentItem.value.name ?? '' })
    if (!next) return
    historyList.value = next
    setStorage(HISTORY_KEY, next)
  }

  function onHistory(entry: HistoryEntry): void {
    // A history entry opens on today, whatever date the search row holds.
    navigateTo({ url: routes.jmateMentor({ id: entry.id, date: todayText(new Date()) }) })
  }

  /** A tap on the page's background closes the result list and the calendar. */
  function onBackground(): void {
    // Hides the list but keeps its hits, unlike closeResults, which empties it too.
    showSearchList.value = false
    calendar.onBackground()
  }

  return reactive({
    tabId,
    inputValue,
    searchList,
    showSearchList,
    inputDate,
    historyList,
    picked,
    triangle,
    calendar: reactive(calendar),
    hitLabel,
    onInput,
    onPick,
    onTab,
    onReset,
    onQuery,
    onHistory,
    onBackground,
  })
}

export type DeskSearch = ReturnType<typeof useDeskSearch>
