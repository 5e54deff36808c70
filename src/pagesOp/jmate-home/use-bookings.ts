/** The desk home's booking list and its arrival popup, both over the page's `orderList`. */
import type { Ref } from 'vue'
import type { ArrivalChoice } from '../../api/codes'
import type { BookingRow } from '../../api/contract/journeyMate'
import { ARRIVAL_CHOICE } from '../../api/codes'
import { computed, reactive, ref } from 'vue'
import { navigateTo } from '../../platform/router'
import { setArrival, toggleBookingFavorite } from '../../api/journeyMate'
import { BOOKING_FILTER, bookingTarget, isInHouse, visibleRows, type BookingFilter } from './desk-home'

/** The list: the recent or in-house filter, a row's guest page and the star. */
export function useBookings(orderList: Ref<BookingRow[]>) {
  const gTab = ref<BookingFilter>(BOOKING_FILTER.recent)
  const rows = computed(() => visibleRows(orderList.value, gTab.value))

  function onFilter(filter: BookingFilter): void {
    gTab.value = filter
  }

  function onRow(row: BookingRow): void {
    const url = bookingTarget(row)
    if (url) navigateTo({ url })
  }

  async function onStar(row: BookingRow): Promise<void> {
    const data = await toggleBookingFavorite(row.id)
    if (data) orderList.value = data.orderList
  }

  return reactive({ gTab, rows, onFilter, onRow, onStar })
}

/** The popup that sets a booking's arrival state and room. */
export function useArrival(orderList: Ref<BookingRow[]>) {
  const editArriveItem = ref<BookingRow>()
  const editArriveStatus = ref<ArrivalChoice>(ARRIVAL_CHOICE.notInHouse)
  const inputRoomValue = ref('')
  const showArrive = ref(false)

  function onChip(row: BookingRow): void {
    if (!row.isEdit) return
    editArriveItem.value = row
    editArriveStatus.value = isInHouse(row) ? ARRIVAL_CHOICE.inHouse : ARRIVAL_CHOICE.notInHouse
    inputRoomValue.value = row.roomNo ?? ''
    showArrive.value = true
  }

  function onStatus(status: ArrivalChoice): void {
    editArriveStatus.value = status
  }

  function onRoom(room: string): void {
    inputRoomValue.value = room
  }

  function onShow(show: boolean): void {
    showArrive.value = show
  }

  async function onSubmit(): Promise<void> {
    const row = editArriveItem.value
    if (!row) return
    // The room is sent as typed, also when "not in house" hides its field.
    const data = await setArrival({ id: row.id, roomNo: inputRoomValue.value, arriveStatus: editArriveStatus.value })
    if (!data) return
    orderList.value = data.orderList
    showArrive.value = false
  }

  return reactive({ editArriveStatus, inputRoomValue, showArrive, onChip, onStatus, onRoom, onShow, onSubmit })
}

export type Bookings = ReturnType<typeof useBookings>
export type Arrival = ReturnType<typeof useArrival>
