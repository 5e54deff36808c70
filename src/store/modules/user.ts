/** Store module `user`: the signed-in user and the sign-in, user-record and sign-out actions. */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { clearStorage, removeStorage, setStorage } from '../../platform/storage'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { wechat } from '../../platform/adapters'
import { log } from '../../platform/log'
import { delToken, setToken } from '../../utils/api'
import { endServerSession, requestLoginByPassword, requestLoginByPhone, requestLoginByWxPhone, requestUserInfo } from '../../api/passport'
import type { Handlers } from '../../api/call'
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

/**
 * True when nothing took the loading indicator's place: no reply arrived (network failure), or the
 * reply ended the session (401), which shows no toast. A success reply hides the indicator itself;
 * the toast of an error or malformed reply replaces it.
 */
function indicatorLeftOver(raw: unknown): boolean {
  if (typeof raw !== 'object' || raw === null || !('statusCode' in raw)) return true
  const body = (raw as { data?: unknown }).data
  return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === 401
}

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

  /** Takes a sign-in reply: stores token and user, or rejects with no value when the reply holds no token. */
  function acceptSignIn(data: SignInReply | undefined, resolve: (p: UserProfile) => void, reject: () => void): void {
    if (!data?.token) {
      reject()
      return
    }
    setToken(data.token)
    const profile = buildUserProfile(data.clientInfo)
    setUser(profile)
    resolve(profile)
  }

  /**
   * One sign-in request behind the loading indicator. A success reply hides it, an error reply's
   * toast replaces it; after a network failure or a 401 it is hidden so the page is not left locked.
   */
  function signIn(send: (handlers: Handlers<SignInReply>) => void): Promise<UserProfile> {
    return new Promise((resolve, reject) => {
      showLoading({ title: SIGNING_IN })
      send({
        success: (res) => {
          hideLoading()
          acceptSignIn(res.data, resolve, () => reject())
        },
        complete: (raw: unknown) => {
          if (indicatorLeftOver(raw)) hideLoading()
        },
      })
    })
  }

  /** Signs in with a phone number and SMS code. */
  function userLoginWithSms(fields: SmsSignIn): Promise<UserProfile> {
    return signIn((handlers) => requestLoginByPhone({ ...fields }, handlers))
  }

  /** Signs in with an account and password. */
  function userLoginWithPassword(fields: PasswordSignIn): Promise<UserProfile> {
    return signIn((handlers) => requestLoginByPassword({ ...fields }, handlers))
  }

  /** Fetches the signed-in user's record and takes it as the user. */
  function userInfo(): Promise<UserProfile> {
    return new Promise((resolve) => {
      requestUserInfo({
        success: (res) => {
          const profile = buildUserProfile(res.data?.clientInfo)
          setUser(profile)
          resolve(profile)
        },
      })
    })
  }

  /**
   * Signs in with a WeChat phone-number grant. Without a login code (the browser has no WeChat) the
   * adapter's message is shown; a declined grant sends nothing. Neither settles the promise.
   */
  function getUserPhoneNumber(event: PhoneGrantEvent): Promise<UserProfile> {
    return new Promise((resolve) => {
      wechat.getLoginCode().then(
        (loginCode) => {
          const grant = event.detail
          if (grant?.errMsg !== 'getPhoneNumber:ok' || !grant.code) return
          requestLoginByWxPhone(
            { code: grant.code, loginCode },
            {
              success: (res) => {
                setToken(res.data?.token ?? '')
                const profile = buildUserProfile(res.data?.clientInfo)
                setUser(profile)
                resolve(profile)
                showToast({ title: '登录成功', icon: 'success' })
              },
            },
          )
        },
        (err: unknown) => {
          const message = err instanceof Error ? err.message : String(err)
          log('user store: WeChat login code unavailable', message)
          showToast({ title: message, icon: 'none' })
        },
      )
    })
  }

  /**
   * Signs out: the server is asked to end the session, then the token, the user and every persisted
   * key go, the language keys too. The request carries the token before it is forgotten; the device
   * is signed out whatever the server answers, and at once, while the promise waits for the answer.
   */
  function userLogout(): Promise<void> {
    const ended = endServerSession()
    delToken()
    setUser({})
    clearStorage()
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
    userLogout,
  }
})
