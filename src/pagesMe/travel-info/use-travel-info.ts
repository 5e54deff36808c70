/** The travel-information page: the settings record's `travel` blocks; a picture may open its link. */
import type { TravelBlock } from '../../api/contract/organizer'
import { ref } from 'vue'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { requestSettings } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { gotoWithItem, shareAppMessage } from '../../utils/app'
import { sanitizeHtml } from '../../utils/sanitize'
import { APP_TITLE } from '../../page-registry'

/** A block ready to draw: rich text cleaned once. */
export interface ShownBlock extends TravelBlock {
  html: string
}

export function useTravelInfo() {
  const store = useStore()
  const blocks = ref<ShownBlock[]>([])

  onLoad(() => {
    store.setNavTitle('')
    requestSettings().then(
      (res) =>
        (blocks.value = (res.data.travel ?? []).map((block) => ({
          ...block,
          html: block.type === 'text' ? sanitizeHtml(block.value) : '',
        }))),
      keepShown,
    )
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  // A picture without a link kind does nothing.
  function onPicture(block: TravelBlock): void {
    if (block.click?.type) gotoWithItem({ type: block.click.type, link: block.click.link, appletId: block.click.appletId })
  }

  return { blocks, onPicture }
}
