/** The note page's state and calls: the current note and its earlier versions, loaded at every show. */
import type { DeskTexts, GuestNote } from '../../api/contract/journeyMate'
import { computed, ref } from 'vue'
import { onLoad, onShow } from '../../platform/lifecycle'
import { navigateTo } from '../../platform/router'
import { setNavigationBarTitle } from '../../platform/title'
import { useStore } from '../../store'
import { fetchNote } from '../../api/journeyMate'
import { routes } from '../../page-registry'
import { watermarkText } from '../desk-rules'
import { authorLine, unitNames } from '../jmate-guest-edit/note-form'

/** Wires the note page to its endpoint. */
export function useJmateGuestInfo() {
  const { user } = useStore()

  const atoId = ref('')
  const id = ref('')
  const jm = ref<DeskTexts>({ arriveStatus: {}, buList: [] })
  const current = ref<Partial<GuestNote>>({ clientInfo: { nickName: '', bu: [] } })
  const history = ref<GuestNote[]>([])

  const watermark = computed(() => watermarkText(user.value.nickName, user.value.phone))

  onLoad((query) => {
    atoId.value = query.atoId ?? ''
    id.value = query.id ?? ''
  })

  // Every show: an edit made on the form shows here on return.
  onShow(async () => {
    const data = await fetchNote({ atoId: atoId.value, id: id.value })
    if (!data) return
    jm.value = data.jm
    current.value = data.current ?? { clientInfo: { nickName: '', bu: [] } }
    history.value = data.history
    setNavigationBarTitle({ title: data.jm.detailInfo ?? '' })
  })

  const namesOf = (note: Partial<GuestNote>) => unitNames(jm.value.buList ?? [], note.bu ?? [])

  function onEdit(): void {
    navigateTo({ url: routes.jmateGuestEdit({ atoId: atoId.value, id: id.value }) })
  }

  return { jm, current, history, watermark, namesOf, authorLine, onEdit }
}
