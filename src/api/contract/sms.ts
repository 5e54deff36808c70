/** Contract of the verification codes. */
import { Type, type Static } from 'typebox'
import { SMS } from '../paths'
import { Envelope, PHONE, SIGN } from './common'

/** What a code is for. */
export const SmsChannel = Type.Union([Type.Literal('login'), Type.Literal('updateClientInfo'), Type.Literal('changePassword')])
export type SmsChannel = Static<typeof SmsChannel>

export const CaptchaCodeBody = Type.Object(
  { phone: PHONE, channel: SmsChannel, sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)
export type CaptchaCodeBody = Static<typeof CaptchaCodeBody>

/** Seconds until the code expires, and until another may be sent. */
export const CaptchaCodeReply = Type.Object({ expiresIn: Type.Number(), interval: Type.Number() })
export type CaptchaCodeReply = Static<typeof CaptchaCodeReply>

/** Endpoints with their request and reply schemas. */
export const smsContract = {
  captchaCode: { ...SMS.captchaCode, body: CaptchaCodeBody, reply: Envelope(CaptchaCodeReply) },
} as const
