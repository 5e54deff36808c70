/** The note form's state and calls: loaded once, confirmed in a popup, saved, then back one page. */
import type { NotePriority } from '../../api/codes'
import type { DeskGuest, DeskTexts, DeskUnit } from '../../api/contract/journeyMate'
import { NOTE_PRIORITY } from '../../api/codes'
import { computed, ref } from 'vue'
import { onLoad } from '../../platform/lifecycle'
import { navigateBack } from '../../platform/router'
import { setNavigationBarTitle } from '../../platform/title'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { fetchNote, saveNote } from '../../api/journeyMate'
import { sameId } from '../desk-rules'
import { CHOOSE_CATEGORY_TOAST, formUnits, nextAction, nextEnabled, proposedUnits, toggleUnit, unitNames } from './note-form'

/** Wires the note form to its endpoints. */
export function useJmateGuestEdit() {
  // `langMap` is only passed through to the template; the texts this composable uses come from
  // `jm`.
  const { langMap } = useStore()

  const atoId = ref('')
  const id = ref('')
  const clientInfo = ref<Partial<DeskGuest>>({})
  const jm = ref<DeskTexts>({ arriveStatus: {}, categories: [], buList: [] })
  const units = ref<DeskUnit[]>([])
  // May hold text or a number: it starts as an empty string, then takes the id from the loaded
  // note or from a tapped category.
  const activeCategoryId = ref<string | number>('')
  const activeBuIds = ref<(string | number)[]>([])
  const priority = ref<NotePriority>(NOTE_PRIORITY.normal)
  const content = ref('')
  const showConfirm = ref(false)

  const form = computed(() => ({ content: content.value, activeBuIds: activeBuIds.value, activeCategoryId: activeCategoryId.value }))
  const enabled = computed(() => nextEnabled(form.value))
  // Compared with `sameId` because the stored id may be text while the list holds a number. With
  // no match, as before a choice, the name is an empty string.
  const categoryName = computed(() => (jm.value.categories ?? []).find((c) => sameId(c.id, activeCategoryId.value))?.name ?? '')
  const chosenUnitNames = computed(() => unitNames(units.value, activeBuIds.value).join('、'))

  // Both ids are stored before the request because `onSave` reads them again later. A falsy reply
  // stops here, so the form keeps its empty defaults and the title is not set.
  onLoad(async (query) => {
    atoId.value = query.atoId ?? ''
    id.value = query.id ?? ''
    // The `id` key is left out altogether when empty, so a new note does not ask for a note with a
    // blank id.
    const data = await fetchNote({ atoId: atoId.value, ...(id.value ? { id: id.value } : {}) })
    if (!data) return
    clientInfo.value = data.clientInfo
    jm.value = data.jm
    if (data.current) {
      content.value = data.current.content
      priority.value = data.current.priority
      activeCategoryId.value = data.current.category
      // Copied, so the form's selection is an array separate from the one in the reply.
      activeBuIds.value = [...data.current.bu]
    }
    units.value = formUnits(data.jm.buList ?? [])
    setNavigationBarTitle({ title: (id.value ? data.jm.editInfo : data.jm.customerMsgBtn) ?? '' })
  })

  // Picking a category replaces the chosen units with the ones proposed for it, so units toggled
  // earlier are lost. An unknown id changes nothing.
  function onCategory(categoryId: number): void {
    const category = (jm.value.categories ?? []).find((c) => c.id === categoryId)
    if (!category) return
    activeCategoryId.value = category.id
    activeBuIds.value = proposedUnits(category)
  }

  function onUnit(unitId: number): void {
    activeBuIds.value = toggleUnit(activeBuIds.value, unitId)
  }

  // Results other than "confirm" and "toast" leave the page as it is.
  function onNext(): void {
    const action = nextAction(form.value, jm.value.categories ?? [], units.value)
    if (action === 'confirm') showConfirm.value = true
    else if (action === 'toast') showToast({ title: CHOOSE_CATEGORY_TOAST, icon: 'none' })
  }

  async function onSave(): Promise<void> {
    // Closed before the request is sent, so after a failed save the user is back on the form with
    // the input intact.
    showConfirm.value = false
    // A note the server no longer returns keeps its id, so the server decides what the save means.
    const saved = await saveNote({
      atoId: atoId.value,
      bu: activeBuIds.value,
      content: content.value,
      priority: priority.value,
      category: activeCategoryId.value,
      ...(id.value ? { id: id.value } : {}),
    })
    // Leaving only on a truthy reply keeps unsaved input on screen.
    if (saved) navigateBack()
  }

  return {
    langMap,
    clientInfo,
    jm,
    units,
    activeCategoryId,
    activeBuIds,
    priority,
    content,
    showConfirm,
    enabled,
    categoryName,
    chosenUnitNames,
    onCategory,
    onUnit,
    onNext,
    onSave,
  }
}
