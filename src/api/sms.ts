/** Verification codes. */
import type { CaptchaCodeBody, CaptchaCodeReply } from './contract/sms'
import { send, type Handlers } from './call'
import { SMS } from './paths'

/** Sends a verification code to a phone. */
export function requestCaptchaCode(body: CaptchaCodeBody, handlers: Handlers<CaptchaCodeReply>): void {
  send(SMS.captchaCode, body, handlers)
}

