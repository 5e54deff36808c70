/** Sign-in and the signed-in user's record. */
import type { ResponseEnvelope } from '../types/api'
import type {
  ChangePasswordBody,
  ClientInfo,
  LoginByPasswordBody,
  LoginByPhoneBody,
  LoginByWxPhoneBody,
  SignInReply,
  UpdateClientInfoBody,
  UserInfoReply,
} from './contract/passport'
import { call, send, type Handlers } from './call'
import { PASSPORT } from './paths'
import { request } from '../platform/http'
import { requestParams } from '../utils/api'

/** How long sign-out waits for the server before it goes on regardless. */
export const LOGOUT_TIMEOUT_MS = 5000

/** Signs in with a phone number and SMS code. */
export function loginByPhone(body: LoginByPhoneBody): Promise<ResponseEnvelope<SignInReply>> {
  return call(PASSPORT.loginByPhone, body)
}

/** Signs in with an account and password. */
export function loginByPassword(body: LoginByPasswordBody): Promise<ResponseEnvelope<SignInReply>> {
  return call(PASSPORT.loginByPassword, body)
}

/** Signs in with a WeChat phone-number grant. */
export function loginByWxPhone(body: LoginByWxPhoneBody): Promise<ResponseEnvelope<SignInReply>> {
  return call(PASSPORT.loginByWxPhone, body)
}

/** The signed-in user's record. */
export function fetchUserInfo(): Promise<ResponseEnvelope<UserInfoReply>> {
  return call(PASSPORT.userInfo)
}

/** Changes one part of the member's record; the reply is the whole record. */
export function updateClientInfo(body: UpdateClientInfoBody, handlers: Handlers<ClientInfo>): void {
  send(PASSPORT.updateClientInfo, body, handlers)
}

/** Sets a new password with a code sent to the account's phone. */
export function changePassword(body: ChangePasswordBody, handlers: Handlers<null>): void {
  send(PASSPORT.changePassword, body, handlers)
}

/** Asks the server to cancel the account; the reply's text is shown to the member. */
export function unregister(): Promise<ResponseEnvelope<string>> {
  return call(PASSPORT.unregister, {})
}

/**
 * Asks the server to end the session of the current token. Settles once the server has answered,
 * whatever the answer (a server without the endpoint answers 404), or on a network failure or the
 * time-out: it never rejects and shows nothing, and a 401 here opens no sign-in page.
 */
export async function endServerSession(): Promise<void> {
  try {
    const { url, method, data, header } = requestParams({ url: PASSPORT.logout.path, method: PASSPORT.logout.method, data: {} })
    if (!header.token) return
    await request({ url, method, data, header, timeout: LOGOUT_TIMEOUT_MS })
  } catch {
    // Signed out on the device all the same; the server's session ends at its idle limit.
  }
}
