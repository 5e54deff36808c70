/** Verification codes. */
import type { CaptchaCodeBody, CaptchaCodeReply } from './contract/sms'
import type { ResponseEnvelope } from '../types/api'
import { call } from './call'
import { SMS } from './paths'

/** Sends a verification code to a phone. */
export function requestCaptchaCode(body: CaptchaCodeBody): Promise<ResponseEnvelope<CaptchaCodeReply>> {
  return call(SMS.captchaCode, body)
}
