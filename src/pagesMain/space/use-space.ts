/** State and calls of the two space lists: banners, tags and the spaces of the selected tag. */
import type { PlaceBanner } from '../../types/place'
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'
import { computed, ref, shallowRef, watch } from 'vue'
import { requestPlaceList } from '../../api/places'
import { keepShown } from '../../api/call'
import { onLoad } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { gotoWithItem } from '../../utils/app'
import { bannerPicture, placeCards, tagAfterReply } from './space-rules'

/** Wires a space list page to the place list endpoint; both lists behave alike. `title` names the page in the window title. */
export function useSpaceList(title: () => string) {
  const { lang, langMap } = useStore()

  const bannerList = shallowRef<PlaceBanner[]>([])
  const placeList = shallowRef<SuggestionItem[]>([])
  const tagList = shallowRef<SuggestionTag[]>([])
  const tagId = ref<string>()

  const bannerLabel = computed(() => langMap.value?.space ?? '')

  onLoad(() => {
    setNavigationBarTitle({ title: title() })
    getList()
    reportRequest({ eventType: 'enterPage' })
  })

  // The signed client sends the new language; the selected tag stays.
  watch(lang, () => {
    setNavigationBarTitle({ title: title() })
    getList()
  })

  function getList(): void {
    requestPlaceList(tagId.value).then((res) => {
      if (res.status !== 0 || !res.data) return
      bannerList.value = res.data.banners ?? []
      placeList.value = placeCards(res.data.list)
      tagList.value = res.data.tags ?? []
      tagId.value = tagAfterReply(tagId.value, res.data.tags)
    }, keepShown)
  }

  function onTag(tag: SuggestionTag): void {
    tagId.value = tag.tagId
    getList()
  }

  function onBanner(banner: PlaceBanner): void {
    gotoWithItem(banner)
  }

  return { bannerList, placeList, tagList, tagId, bannerLabel, bannerPicture, onTag, onBanner }
}
