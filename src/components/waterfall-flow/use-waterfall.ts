/** The placement and tap of both waterfalls; the goods variant differs only in its card's last line. */
import type { SuggestionItem } from '../../types/suggestion'
import { computed } from 'vue'
import { globalData } from '../../app'
import { reportRequest } from '../../utils/api'
import { openLink, openPage } from '../../utils/open-link'
import { cardReport, cardTarget, placeCards } from '../../utils/waterfall'

/** Columns recomputed from scratch on every change of `data`; taps report "c,r" and open the card. */
export function useWaterfall<T extends SuggestionItem>(props: () => { data: readonly T[]; gotoType: string; path: string }) {
  // The width read at start: a rotation takes effect with the next data change only.
  const width = globalData.screenWidth
  const layout = computed(() => placeCards(props().data, width))

  function onCard(item: T, column: number, row: number): void {
    reportRequest(cardReport(item, column, row))
    const { gotoType, path } = props()
    const mode = gotoType === 'navigateTo' ? 'push' : 'replace'
    const target = cardTarget(item, path)
    if (target.kind === 'page') openPage(target.url, mode)
    else if (target.kind === 'link') openLink(target.link, mode)
  }

  return { layout, onCard }
}
