/** The verification-code button of the sign-in page and the account forms: one request, then a 60-step countdown. */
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
  /**
   * When the countdown starts: at the tap, whatever the reply (the account forms), or at each
   * successful reply (the sign-in page, where a refused request leaves the button free).
   */
  startOn?: 'tap' | 'reply'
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

  function countDown(): void {
    // Quick taps on the sign-in page may send several requests: each reply starts afresh, so one
    // ending early cannot free the button while another still counts.
    stop?.()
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

  // The phone is not checked first.
  function onVcode(): void {
    if (vcodeDisabled.value) return
    const atReply = options.startOn === 'reply'
    requestCaptchaCode({ phone: options.phone.value, channel: options.channel }).then((res) => {
      log('code button: code sent', res.data?.expiresIn ?? '')
      if (atReply) countDown()
    }, keepShown)
    if (!atReply) countDown()
  }

  return { vcodeDisabled, vcodeText, reset, onVcode }
}
