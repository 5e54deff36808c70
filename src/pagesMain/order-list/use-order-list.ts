/** The order list: the program list's tag choice over a fixed sample of order panels. */
import { useStore } from '../../store'
import { useProgramTags } from '../project-list/use-program-tags'
import { samplePicture } from '../shopping-cart/shop-layout'
import { ORDER_SAMPLE } from './order-sample'

export function useOrderList() {
  const store = useStore()
  // The list is fetched with its tags, but only the tags are shown.
  const { tagLabels, activeTag, onTag } = useProgramTags((title) => store.setNavTitle(title))
  return { tagLabels, activeTag, onTag, panels: ORDER_SAMPLE, picture: samplePicture }
}
