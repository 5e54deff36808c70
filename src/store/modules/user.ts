/** Store module `user`: the signed-in user and the sign-in, user-record and sign-out actions. */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { clearStorage, removeStorage, setStorage } from '../../platform/storage'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { wechat } from '../../platform/adapters'
import { log } from '../../platform/log'
import { delToken, setToken } from '../../utils/api'
import type { ResponseEnvelope } from '../../types/api'
import { endServerSession, fetchUserInfo, loginByPassword, loginByPhone, loginByWxPhone } from '../../api/passport'
import { dropUnsavedRecords } from '../../util/learningRecordQueue'
import { clearReadCache } from '../../platform/offline'
import { buildUserProfile, userStorageEntries } from '../profile'
import type { SignInReply, UserProfile } from '../../types/user'

/** Fields of the SMS sign-in. */
export interface SmsSignIn {
  phone: string
  code: string
}

/** Fields of the password sign-in. */
export interface PasswordSignIn {
  account: string
  password: string
}

/** The result event of WeChat's phone-number consent button. */
export interface PhoneGrantEvent {
  detail?: { errMsg?: string; code?: string }
}

const SIGNING_IN = '登录中'

export const useUserStore = defineStore('user', () => {
  const user = ref<UserProfile>({})

  /** Replaces the user and persists `id`, `shortUserId` and `email`; an absent value removes its key. */
  function setUser(profile: UserProfile): void {
    user.value = profile
    for (const [key, value] of userStorageEntries(profile)) {
      if (value === undefined || value === null) removeStorage(key)
      else setStorage(key, value)
    }
  }

  function setUserPhone(phone: string): void {
    user.value = { ...user.value, phone }
  }

  function setUserEmail(email: string): void {
    user.value = { ...user.value, email }
  }

  function setUserNickName(nickName: string): void {
    user.value = { ...user.value, nickName }
  }

  /** Takes a sign-in reply: stores token and user; a reply without a token rejects with no value. */
  function acceptSignIn(envelope: ResponseEnvelope<SignInReply | undefined>): UserProfile {
    const data = envelope.data
    // Rejects without a value: the sign-in page takes that as a refused sign-in and stays as it is.
    if (!data?.token) throw undefined
    setToken(data.token)
    const profile = buildUserProfile(data.clientInfo)
    setUser(profile)
    return profile
  }

  /**
   * One sign-in request behind the loading indicator. It settles on every outcome, so the page never
   * stays waiting: a reply without a token rejects with no value, every other failure with the
   * `ApiFailure` of the call, after the signed client has shown its message. Hiding the indicator
   * leaves a toast that took its place.
   */
  function signIn(send: () => Promise<ResponseEnvelope<SignInReply>>): Promise<UserProfile> {
    showLoading({ title: SIGNING_IN })
    return send().finally(hideLoading).then(acceptSignIn)
  }

  /** Signs in with a phone number and SMS code. */
  function userLoginWithSms(fields: SmsSignIn): Promise<UserProfile> {
    return signIn(() => loginByPhone({ ...fields }))
  }

  /** Signs in with an account and password. */
  function userLoginWithPassword(fields: PasswordSignIn): Promise<UserProfile> {
    return signIn(() => loginByPassword({ ...fields }))
  }

  /** Fetches the signed-in user's record and takes it as the user; rejects when the call does not succeed. */
  async function userInfo(): Promise<UserProfile> {
    const envelope = await fetchUserInfo()
    const profile = buildUserProfile(envelope.data?.clientInfo)
    setUser(profile)
    return profile
  }

  /**
   * Signs in with a WeChat phone-number grant. Without a login code (the browser has no WeChat) the
   * adapter's message is shown and the promise rejects with its error; a declined grant sends nothing
   * and rejects with no value, as does a reply without a token; a call that does not succeed rejects
   * with its `ApiFailure`.
   */
  async function getUserPhoneNumber(event: PhoneGrantEvent): Promise<UserProfile> {
    let loginCode: string
    try {
      loginCode = await wechat.getLoginCode()
    } catch (err: unknown) {
      const message = err instanceof Error ? err.message : String(err)
      log('user store: WeChat login code unavailable', message)
      showToast({ title: message, icon: 'none' })
      throw err
    }
    const grant = event.detail
    if (grant?.errMsg !== 'getPhoneNumber:ok' || !grant.code) throw undefined
    // A reply without a token is a refusal, as for the other sign-ins: no empty session is kept.
    const profile = acceptSignIn(await loginByWxPhone({ code: grant.code, loginCode }))
    showToast({ title: '登录成功', icon: 'success' })
    return profile
  }

  /**
   * Forgets the member on this device: the waiting learning records, the replies kept for offline
   * use, the token, the user and every persisted key, the language keys too. A sign-out and a session
   * the server ended both end here, so the next person on a shared device sees nothing of this member.
   */
  function forgetMember(): void {
    // The next member's token cannot write this member's waiting learning records.
    dropUnsavedRecords()
    void clearReadCache().catch((error: unknown) => log('user store: offline cache not cleared', String(error)))
    delToken()
    setUser({})
    clearStorage()
  }

  /**
   * Signs out: the server is asked to end the session, then the device forgets the member. The
   * request carries the token before it is forgotten; the device is signed out whatever the server
   * answers, and at once, while the promise waits for the answer.
   */
  function userLogout(): Promise<void> {
    const ended = endServerSession()
    forgetMember()
    return ended
  }

  return {
    user,
    setUser,
    setUserPhone,
    setUserEmail,
    setUserNickName,
    userLoginWithSms,
    userLoginWithPassword,
    userInfo,
    getUserPhoneNumber,
    forgetMember,
    userLogout,
  }
})
