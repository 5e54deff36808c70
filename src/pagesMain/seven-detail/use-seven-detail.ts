/** The habit detail's state and call: the tag with its practitioners and suggested courses. */
import type { TagInfoReply } from '../../types/element'
import { computed, shallowRef } from 'vue'
import { requestTagInfo } from '../../api/elements'
import { keepShown } from '../../api/call'
import { APP_TITLE } from '../../page-registry'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { reportRequest } from '../../utils/api'
import { shareAppMessage } from '../../utils/app'

/** Loads the tag named by the query's `id` once: a language change does not reload it. */
export function useSevenDetail() {
  const { lang } = useStore()
  const info = shallowRef<Partial<TagInfoReply>>({})
  const title = computed(() => (lang.value === 'en' ? APP_TITLE : '七大生活习惯'))

  onLoad((query) => {
    setNavigationBarTitle({ title: title.value })
    requestTagInfo(query.id ?? '').then((res) => {
      if (res.status === 0 && res.data) info.value = res.data
    }, keepShown)
    reportRequest({ eventType: 'enterPage' })
  })

  onShareAppMessage(() => shareAppMessage({ title: info.value.tagInfo?.tagName }))

  return { info, title }
}
