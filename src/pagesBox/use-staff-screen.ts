/** What the staff screens share: the web view's address, the page report and the free orientation. */
import { ref } from 'vue'
import { onLoad, onShow } from '../platform/lifecycle'
import { unlockOrientation } from '../platform/orientation'
import { reportRequest } from '../utils/api'

/** Opens the web view at `address()` when the page loads; `reload` builds the address afresh. */
export function useStaffScreen(address: () => string) {
  const src = ref('')

  function reload(): void {
    src.value = address()
  }

  onLoad(() => {
    reload()
    reportRequest({ eventType: 'enterPage' })
  })

  // The staff screens follow the device's rotation; the rest of the app stays portrait.
  onShow(unlockOrientation)

  return { src, reload }
}
