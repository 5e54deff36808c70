/** The desk home: the header, the index load and the language, over the search, the booking list and the arrival popup. */
import type { BookingRow, DeskTexts } from '../../api/contract/journeyMate'
import { computed, reactive, ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { fetchDeskIndex } from '../../api/journeyMate'
import { staticUrl } from '../../utils/static-url'
import { watermarkText } from '../desk-rules'
import { useArrival, useBookings } from './use-bookings'
import { useDeskSearch } from './use-desk-search'

/** Wires the desk home to the store and the desk endpoints. */
export function useJmateHome() {
  const store = useStore()
  const { lang, langMap, user } = store

  const bu = ref<string[]>([])
  const jm = ref<DeskTexts>({ arriveStatus: {} })
  const orderList = ref<BookingRow[]>([])

  const header = reactive({
    watermark: computed(() => watermarkText(user.value.nickName, user.value.phone)),
    greeting: computed(() => `Hi! ${user.value.nickName ?? ''}${bu.value.length ? `（${bu.value.join('、')}）` : ''}`),
    langIcon: computed(() => staticUrl(lang.value === 'zh' ? 'mini-en.png' : 'mini-zh.png')),
  })

  onLoad(() => {
    void loadIndex()
  })

  async function loadIndex(): Promise<void> {
    const data = await fetchDeskIndex()
    if (!data) return
    bu.value = data.bu
    jm.value = data.jm
    orderList.value = data.orderList
  }

  function onLanguage(): void {
    store.setLang(lang.value === 'en' ? 'zh' : 'en')
    void loadIndex()
  }

  return {
    langMap,
    jm,
    header,
    search: useDeskSearch(),
    bookings: useBookings(orderList),
    arrival: useArrival(orderList),
    onLanguage,
  }
}
