/** The journey page's member: whether signed in, the profile check, and the week the habits card shows. */
import { ref } from 'vue'
import { routes } from '../../page-registry'
import { log } from '../../platform/log'
import { navigateTo } from '../../platform/router'
import { getStorageText, removeStorage, setStorage } from '../../platform/storage'
import { isGatewaySessionEnded, isGatewaySuccess, requestMemberProfile } from '../../api/gateway/journey'
import { thisWeek } from './journey-rules'

/** Keys removed when the gateway rejects the member's session. */
const SESSION_KEYS = [
  'token',
  'nickname',
  'firstName',
  'lastName',
  'email',
  'phone',
  'intro',
  'salutation',
  'courseCode',
  'programPackageClientBookId',
]

export function useJourneyMember() {
  const hasLogin = ref(false)
  const hasCheck = ref(false)
  const nickname = ref('')
  const monday = ref('')
  const sunday = ref('')
  let profileCheck: Promise<void> | undefined

  /** Reads the sign-in state again; signed in, checks the profile. Returns whether the member is signed in. */
  function refresh(): boolean {
    hasLogin.value = getStorageText('token') !== ''
    hasCheck.value = true
    const week = thisWeek(new Date())
    monday.value = week.monday
    sunday.value = week.sunday
    if (hasLogin.value) void ensureProfile()
    return hasLogin.value
  }

  /** The profile check in flight, or a new one; the access list needs the e-mail it stores. */
  function ensureProfile(): Promise<void> {
    profileCheck ??= checkProfile().finally(() => {
      profileCheck = undefined
    })
    return profileCheck
  }

  async function checkProfile(): Promise<void> {
    try {
      const body = await requestMemberProfile()
      if (isGatewaySuccess(body)) {
        const p = body.data
        setStorage('email', p.email)
        setStorage('phone', p.phone)
        setStorage('nickname', p.nickname)
        setStorage('firstName', p.firstName ?? '')
        setStorage('lastName', p.lastName ?? '')
        setStorage('salutation', p.salutation ?? '')
        setStorage('intro', p.intro ?? '')
        nickname.value = p.nickname
      } else if (isGatewaySessionEnded(body)) {
        for (const key of SESSION_KEYS) removeStorage(key)
        hasLogin.value = false
        // The session has ended: the sign-in page stands for the account page, and brings the member back here.
        navigateTo({ url: routes.login({ path: encodeURIComponent(routes.journey()) }) })
      } else {
        log('journey: profile answer ignored', { code: body?.code })
      }
    } catch (error) {
      log('journey: profile call failed', error)
    }
  }

  return { hasLogin, hasCheck, nickname, monday, sunday, refresh, ensureProfile }
}
