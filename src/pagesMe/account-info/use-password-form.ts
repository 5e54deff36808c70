/** The password form: a new password with a code sent to the phone; the phone is locked when the query brings it. */
import { ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { changePassword } from '../../api/passport'
import { isEnvelope } from '../../utils/api'
import { decodeQueryValue } from '../../utils/query-value'
import { ACCOUNT_TITLES, PASSWORD_FORM_SECONDS, checkPasswordForm } from './account-rules'
import { backWithToast } from './after-save'
import { useVcode } from './use-vcode'

/**
 * The password, phone and code fields feed one submit; the code button shares the phone field, so
 * the code is requested for the same number that is submitted.
 */
export function usePasswordForm() {
  const store = useStore()
  const { langMap } = store
  const inputPasswordValue = ref('')
  const inputPhoneValue = ref('')
  const inputVcodeValue = ref('')
  const inputPhoneDisabled = ref(false)
  // Without startOn the countdown begins at the tap, even when the request for a code fails.
  const { vcodeDisabled, vcodeText, reset, onVcode } = useVcode({
    channel: 'changePassword',
    phone: inputPhoneValue,
    idleText: () => langMap.value?.getVcode ?? '',
    unit: () => PASSWORD_FORM_SECONDS,
  })

  onLoad((query) => {
    store.setNavTitle(ACCOUNT_TITLES.passwordForm)
    // The button's text is empty until this first call; later the countdown's end restores it.
    reset()
    // The account page passes the bound phone here. A missing or empty value leaves the field
    // blank and editable.
    if (query.phone) {
      inputPhoneValue.value = decodeQueryValue(query.phone)
      inputPhoneDisabled.value = true
    }
  })

  function onSubmit(): void {
    // One snapshot serves both the check and the request, so the values sent are the ones checked.
    const fields = { password: inputPasswordValue.value, phone: inputPhoneValue.value, code: inputVcodeValue.value }
    const error = checkPasswordForm(fields)
    if (error) return showToast({ title: langMap.value?.[error] ?? '', icon: 'none' })
    changePassword(
      { phone: fields.phone, code: fields.code, newPassword: fields.password },
      {
        // Returns one page instead of switching to the me tab, and leaves the store alone.
        success: () => backWithToast(langMap.value?.saveSuccess ?? ''),
        // The form stays filled for another try.
        fail: (failure) => {
          // Only an envelope with a positive status has its message shown here; other failures add
          // no toast from this form.
          if (isEnvelope(failure) && failure.status > 0) showToast({ title: failure.msg, icon: 'none' })
        },
      },
    )
  }

  return { langMap, inputPasswordValue, inputPhoneValue, inputVcodeValue, inputPhoneDisabled, vcodeDisabled, vcodeText, onVcode, onSubmit }
}
