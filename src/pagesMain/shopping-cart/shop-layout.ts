/** What the four shop layouts share: their load (visit report, title) and the sample picture. */
import type { StoreTexts } from '../../i18n/store-texts'
import { config } from '../../config'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'

/** The one sample picture every item of the layouts shows. */
export function samplePicture(): string {
  return `${config.shareSiteUrl}static/top.jpg`
}

/** Sends the visit report at load and sets the title from the text table, when the page has one. */
export function useShopPage(titleKey?: keyof StoreTexts) {
  const store = useStore()
  onLoad(() => {
    reportRequest({ eventType: 'enterPage' })
    if (titleKey) {
      const title = store.langMap.value?.[titleKey]
      store.setNavTitle(typeof title === 'string' ? title : '')
    }
  })
  return { langMap: store.langMap }
}
