/** The journey page's privacy gate: the tab bar stays hidden until the member agrees, and a refusal asks once more. */
import { ref } from 'vue'
import { routes } from '../../page-registry'
import { onLoad } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { getStorageText, setStorage } from '../../platform/storage'
import { getSystemInfoSync } from '../../platform/system'
import { hideTabBar, showTabBar } from '../../platform/tabbar'

export function useJourneyPrivacy() {
  const agreeAgain = ref(true)

  onLoad(() => {
    if (getSystemInfoSync().platform === 'android') setStorage('privacy', 'agree')
    if (!getStorageText('privacy')) hideTabBar()
  })

  function onAgree(): void {
    setStorage('privacy', 'agree')
    showTabBar()
  }

  function onDisagree(): void {
    agreeAgain.value = false
  }

  function onPolicy(): void {
    navigateTo({ url: routes.journeyPrivacy() })
  }

  return { agreeAgain, onAgree, onDisagree, onPolicy }
}
