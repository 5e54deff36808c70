/** The moment story's state and calls: its name, banner and rich detail. */
import type { RichBlock } from '../../types/suggestion'
import { ref, shallowRef } from 'vue'
import { requestMomentInfo } from '../../api/moments'
import { keepShown } from '../../api/call'
import { routes } from '../../page-registry'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { goBackOr } from '../../utils/go-back'

/** Wires the moment story to its endpoint; it loads once, and a language change does not reload it. */
export function useMomentDetail() {
  const { langMap } = useStore()
  const momentName = ref('')
  const banner = shallowRef<{ link?: string }>({})
  const richPageData = shallowRef<RichBlock[]>([])

  onLoad((query) => {
    requestMomentInfo(query.id ?? '').then((res) => {
      if (res.status !== 0 || !res.data) return
      setNavigationBarTitle({ title: res.data.momentName })
      momentName.value = res.data.momentName
      richPageData.value = res.data.habitDetailList ?? []
      banner.value = res.data.bannerList?.[0] ?? {}
    }, keepShown)
    reportRequest({ eventType: 'enterPage' })
  })

  onShareAppMessage(() => shareAppMessage({ title: momentName.value }))

  // The page draws no bar; a browser has no system back button of its own, so one floats over the banner.
  function onBack(): void {
    goBackOr(routes.moments())
  }

  return { langMap, banner, richPageData, onBack }
}
