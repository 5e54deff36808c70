/** The facility detail page's state: the record's facility by `order`, the header picture and the further tiles. */
import type { FacilityEntry } from '../../types/content'
import type { FindOutMoreTile } from '../../types/suggestion'
import { computed, ref, shallowRef } from 'vue'
import { globalData } from '../../app'
import { config } from '../../config'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { routes } from '../../page-registry'
import { navigateTo } from '../../platform/router'
import { WIDE_WINDOW_PX } from './facility-map'
import { drawMoreFacilities } from './more-facilities'
import { facilityHeader } from './facility-header'

/** Wires the facility detail page to the per-page loader, which brings the record on every show. */
export function useFacilityDetail() {
  // A shallow ref reacts only when its value is replaced, so new content has to arrive as a new
  // list, not as a change inside the old one.
  const facilitiesDetailInfo = shallowRef<FacilityEntry[]>([])
  const facilitiesDetail = shallowRef<FacilityEntry>()
  const moreFacilities = ref<FindOutMoreTile[]>([])
  const endLoad = ref(false)
  const tabblock = ref(0)
  const pagetype = 'detail'

  // The draw reads the list that `applyFacilityContent` stores, so it has to run after it; on the
  // empty starting list it yields no tiles.
  const { languageInfo, order } = setLanguageMixin<'facilities_detail'>({
    applyFacilityContent: (parts) => {
      facilitiesDetailInfo.value = parts.facilitiesDetailInfo
      facilitiesDetail.value = parts.facilitiesDetail
    },
    getMoreFacilities,
  })

  const wide = computed(() => globalData.screenWidth >= WIDE_WINDOW_PX)
  const header = computed(() => (facilitiesDetail.value ? facilityHeader(facilitiesDetail.value.top, config.shareSiteUrl) : undefined))
  // Falls back to an empty list while no facility is set or it has no rows for this width.
  const styleRows = computed(() => (wide.value ? facilitiesDetail.value?.style1 : facilitiesDetail.value?.style1_portrait) ?? [])

  function getMoreFacilities(): void {
    // `eligible` compares positions with `===`, so a text such as "6" would never match and the
    // page could offer its own facility. As the number 6 it rules out 6 and its twin 9.
    moreFacilities.value = drawMoreFacilities(facilitiesDetailInfo.value, Number(order.value), Math.random, (id) =>
      routes.facilityDetail({ order: id }),
    )
  }

  function onGifLoad(): void {
    endLoad.value = true
  }

  // Without a facility, or with a header that has no film, a tap does nothing.
  function onHeaderTap(): void {
    const film = header.value?.film
    if (film) navigateTo({ url: routes.publicVideo({ url: film.fileUrl, title: film.fileName, isPublic: String(film.isPublic) }) })
  }

  function onTab(index: number): void {
    tabblock.value = index
  }

  return {
    languageInfo,
    facilitiesDetail,
    moreFacilities,
    endLoad,
    tabblock,
    pagetype,
    wide,
    header,
    styleRows,
    shareSiteUrl: config.shareSiteUrl,
    onGifLoad,
    onHeaderTap,
    onTab,
  }
}
