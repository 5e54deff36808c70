/** What the four shop layouts share: their load (visit report, title) and the sample pictures. */
import type { StoreTexts } from '../../i18n/store-texts'
import { config } from '../../config'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shopPicturePath } from '../../shared/shop-pictures'

/** The sample picture of the item at `index` (from 0): neighbouring items show different ones. */
export function samplePicture(index: number): string {
  return config.shareSiteUrl + shopPicturePath(index)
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
