/** The cancellation page: the server's texts, the confirmation dialog and the request. */
import type { UnregisterConfirmSettings, UnregisteredSettings } from '../../api/contract/organizer'
import { computed, ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { showModal, showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { requestSettings } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { unregister } from '../../api/passport'
import { sanitizeHtml } from '../../utils/sanitize'
import { ACCOUNT_TITLES } from '../account-info/account-rules'
import { ANSWER_TOAST_MS, confirmationText } from './cancel-confirm'

export function useAccountCancel() {
  const store = useStore()
  const unregisteredData = ref<UnregisteredSettings>({})
  const unregisterConfirmData = ref<UnregisterConfirmSettings>({})
  const html = computed(() => sanitizeHtml(unregisteredData.value.text))

  onLoad(() => {
    store.setNavTitle(ACCOUNT_TITLES.accountCancel)
    // Fetched here at each load rather than read from the store's copy.
    requestSettings().then((res) => {
      unregisteredData.value = res.data.unregistered ?? {}
      unregisterConfirmData.value = res.data.unregisterConfirm ?? {}
    }, keepShown)
  })

  async function onCancelAccount(): Promise<void> {
    const confirm = unregisterConfirmData.value
    // Until the settings have arrived there is nothing to confirm.
    if (!confirm.text) return
    const content = confirmationText(confirm.text, store.user.value)
    const answer = await showModal({ content, cancelText: confirm.cancelText, confirmText: confirm.confirmText })
    if (!answer.confirm) return
    // The page stays, and so do the token and the user record: what cancelling means is the server's.
    unregister().then((res) => showToast({ title: res.data, icon: 'none', duration: ANSWER_TOAST_MS }), keepShown)
  }

  return { unregisteredData, html, onCancelAccount }
}
