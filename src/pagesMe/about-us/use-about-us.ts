/** The founders page: the settings record's `teams`, fetched at load. */
import type { TeamMember } from '../../api/contract/organizer'
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage } from '../../platform/lifecycle'
import { useStore } from '../../store'
import { requestSettings } from '../../api/organizer'
import { keepShown } from '../../api/call'
import { shareAppMessage } from '../../utils/app'
import { APP_TITLE } from '../../page-registry'

export function useAboutUs() {
  const store = useStore()
  const { langMap } = store
  const team = ref<TeamMember[]>([])
  // Set once at load, like the other information pages: a later language change leaves it.
  const title = ref('')

  onLoad(() => {
    title.value = langMap.value?.founders ?? ''
    store.setNavTitle(title.value)
    requestSettings().then((res) => (team.value = res.data.teams?.list ?? []), keepShown)
  })

  onShareAppMessage(() => shareAppMessage({ title: APP_TITLE }))

  return { title: computed(() => title.value), team }
}
