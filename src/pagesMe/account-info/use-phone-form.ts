/** The phone form: bind a phone with a code sent to it. */
import { ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { updateClientInfo } from '../../api/passport'
import { isEnvelope } from '../../utils/api'
import { ACCOUNT_TITLES, PHONE_FORM_VCODE_TEXT, checkPhoneForm } from './account-rules'
import { toMeTabWithToast } from './after-save'
import { useVcode } from './use-vcode'

/**
 * The code button and the submit read the same phone field, so an edit after requesting a code
 * changes the number that is submitted with it.
 */
export function usePhoneForm() {
  const store = useStore()
  const { langMap } = store
  const inputPhoneValue = ref('')
  const inputVcodeValue = ref('')
  // The countdown starts at the tap, whatever the reply, because startOn is left out.
  const { vcodeDisabled, vcodeText, reset, onVcode } = useVcode({
    channel: 'updateClientInfo',
    phone: inputPhoneValue,
    idleText: () => PHONE_FORM_VCODE_TEXT,
    // A function rather than a string, so each countdown step reads the language map as it is
    // then.
    unit: () => langMap.value?.sec ?? '',
  })

  onLoad(() => {
    store.setNavTitle(ACCOUNT_TITLES.phoneForm)
    // Gives the button its idle text, which is empty until then.
    reset()
  })

  function onSubmit(): void {
    const error = checkPhoneForm({ phone: inputPhoneValue.value, code: inputVcodeValue.value })
    if (error) return showToast({ title: langMap.value?.[error] ?? '', icon: 'none' })
    updateClientInfo(
      { phone: inputPhoneValue.value, code: inputVcodeValue.value },
      {
        success: (res) => {
          // The phone shown on the account page comes from the store, so it changes once this
          // runs.
          store.setUserPhone(res.data.phone)
          toMeTabWithToast(langMap.value?.saveSuccess ?? '')
        },
        // The form stays filled for another try.
        fail: (error) => {
          // This error is the request's failure and hides the form error above. Only an envelope
          // with a positive status is shown.
          if (isEnvelope(error) && error.status > 0) showToast({ title: error.msg, icon: 'none' })
        },
      },
    )
  }

  return { langMap, inputPhoneValue, inputVcodeValue, vcodeDisabled, vcodeText, onVcode, onSubmit }
}
