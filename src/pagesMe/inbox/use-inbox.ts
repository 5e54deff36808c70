/** The inbox: the member's messages, each opening its target through the shared link opener. */
import type { InboxItem } from '../../api/contract/inbox'
import { ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { requestInboxList } from '../../api/inbox'
import { keepShown } from '../../api/call'
import { gotoWithItem } from '../../utils/app'

export function useInbox() {
  const store = useStore()
  const list = ref<InboxItem[]>([])
  // Decided once, from the first reply.
  const showEmpty = ref(false)
  let answered = false

  onLoad(() => {
    store.setNavTitle(store.langMap.value?.myInbox ?? '')
    requestInboxList().then((res) => {
      list.value = res.data
      if (!answered) showEmpty.value = res.data.length === 0
      answered = true
    }, keepShown)
  })

  function onItem(item: InboxItem): void {
    gotoWithItem({ type: item.inboxType, link: item.inboxAttachment })
  }

  return { list, showEmpty, onItem }
}
