/** Contract of sign-in and the signed-in user's record. */
import { Type, type Static } from 'typebox'
import { PASSPORT } from '../paths'
import { EMPTY_RECORD, Envelope, PHONE, SIGN } from './common'
import { EMAIL_MAX, NICKNAME_MAX } from '../field-limits'

/** The server's account record, as the sign-in and user-record replies carry it. */
export const ClientInfo = Type.Object({
  id: Type.Number({ description: 'Short numeric identifier.' }),
  atoId: Type.String({ description: "Identifier in the retreat's systems." }),
  headImg: Type.String(),
  nickName: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  accountType: Type.Number(),
})
export type ClientInfo = Static<typeof ClientInfo>

/** The `data` of a sign-in reply; the token is absent when the server refuses without an error status. */
export const SignInReply = Type.Object({ token: Type.Optional(Type.String()), clientInfo: Type.Optional(ClientInfo) })
export type SignInReply = Static<typeof SignInReply>

/** The `data` of the user-record reply. */
export const UserInfoReply = Type.Object({ clientInfo: Type.Optional(ClientInfo) })
export type UserInfoReply = Static<typeof UserInfoReply>

export const LoginByPhoneBody = Type.Object(
  { phone: PHONE, code: Type.String({ minLength: 1, maxLength: 8 }), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)
export type LoginByPhoneBody = Static<typeof LoginByPhoneBody>

export const LoginByPasswordBody = Type.Object(
  {
    account: Type.String({ minLength: 1, maxLength: 64 }),
    password: Type.String({ minLength: 1, maxLength: 128 }),
    sign: Type.Optional(SIGN),
  },
  { additionalProperties: false },
)
export type LoginByPasswordBody = Static<typeof LoginByPasswordBody>

/** WeChat's phone-number grant code and a one-time login code. */
export const LoginByWxPhoneBody = Type.Object(
  { code: Type.String(), loginCode: Type.String(), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)
export type LoginByWxPhoneBody = Static<typeof LoginByWxPhoneBody>

/** A verification code as typed. */
const CODE = Type.String({ minLength: 1, maxLength: 8 })

/**
 * One change of the member's record: the nickname, a phone with its code, or an e-mail address.
 * The server checks that exactly one kind is present and that phone and e-mail are well formed.
 */
export const UpdateClientInfoBody = Type.Object(
  {
    nickName: Type.Optional(Type.String({ maxLength: NICKNAME_MAX })),
    phone: Type.Optional(PHONE),
    code: Type.Optional(CODE),
    email: Type.Optional(Type.String({ maxLength: EMAIL_MAX })),
    sign: Type.Optional(SIGN),
  },
  { additionalProperties: false },
)
export type UpdateClientInfoBody = Static<typeof UpdateClientInfoBody>

/** A new password set with a code sent to the account's phone. */
export const ChangePasswordBody = Type.Object(
  { phone: PHONE, code: CODE, newPassword: Type.String({ minLength: 6, maxLength: 128 }), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)
export type ChangePasswordBody = Static<typeof ChangePasswordBody>

/** Endpoints with their request and reply schemas. */
export const passportContract = {
  loginByPhone: { ...PASSPORT.loginByPhone, body: LoginByPhoneBody, reply: Envelope(SignInReply) },
  loginByPassword: { ...PASSPORT.loginByPassword, body: LoginByPasswordBody, reply: Envelope(SignInReply) },
  loginByWxPhone: { ...PASSPORT.loginByWxPhone, body: LoginByWxPhoneBody, reply: Envelope(SignInReply) },
  userInfo: { ...PASSPORT.userInfo, query: EMPTY_RECORD, reply: Envelope(UserInfoReply) },
  logout: { ...PASSPORT.logout, body: EMPTY_RECORD, reply: Envelope(Type.Null()) },
  updateClientInfo: { ...PASSPORT.updateClientInfo, body: UpdateClientInfoBody, reply: Envelope(ClientInfo) },
  changePassword: { ...PASSPORT.changePassword, body: ChangePasswordBody, reply: Envelope(Type.Null()) },
  /** The reply's `data` is a text for the member. */
  unregister: { ...PASSPORT.unregister, body: EMPTY_RECORD, reply: Envelope(Type.String()) },
} as const
