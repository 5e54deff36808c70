/** The home tab's tag strip and its suggestions: the chosen tag, the cards, the strip's scroll and its sticky state. */
import type { SuggestionItem, SuggestionTag } from '../../types/suggestion'
import { nextTick, ref, shallowRef, useTemplateRef } from 'vue'
import { globalData } from '../../app'
import { requestSuggestionList } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { reportRequest } from '../../utils/api'
import { tagStripScrollLeft, tagStripStuck } from './home-rules'

/** What the strip component exposes: the tag row, whose children are the tag buttons in order. */
export interface TagStripElement {
  readonly row: HTMLElement | null
}

/** `onCards` runs after each suggestion reply that shows. */
export function useHomeTags(onCards: () => void) {
  const tags = ref<SuggestionTag[]>([])
  const currentTagId = ref('')
  const cards = shallowRef<SuggestionItem[]>([])
  /** The strip reached its sticky place: it shows the blurred banner behind it. */
  const stuck = ref(false)
  /** The page's strip component, `ref="tagStrip"`. */
  const strip = useTemplateRef<TagStripElement>('tagStrip')
  let scrollLeft = 0
  let scrollLeftTemp = 0

  function fetch(): void {
    requestSuggestionList(currentTagId.value).then((res) => {
      if (res.status !== 0 || !res.data) return
      tags.value = res.data.tags ?? []
      if (!currentTagId.value && tags.value.length) currentTagId.value = tags.value[0].tagId
      cards.value = res.data.suggestion ?? []
      onCards()
    }, keepShown)
  }

  /** Measures the strip after the render that follows a page scroll. */
  function onPageScroll(stickyTop: number): void {
    void nextTick(() => {
      const top = strip.value?.row?.getBoundingClientRect().top
      if (top !== undefined) stuck.value = tagStripStuck(top, stickyTop)
    })
  }

  function onTagScroll(event: Event): void {
    scrollLeftTemp = (event.target as HTMLElement).scrollLeft
  }

  function onTag(tag: SuggestionTag, index: number): void {
    currentTagId.value = tag.tagId
    fetch()
    scrollLeft = scrollLeftTemp
    void nextTick(() => {
      const row = strip.value?.row
      const box = row?.children[index]?.getBoundingClientRect()
      if (!row || !box) return
      scrollLeft = tagStripScrollLeft(scrollLeft, box, globalData.screenWidth)
      row.scrollTo({ left: scrollLeft, behavior: 'smooth' })
    })
    reportRequest({ eventType: 'switchTab', eventId: 'switch_suggest', eventCategory: tag.tagName, pageTitle: '首页' })
  }

  return { tags, currentTagId, cards, stuck, fetch, onPageScroll, onTagScroll, onTag }
}
