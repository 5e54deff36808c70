/** The public web page's state: the address its frame shows and its title, or a switch to sign in. */
import { ref } from 'vue'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { routes } from '../../page-registry'
import { onLoad } from '../../platform/lifecycle'
import { log } from '../../platform/log'
import { switchTab } from '../../platform/router'
import { setNavigationBarTitle } from '../../platform/title'
import { getToken } from '../../utils/api'
import { isFrameableAddress, needsSignIn, publicWebAddress } from './web-address'

/** Reads the page's query once: a member document without a session goes to the journey tab. */
export function useWeb() {
  // Loaded for its view report; the page draws none of its texts.
  setLanguageMixin<'public_web'>()

  const url = ref('')
  const title = ref('')

  onLoad((query) => {
    const address = publicWebAddress(query.url, query.me)
    // The journey tab offers sign-in for documents that need a member.
    if (needsSignIn(address, !!getToken())) return switchTab({ url: routes.journey() })
    title.value = query.title ?? ''
    // Only the scheme is logged: the address may carry the member's e-mail.
    if (!isFrameableAddress(address)) log('web page: not a web address', address.split(':')[0])
    else url.value = address
    setNavigationBarTitle({ title: title.value })
  })

  return { url, title }
}
