/** The schedule page's state: the package whose schedule it shows. */
import { ref } from 'vue'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { routes } from '../../page-registry'
import { onShow } from '../../platform/lifecycle'
import { switchTab } from '../../platform/router'
import { getStorageText } from '../../platform/storage'

/** Reads the stored package on every show; without one the journey tab takes over. */
export function useJourneySub() {
  const { languageInfo } = setLanguageMixin<'journey_journeySub'>()
  const programPackageClientBookId = ref('')

  onShow(() => {
    const id = getStorageText('programPackageClientBookId')
    if (!id) {
      switchTab({ url: routes.journey() })
      return
    }
    programPackageClientBookId.value = id
  })

  return { languageInfo, programPackageClientBookId }
}
