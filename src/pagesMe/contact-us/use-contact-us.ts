/** The contact page: the settings record's `contactUs`, fetched at load. */
import type { ContactUsSettings } from '../../api/contract/organizer'
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { requestSettings } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { shareAppMessage } from '../../utils/app'
import { sanitizeHtml } from '../../utils/sanitize'
import { APP_TITLE } from '../../page-registry'

/** The contact page's title, the same in both languages. */
export const CONTACT_TITLE = '联系我们'

/**
 * The page draws from one ref that the settings reply replaces as a whole.
 */
export function useContactUs() {
  const store = useStore()
  // The empty text list lets the paragraphs be computed before the reply arrives.
  const contactUs = ref<ContactUsSettings>({ text: [] })
  // Each paragraph is sanitized whenever the record changes, so the page can take its HTML from
  // here rather than from the raw text.
  const paragraphs = computed(() => contactUs.value.text.map((html) => sanitizeHtml(html)))

  onLoad(() => {
    store.setNavTitle(CONTACT_TITLE)
    // A failed request goes to keepShown and leaves the initial empty record in place.
    requestSettings().then((res) => (contactUs.value = res.data.contactUs), keepShown)
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  return { contactUs, paragraphs }
}
