/** The verification-code button of the phone and password forms: one request, then a 60-step countdown. */
import type { Ref } from 'vue'
import type { SmsChannel } from '../../api/contract/sms'
import { ref } from 'vue'
import { onUnload } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { requestCaptchaCode } from '../../api/sms'
import { keepShown } from '../../api/call'
import { countdownText, startCountdown } from '../../utils/countdown'

export interface VcodeOptions {
  channel: SmsChannel
  phone: Ref<string>
  /** The button's text while it is enabled. */
  idleText: () => string
  /** The unit after the number while it counts. */
  unit: () => string
}

/** State and tap handler of a code button; the countdown stops when the page unloads. */
export function useVcode(options: VcodeOptions) {
  const vcodeDisabled = ref(false)
  const vcodeText = ref('')
  let stop: (() => void) | undefined

  onUnload(() => stop?.())

  function reset(): void {
    vcodeText.value = options.idleText()
  }

  // The phone is not checked first, and a refused request does not stop the countdown.
  function onVcode(): void {
    if (vcodeDisabled.value) return
    requestCaptchaCode({ phone: options.phone.value, channel: options.channel }).then((res) => log('account form: code sent', res.data?.expiresIn ?? ''), keepShown)
    vcodeDisabled.value = true
    stop = startCountdown({
      onStep: (n) => (vcodeText.value = countdownText(n, options.unit())),
      onDone: () => {
        vcodeDisabled.value = false
        reset()
        stop = undefined
      },
    })
  }

  return { vcodeDisabled, vcodeText, reset, onVcode }
}
