/** The e-mail form: bind an address, prefilled with the current one. */
import { ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { updateClientInfo } from '../../api/passport'
import { ACCOUNT_TITLES, checkEmailForm } from './account-rules'
import { toMeTabWithToast } from './after-save'

/**
 * The page's load fills the field, and a submit goes through check, request, store and leaving, in
 * that order.
 */
export function useEmailForm() {
  const store = useStore()
  const { langMap } = store
  const inputValue = ref('')

  onLoad(() => {
    store.setNavTitle(ACCOUNT_TITLES.emailForm)
    // Copied once at load, so later store changes do not overwrite what the member types.
    inputValue.value = store.user.value.email ?? ''
  })

  function onSubmit(): void {
    const error = checkEmailForm({ email: inputValue.value })
    // The error key is also the key of its text in the language map; before the map exists the
    // title is empty.
    if (error) return showToast({ title: langMap.value?.[error] ?? '', icon: 'none' })
    updateClientInfo(
      { email: inputValue.value },
      {
        success: (res) => {
          // The store takes the address from the reply, not from the field, before the page is
          // left.
          store.setUserEmail(res.data.email)
          toMeTabWithToast(langMap.value?.saveSuccess ?? '')
        },
      },
    )
  }

  return { langMap, inputValue, onSubmit }
}
