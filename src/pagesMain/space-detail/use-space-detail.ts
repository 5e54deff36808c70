/** The space detail's state and calls: the space, its banner, its rich detail and the related spaces. */
import type { PlaceDetail } from '../../types/place'
import type { TicketInfo } from '../../types/service'
import type { SuggestionItem } from '../../types/suggestion'
import { computed, ref, shallowRef, watch } from 'vue'
import { requestPlaceInfo } from '../../api/places'
import { keepShown } from '../../api/call'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { placeCards } from '../../utils/place-cards'
import { sceneQueryId } from '../../utils/scene-id'

/** Wires the space detail to the place endpoint; a language change reloads the same space. */
export function useSpaceDetail() {
  const { lang, langMap } = useStore()

  const detail = shallowRef<Partial<PlaceDetail>>({})
  const ticketInfo = shallowRef<Partial<TicketInfo>>({})
  const bannerList = shallowRef<{ link: string }[]>([])
  const banner = shallowRef<{ link?: string }>({})
  const suggestionList = shallowRef<SuggestionItem[]>([])
  const placeId = ref('')
  // The bar's offer: one on sale gets the buy action, with or without a label.
  const offer = computed<TicketInfo>(() => ({
    ...ticketInfo.value,
    isShow: ticketInfo.value.isShow === true,
    title: ticketInfo.value.title ?? '',
  }))

  onLoad((query) => {
    // The id inside a `scene` wins over the query's own.
    placeId.value = sceneQueryId(query)
    getDetail(placeId.value)
    reportRequest({ eventType: 'enterPage' })
  })

  watch(lang, () => getDetail(detail.value.placeId ?? placeId.value))

  onShareAppMessage(() => shareAppMessage({ title: detail.value.name, imageUrl: detail.value.coverImage }))

  function getDetail(id: string): void {
    requestPlaceInfo(id).then((res) => {
      if (res.status !== 0 || !res.data?.detail) return
      const next = res.data.detail
      setNavigationBarTitle({ title: next.name })
      detail.value = next
      ticketInfo.value = next.ticketInfo ?? {}
      bannerList.value = next.bannerList ?? []
      banner.value = bannerList.value[0] ?? {}
      suggestionList.value = placeCards(res.data.suggestion)
    }, keepShown)
  }

  return { langMap, detail, offer, banner, suggestionList }
}
