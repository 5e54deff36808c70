/** The guest page's state, lifecycle and calls: the header, the notes by unit and the day's schedule. */
import type { CurrentOrder, DeskGuest, DeskTexts, NoteListItem, ScheduleEntry } from '../../api/contract/journeyMate'
import { computed, reactive, ref } from 'vue'
import { onLoad, onShow } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { useStore } from '../../store'
import { useDayPicker } from '../use-day-picker'
import { fetchGuestSchedule, fetchNotes, guestActiveDays, toggleNoteFavorite } from '../../api/journeyMate'
import { routes } from '../../page-registry'
import { monthFields, weekdayOf, watermarkText } from '../desk-rules'
import { GUEST_TAB, orderState, type GuestTab } from './guest-notes'

/** Wires the guest page to its endpoints. */
export function useJmateGuest() {
  const { langMap, user } = useStore()

  const atoId = ref('')
  const date = ref('')
  // The callbacks read `atoId` when they run, so the picker can be set up before `onLoad` fills
  // it. The picker shares the `date` ref, which `loadSchedule` reads for the newly picked day.
  // `reactive` unwraps refs, so the template can use the picker's fields without `.value`.
  const calendar = reactive(
    useDayPicker(
      date,
      (y, m) => guestActiveDays({ atoId: atoId.value, ...monthFields(y, m) }),
      () => void loadSchedule(),
    ),
  )
  const gTab = ref<GuestTab>(GUEST_TAB.info)
  // Starts as the text "0" and becomes a number after a tap in `onUnit`, so a comparison has to
  // allow for both.
  const activeBuId = ref<string | number>('0')
  const jm = ref<DeskTexts>({ arriveStatus: {}, buList: [] })
  const clientInfo = ref<Partial<DeskGuest>>({})
  const currentOrder = ref<Partial<CurrentOrder>>({})
  const banner = ref<{ image?: string }>({})
  const schedule = ref<ScheduleEntry[]>([])
  const msgList = ref<NoteListItem[]>([])

  const watermark = computed(() => watermarkText(user.value.nickName, user.value.phone))
  const state = computed(() => orderState(currentOrder.value, jm.value))
  const weekday = computed(() => {
    const day = weekdayOf(date.value)
    // Tested against undefined because 0 is a valid index into `weekArr`; a plain truth test would
    // lose that day.
    return day === undefined ? '' : (langMap.value?.weekArr?.[day] ?? '')
  })

  // Both values are set before the first request because `loadSchedule` reads them from the refs.
  // The notes are left to `onShow`, which comes after this and also needs `atoId`.
  onLoad((query) => {
    atoId.value = query.atoId ?? ''
    date.value = query.date ?? ''
    void loadSchedule()
  })

  // Every show, the first too: a note written or edited on the note pages appears on return.
  onShow(() => void loadNotes())

  async function loadSchedule(): Promise<void> {
    const data = await fetchGuestSchedule({ atoId: atoId.value, date: date.value })
    // A falsy reply leaves the header and schedule as they were.
    if (!data) return
    jm.value = data.jm
    clientInfo.value = data.clientInfo
    currentOrder.value = data.currentOrder
    schedule.value = data.schedule
    // Only the first banner is used; an empty list gives an empty object, so reading `image`
    // yields undefined.
    banner.value = data.banners[0] ?? {}
  }

  async function loadNotes(): Promise<void> {
    const data = await fetchNotes({ atoId: atoId.value, bu: String(activeBuId.value) })
    if (data) msgList.value = data.msgList
  }

  function onUnit(id: number): void {
    // Set before the call, since `loadNotes` takes the unit from this ref.
    activeBuId.value = id
    void loadNotes()
  }

  // The reply carries the whole list, which replaces the one shown instead of flipping a flag
  // locally. On a falsy reply the star stays as it was.
  async function onStar(note: NoteListItem): Promise<void> {
    const data = await toggleNoteFavorite({ atoId: atoId.value, id: note.id, bu: activeBuId.value })
    if (data) msgList.value = data.msgList
  }

  function onNote(note: NoteListItem): void {
    navigateTo({ url: routes.jmateGuestInfo({ atoId: atoId.value, id: note.id }) })
  }

  // Without an id the form starts a new note instead of loading an existing one.
  function onNewNote(): void {
    navigateTo({ url: routes.jmateGuestEdit({ atoId: atoId.value }) })
  }

  return {
    langMap,
    gTab,
    activeBuId,
    jm,
    clientInfo,
    banner,
    schedule,
    msgList,
    date,
    watermark,
    state,
    weekday,
    onUnit,
    onStar,
    onNote,
    onNewNote,
    calendar,
  }
}
