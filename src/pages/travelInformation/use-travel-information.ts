/** The travel page's state and wiring: its texts, the section measuring and the side bar's scroll spy. */
import { computed, nextTick, ref, useTemplateRef } from 'vue'
import { globalData } from '../../app'
import { config } from '../../config'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'
import { routes } from '../../page-registry'
import { onReady } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { SIDE_BAR_MIN_PX, sectionAt, sectionOffsets } from './travel-sections'

/** Wires the travel page to its texts and its scroll area (the template's `ref="scroller"`). */
export function useTravelInformation() {
  const { languageInfo } = setLanguageMixin<'travelInformation_travelInformation'>()

  // The section to scroll to, or -1 once the user scrolls, so a tap on the same entry scrolls again.
  const block = ref(0)
  const sideblock = ref(0)
  const blockTop = ref<number[]>([])
  const scroller = useTemplateRef<HTMLElement>('scroller')
  const sections: HTMLElement[] = []

  const wide = computed(() => globalData.screenWidth >= SIDE_BAR_MIN_PX)
  const sideItems = computed(() => languageInfo.value.sideItems ?? [])
  const part1 = computed(() => languageInfo.value.part1 ?? [])
  const part3 = computed(() => languageInfo.value.part3 ?? [])
  const mapPicture = computed(() => (languageInfo.value.map ? config.shareSiteUrl + languageInfo.value.map.replace(/^\/+/, '') : ''))
  const qrLumera = `${config.shareSiteUrl}static/TravelInformation/LUMERA.jpg`
  const qrRetreat = `${config.shareSiteUrl}static/TravelInformation/retreat.jpg`

  // Measured once, when the page is first ready (after the texts have rendered).
  onReady(async () => {
    await nextTick()
    blockTop.value = sectionOffsets(sections.map((el) => el.offsetTop))
  })

  function setSection(index: number, el: unknown): void {
    if (el && typeof el === 'object' && 'offsetTop' in el) sections[index] = el as HTMLElement
  }

  function onScroll(): void {
    const y = scroller.value?.scrollTop ?? 0
    sideblock.value = sectionAt(y, blockTop.value)
    block.value = -1
  }

  function onBlock(index: number): void {
    block.value = index
    scroller.value?.scrollTo({ top: blockTop.value[index] ?? 0, behavior: 'smooth' })
  }

  // The page registry has no page at the old relative path; the retreat's map page takes its place.
  function onMap(): void {
    navigateTo({ url: routes.map() })
  }

  return {
    wide,
    sideblock,
    sideItems,
    part1,
    part3,
    mapPicture,
    qrLumera,
    qrRetreat,
    setSection,
    onScroll,
    onBlock,
    onMap,
  }
}
