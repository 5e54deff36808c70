/** The vehicle pass page: the record at load, the form, the submit and the re-edit gesture. */
import type { CarPassport } from '../../api/contract/tamiro'
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage, onUnload } from '../../platform/lifecycle'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { requestCarPassport, submitCarPassport } from '../../api/tamiro'
import { keepShown } from '../../api/call'
import { shareAppMessage } from '../../utils/app'
import { decodeQueryValue } from '../../utils/query-value'
import {
  FIRST_ADDR_INDEX,
  carRequest,
  createReEditGesture,
  dateRange,
  dayText,
  destinationLabel,
  emptyCarData,
  missingField,
  prefillPhone,
} from './vehicle-rules'
import { APP_TITLE } from '../../page-registry'

/**
 * Everything the page shows hangs on `carData`, which the load, a successful submit and the
 * re-edit gesture each replace as a whole. The inputs live in refs of their own, so switching
 * between pass and form does not lose them.
 */
export function useVehicleCard() {
  const store = useStore()
  const carData = ref<CarPassport>(emptyCarData())
  const date = ref(dayText(new Date()))
  // Worked out once, from the day the page was set up; picking another `date` later does not move
  // the range.
  const range = dateRange(date.value)
  const addrIndex = ref(FIRST_ADDR_INDEX)
  const inputMobileValue = ref('')
  const inputCarNoValue = ref('')
  const inputContactValue = ref('')
  const destinations = computed(() => carData.value.form.destinationList)
  const destinationText = computed(() => destinationLabel(destinations.value, addrIndex.value))

  // The form comes back with the inputs as they were; nothing is sent.
  const gesture = createReEditGesture(() => (carData.value = { ...carData.value, isActive: false }))

  onLoad((query) => {
    // Without an id in the query the request carries no `id` field at all, rather than an empty
    // one.
    const id = query.id ? decodeQueryValue(query.id) : ''
    requestCarPassport(id ? { id } : {}).then((res) => {
      carData.value = res.data
      store.setNavTitle(res.data.form.title ?? '')
      // Runs when the reply arrives, so it replaces whatever the phone input held until then. The
      // plates below are replaced only by a non-empty text.
      inputMobileValue.value = prefillPhone(res.data, store.user.value.phone)
      if (res.data.info.carNo) inputCarNoValue.value = res.data.info.carNo
    }, keepShown)
  })

  // Timers started by taps must not outlive the page.
  onUnload(gesture.stop)

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  function onSubmit(): void {
    const inputs = {
      phone: inputMobileValue.value,
      carNo: inputCarNoValue.value,
      contact: inputContactValue.value,
      date: date.value,
      addrIndex: addrIndex.value,
    }
    const missing = missingField(inputs, carData.value.tips)
    // Compared with undefined, not by truthiness: when the record has no tip, `missingField`
    // returns an empty text, and that must still stop the submit.
    if (missing !== undefined) return showToast({ title: missing, icon: 'none' })
    // The reply becomes the new record, so its `isActive` decides what comes next; on failure
    // `carData` stays as it was.
    submitCarPassport(carRequest(inputs, destinations.value)).then((res) => (carData.value = res.data), keepShown)
  }

  return {
    carData,
    date,
    range,
    addrIndex,
    destinations,
    destinationText,
    inputMobileValue,
    inputCarNoValue,
    inputContactValue,
    onSubmit,
    onTitle: gesture.tap,
  }
}
