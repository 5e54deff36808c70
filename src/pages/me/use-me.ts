/** The me page's state, lifecycle and calls: the card, the language row and the server's menu. */
import type { MenuEntry } from '../../types/menu'
import { computed, ref, watch } from 'vue'
import { globalData } from '../../app'
import { config } from '../../config'
import { APP_TITLE, routes } from '../../page-registry'
import { onLoad, onShareAppMessage, onShow } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { getAppVersion } from '../../platform/runtime'
import { useStore } from '../../store'
import { requestMenu } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { reportRequest } from '../../utils/api'
import { gotoWithItem, upgradeAlert } from '../../utils/app'
import { staticUrl } from '../../utils/static-url'
import { avatarFor, bannerImageFor, otherLanguage, versionText } from './me-card'
import { menuAction } from './menu-dispatch'

/** Wires the me page to the store, the lifecycle and the menu endpoint. */
export function useMe() {
  const store = useStore()
  const { lang, langMap, user, settings } = store

  const listData = ref<MenuEntry[]>([])

  // Read live: the start-up check answers some seconds after launch, often after this tab opened.
  const hasNewVersion = computed(() => globalData.hasNewVersion)
  const signedIn = computed(() => !!user.value.id)
  const bannerImage = computed(() => bannerImageFor(globalData.isPortrait, config.cloudImageUrl))
  const avatar = computed(() => avatarFor(user.value.headImg, config.cloudImageUrl))
  // The server's record may leave out a section; the card draws with what it has.
  const name = computed(() => (signedIn.value ? user.value.nickName : settings.value.login?.registerTitle) ?? '')
  const version = versionText(getAppVersion())
  const editIcon = staticUrl('me-editor.png')
  const arrowIcon = staticUrl('me-arrow.png')

  onLoad(() => {
    void store.getSettings()
    reportRequest({ eventType: 'enterPage' })
  })

  onShow(fetchMenu)

  // The signed client sends the language with every request, so the menu comes back in the new one.
  watch(lang, fetchMenu)

  // The card's path keeps its trailing slash, as the product's card always had it.
  onShareAppMessage(() => ({ title: APP_TITLE, path: `${routes.me()}/`, imageUrl: '' }))

  function fetchMenu(): void {
    requestMenu().then((res) => {
      if (res.status === 0 && Array.isArray(res.data)) listData.value = res.data
    }, keepShown)
  }

  function onName(): void {
    if (!signedIn.value) navigateTo({ url: routes.login() })
  }

  function onEdit(): void {
    navigateTo({ url: routes.nicknameForm() })
  }

  function onLanguage(): void {
    store.setLang(otherLanguage(lang.value))
  }

  function onMenu(entry: MenuEntry): void {
    const action = menuAction(entry, {
      signedIn: signedIn.value,
      phone: user.value.phone ?? '',
      formServiceWord: config.formServiceWord,
      serverBase: config.apiBaseUrl,
    })
    switch (action.kind) {
      case 'login':
      case 'navigate':
      case 'web':
        navigateTo({ url: action.url })
        break
      case 'applet':
        // The shared link opener tells the user when the browser has no mini programs.
        gotoWithItem({ type: 'applet', link: action.path, appletId: action.appletId })
        break
      case 'upgrade':
        upgradeAlert(true)
        break
      case 'none':
        break
    }
  }

  return {
    lang,
    langMap,
    listData,
    hasNewVersion,
    signedIn,
    bannerImage,
    avatar,
    name,
    version,
    editIcon,
    arrowIcon,
    onName,
    onEdit,
    onLanguage,
    onMenu,
  }
}
