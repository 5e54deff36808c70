/** The order list: the program list's tag choice over a fixed sample of order panels. */
import { useStore } from '../../store'
import { config } from '../../config'
import { useProgramTags } from '../project-list/use-program-tags'
import { ORDER_SAMPLE } from './order-sample'

export function useOrderList() {
  const store = useStore()
  // The list is fetched with its tags, but only the tags are shown.
  const { tagLabels, activeTag, onTag } = useProgramTags((title) => store.setNavTitle(title))
  const picture = `${config.shareSiteUrl}static/elements/activity-200.svg`
  const panels = ORDER_SAMPLE.map((panel) => ({ ...panel, items: panel.items.map((item) => ({ ...item, picture })) }))
  return { tagLabels, activeTag, onTag, panels }
}
