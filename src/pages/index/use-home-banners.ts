/** The home tab's banners behind the page: the pictures, their rotation, the blur on scroll and the key visual's link. */
import type { BannerEntry } from '../../types/home'
import { computed, ref } from 'vue'
import { globalData } from '../../app'
import { onHide, onShow, onUnload } from '../../platform/lifecycle'
import { openLink } from '../../utils/open-link'
import { createRotation, currentFuzzyImage, deriveBanners, isFuzzyAt, nextBanner, type ShownBanner } from './home-rules'

export function useHomeBanners() {
  const isFuzzy = ref(false)
  const current = ref(0)
  const list = ref<ShownBanner[]>([])
  const currentFuzzy = computed(() => currentFuzzyImage(list.value, current.value))

  const rotation = createRotation(() => {
    current.value = nextBanner(current.value, list.value.length)
    list.value = list.value.map((entry, index) => ({ ...entry, current: index === current.value }))
  })

  onShow(() => rotation.start())
  onHide(() => rotation.stop())
  onUnload(() => rotation.stop())

  /** Shows a new reply's banners from the first. */
  function show(banners: readonly BannerEntry[]): void {
    current.value = 0
    list.value = deriveBanners(banners, globalData.isPortrait)
  }

  /** Blurs and pauses past the top, sharp and rotating back at it. */
  function onScroll(scrollTop: number): void {
    isFuzzy.value = isFuzzyAt(scrollTop)
    if (isFuzzy.value) rotation.stop()
    else rotation.start()
  }

  function onKeyVisual(): void {
    const shown = list.value[current.value]
    if (!isFuzzy.value && shown) openLink(shown)
  }

  return { isFuzzy, list, currentFuzzy, show, onScroll, onKeyVisual }
}
