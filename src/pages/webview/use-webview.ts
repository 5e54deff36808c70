/** The web view page's state: the checked address its frame shows. */
import { ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { showToast } from '../../platform/ui'
import { reportRequest } from '../../utils/api'
import { INVALID_TOAST_MS, webviewTarget } from './webview-target'

/** Shows an http(s) `src` in the frame; anything else leaves it empty and toasts. */
export function useWebview() {
  const src = ref('')

  onLoad((query) => {
    const target = webviewTarget(query.src)
    if (target.ok) src.value = target.url
    else showToast({ title: target.toast, icon: 'none', duration: INVALID_TOAST_MS })
    reportRequest({ eventType: 'enterPage' })
  })

  return { src }
}
