/** The sign-in page's state, lifecycle and calls: phone code, password and the way out after a sign-in. */
import type { StoreTexts } from '../../i18n/store-texts'
import type { UserProfile } from '../../types/user'
import { computed, reactive, ref, toRef } from 'vue'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { onLoad } from '../../platform/lifecycle'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '../../platform/router'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { redirectPath } from '../../utils/app'
import { decodeQueryValue } from '../../utils/query-value'
import { staticUrl } from '../../utils/static-url'
import { toMeTabWithToast } from '../account-info/after-save'
import { useVcode } from '../account-info/use-vcode'
import {
  LOGIN_MODE,
  afterSignIn,
  checkPasswordEntry,
  checkPhoneEntry,
  closeAction,
  type LoginCheckError,
  type LoginMode,
} from './login-form'

/** Wires the sign-in page to the store, the lifecycle and the code endpoint. */
export function useLogin() {
  const store = useStore()
  const { langMap, settings } = store

  const mode = ref<LoginMode>(LOGIN_MODE.phone)
  /** What the user typed and ticked, bound by the template's inputs. */
  const form = reactive({ phone: '', code: '', account: '', password: '', agreed: false })
  const path = ref('')
  const {
    vcodeDisabled,
    vcodeText,
    reset: resetVcode,
    onVcode: requestCode,
  } = useVcode({
    channel: 'login',
    phone: toRef(form, 'phone'),
    idleText: () => text('getVcode'),
    unit: () => text('sec'),
    startOn: 'reply',
  })

  /** The code button: disabled while it counts down, and its text. */
  const vcode = reactive({ disabled: vcodeDisabled, text: vcodeText })
  const pictures = reactive({
    close: staticUrl('x.png'),
    logo: computed(() => `${config.cloudImageUrl}images/prod/icons/tamiro/tamirologo.png`),
  })
  const loginTexts = computed(() => settings.value.login)
  const passwordTexts = computed(() => settings.value.passwordLogin)

  onLoad((query) => {
    // The return path may arrive encoded (the session-ended handler encodes it); a plain path decodes to itself.
    if (query.path) path.value = decodeQueryValue(query.path)
    resetVcode()
    reportRequest({ eventType: 'enterPage' })
  })

  function text(key: keyof StoreTexts): string {
    const value = langMap.value?.[key]
    return typeof value === 'string' ? value : ''
  }

  function toast(error: LoginCheckError): void {
    showToast({ title: text(error), icon: 'none' })
  }

  function onClose(): void {
    const action = closeAction(mode.value, getCurrentPages().length)
    if (action.kind === 'mode') mode.value = action.mode
    else if (action.kind === 'back') navigateBack({ delta: 1 })
    else switchTab({ url: action.url })
  }

  function onSmsCode(): void {
    const error = checkPhoneEntry({ phone: form.phone, isAgree: form.agreed })
    if (error) return toast(error)
    mode.value = LOGIN_MODE.code
    requestCode()
  }

  function finish(method: 'sms' | 'password', profile: UserProfile): void {
    const next = afterSignIn(method, profile, path.value)
    if (next.kind === 'staff') return redirectTo({ url: next.url })
    if (next.kind === 'return') return redirectPath(next.path)
    toMeTabWithToast(text('loginSuccess'))
  }

  /** True while a sign-in request is under way: a second tap would send the same code again. */
  const signingIn = ref(false)

  // Every outcome settles the store's promise; a refusal leaves the page as it is, ready for another try.
  function signInWith(method: 'sms' | 'password', attempt: () => Promise<UserProfile>): void {
    if (signingIn.value) return
    signingIn.value = true
    attempt().then(
      (profile) => {
        signingIn.value = false
        finish(method, profile)
      },
      () => {
        signingIn.value = false
      },
    )
  }

  function onSmsLogin(): void {
    signInWith('sms', () => store.userLoginWithSms({ phone: form.phone, code: form.code }))
  }

  function onPasswordLogin(): void {
    const error = checkPasswordEntry({ account: form.account, password: form.password, isAgree: form.agreed })
    if (error) return toast(error)
    signInWith('password', () => store.userLoginWithPassword({ account: form.account, password: form.password }))
  }

  function onPrivacy(): void {
    navigateTo({ url: routes.journeyPrivacy() })
  }

  function onRetrieve(): void {
    navigateTo({ url: routes.passwordForm() })
  }

  return {
    mode,
    signingIn,
    form,
    vcode,
    pictures,
    loginTexts,
    passwordTexts,
    langMap,
    actions: {
      close: onClose,
      requestCode,
      smsCode: onSmsCode,
      smsLogin: onSmsLogin,
      passwordLogin: onPasswordLogin,
      privacy: onPrivacy,
      retrieve: onRetrieve,
    },
  }
}
