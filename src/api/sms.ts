/** Verification codes. */
import type { ResponseEnvelope } from '../types/api'
import type { CaptchaCodeBody, CaptchaCodeReply } from './contract/sms'
import { call, send, type Handlers } from './call'
import { SMS } from './paths'

/** Sends a verification code to a phone. */
export function requestCaptchaCode(body: CaptchaCodeBody, handlers: Handlers<CaptchaCodeReply>): void {
  send(SMS.captchaCode, body, handlers)
}

/** Promise form of the code request. */
export function sendCaptchaCode(body: CaptchaCodeBody): Promise<ResponseEnvelope<CaptchaCodeReply>> {
  return call(SMS.captchaCode, body)
}
