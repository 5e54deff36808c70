/** Sign-in and the signed-in user's record. */
import type { ResponseEnvelope } from '../types/api'
import type { LoginByPasswordBody, LoginByPhoneBody, LoginByWxPhoneBody, SignInReply, UserInfoReply } from './contract/passport'
import { call, send, type Handlers } from './call'
import { PASSPORT } from './paths'

/** Signs in with a phone number and SMS code. */
export function requestLoginByPhone(body: LoginByPhoneBody, handlers: Handlers<SignInReply>): void {
  send(PASSPORT.loginByPhone, body, handlers)
}

/** Signs in with an account and password. */
export function requestLoginByPassword(body: LoginByPasswordBody, handlers: Handlers<SignInReply>): void {
  send(PASSPORT.loginByPassword, body, handlers)
}

/** Signs in with a WeChat phone-number grant. */
export function requestLoginByWxPhone(body: LoginByWxPhoneBody, handlers: Handlers<SignInReply>): void {
  send(PASSPORT.loginByWxPhone, body, handlers)
}

/** The signed-in user's record. */
export function requestUserInfo(handlers: Handlers<UserInfoReply>): void {
  send(PASSPORT.userInfo, undefined, handlers)
}

/** Promise form of the phone sign-in. */
export function loginByPhone(body: LoginByPhoneBody): Promise<ResponseEnvelope<SignInReply>> {
  return call(PASSPORT.loginByPhone, body)
}

/** Promise form of the password sign-in. */
export function loginByPassword(body: LoginByPasswordBody): Promise<ResponseEnvelope<SignInReply>> {
  return call(PASSPORT.loginByPassword, body)
}

/** Promise form of the WeChat phone sign-in. */
export function loginByWxPhone(body: LoginByWxPhoneBody): Promise<ResponseEnvelope<SignInReply>> {
  return call(PASSPORT.loginByWxPhone, body)
}

/** Promise form of the user record. */
export function fetchUserInfo(): Promise<ResponseEnvelope<UserInfoReply>> {
  return call(PASSPORT.userInfo)
}
