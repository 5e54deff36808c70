/** The privacy page's text: the settings record's privacy policy, cleaned for the page. */
import { computed, ref } from 'vue'
import { requestSettings } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { sanitizeHtml } from '../../utils/sanitize'

/** Loads the privacy policy when the page opens; `html` is safe to render. */
export function usePrivacy() {
  const store = useStore()
  const privacy = ref('')
  const html = computed(() => sanitizeHtml(privacy.value))

  onLoad(() => {
    store.setNavTitle('')
    requestSettings().then((res) => (privacy.value = res.data.privacy ?? ''), keepShown)
  })

  return { html }
}
