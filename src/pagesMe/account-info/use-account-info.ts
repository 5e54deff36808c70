/** The account page's state and rows: masked phone and e-mail, the forms they open, the switch and sign-out. */
import { computed, ref } from 'vue'
import { routes } from '../../page-registry'
import { onLoad } from '../../platform/lifecycle'
import { navigateTo, switchTab } from '../../platform/router'
import { getStorage, setStorage } from '../../platform/storage'
import { useStore } from '../../store'
import { ACCOUNT_TITLES, NOT_BOUND, maskEmail, maskPhone, rowOpens, type AccountRow } from './account-rules'

/** Key of the personalised-recommendation switch in the key-value store. */
export const PERSONALIZED_KEY = 'personalized'

/** Wires the account page to the store's user and the key-value store. */
export function useAccountInfo() {
  const store = useStore()
  const { langMap, user } = store
  const personalized = ref(false)

  // Read live: the member comes back here through the me page after binding a phone or address.
  const emailText = computed(() => (user.value.email ? maskEmail(user.value.email) : NOT_BOUND))
  const phoneText = computed(() => (user.value.phone ? maskPhone(user.value.phone) : NOT_BOUND))
  const emailOpens = computed(() => rowOpens('email', user.value))
  const phoneOpens = computed(() => rowOpens('phone', user.value))

  onLoad(() => {
    store.setNavTitle(ACCOUNT_TITLES.accountInfo)
    personalized.value = getStorage<boolean>(PERSONALIZED_KEY) === true
  })

  function onRow(row: AccountRow): void {
    if (!rowOpens(row, user.value)) return
    if (row === 'email') navigateTo({ url: routes.emailForm() })
    else if (row === 'phone') navigateTo({ url: routes.phoneForm() })
    else navigateTo({ url: routes.passwordForm({ phone: user.value.phone ?? '' }) })
  }

  function onPersonalized(value: boolean): void {
    personalized.value = value
    setStorage(PERSONALIZED_KEY, value)
  }

  function onCancel(): void {
    navigateTo({ url: routes.accountCancel() })
  }

  function onLogout(): void {
    void store.userLogout()
    switchTab({ url: routes.me() })
  }

  return { langMap, personalized, emailText, phoneText, emailOpens, phoneOpens, onRow, onPersonalized, onCancel, onLogout }
}
