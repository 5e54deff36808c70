/** State and calls of the program and activity details: the element, its banners, tabs and related suggestions. */
import type { ElementDetail } from '../../types/element'
import type { TicketInfo } from '../../types/service'
import type { SuggestionItem } from '../../types/suggestion'
import { computed, ref, shallowRef, watch } from 'vue'
import { requestElementInfo } from '../../api/elements'
import { keepShown } from '../../api/call'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'
import { sceneQueryId } from '../../utils/scene-id'
import { durationTabs, richTextOf } from './element-rules'

/** Wires a detail page to the element endpoint; a language change reloads the same element. */
export function useElementDetail(initial: Partial<ElementDetail> = {}) {
  const { lang, langMap } = useStore()

  // Held in shallow refs because getDetail swaps whole objects; changing a field inside the
  // current value would not redraw the page.
  const detail = shallowRef<Partial<ElementDetail>>(initial)
  const ticketInfo = shallowRef<TicketInfo>()
  const suggestionList = shallowRef<SuggestionItem[]>([])
  const bannerList = shallowRef<{ link: string }[]>([])
  const tabActiveIndex = ref(0)
  const elementId = ref('')

  const tabs = computed(() => durationTabs(detail.value.desc))
  // Recomputes on either a new description or a tab tap. A reload leaves the tab index alone, so
  // the same position is read from the new description.
  const richText = computed(() => richTextOf(detail.value.desc, tabActiveIndex.value))

  onLoad((query) => {
    elementId.value = sceneQueryId(query)
    getDetail(elementId.value)
    reportRequest({ eventType: 'enterPage' })
  })

  // The id carried by the shown detail comes first; the one from the query stands in while no
  // detail has supplied one, for example after a failed first load.
  watch(lang, () => getDetail(detail.value.elementId ?? elementId.value))

  onShareAppMessage(() => shareAppMessage({ title: detail.value.title, imageUrl: detail.value.coverImage }))

  function getDetail(id: string): void {
    requestElementInfo(id).then((res) => {
      const next = res.status === 0 ? res.data?.detail : undefined
      // An error status or a reply without a detail stops here, so the title, tabs and banners
      // already shown stay as they were.
      if (!next) return
      setNavigationBarTitle({ title: next.title })
      // The reply is laid over the initial values, not over the previous detail, so a field this
      // reply leaves out falls back to its initial value instead of keeping an old one.
      detail.value = { ...initial, ...next }
      ticketInfo.value = next.ticketInfo
      suggestionList.value = res.data.suggestion ?? []
      bannerList.value = next.bannerList ?? []
    }, keepShown)
  }

  function onTab(index: number): void {
    tabActiveIndex.value = index
  }

  return { langMap, detail, ticketInfo, suggestionList, bannerList, tabActiveIndex, tabs, richText, onTab }
}
