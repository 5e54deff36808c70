/** The note form's rules: the form's unit list, category proposals, unit choice and the next button. */
import type { DeskCategory, DeskUnit } from '../../api/contract/journeyMate'
import { sameId } from '../desk-rules'

/** The toast when the chosen category or units are not among the offered ones (both languages). */
export const CHOOSE_CATEGORY_TOAST = '请选择类别和部门'

/** The form offers the units without the first entry (which stands for all units in the list filter). */
export function formUnits(buList: readonly DeskUnit[]): DeskUnit[] {
  return buList.slice(1)
}

/** The units a category proposes, as a fresh list: any earlier choice is discarded. */
export function proposedUnits(category: Pick<DeskCategory, 'buCategories'>): (string | number)[] {
  return [...category.buCategories]
}

/** The unit choice after a tap: the id is added, or removed when chosen (compared loosely). */
export function toggleUnit(chosen: readonly (string | number)[], id: string | number): (string | number)[] {
  return chosen.some((c) => sameId(c, id)) ? chosen.filter((c) => !sameId(c, id)) : [...chosen, id]
}

export interface FormChoice {
  content: string
  activeBuIds: readonly (string | number)[]
  activeCategoryId: string | number
}

/** Whether the next button is drawn enabled: some content, a unit and a category. */
export function nextEnabled(form: FormChoice): boolean {
  return form.content !== '' && form.activeBuIds.length > 0 && form.activeCategoryId !== ''
}

/** What a tap on next does: nothing, open the confirmation, or say the choice is incomplete. */
export function nextAction(
  form: FormChoice,
  categories: readonly DeskCategory[],
  units: readonly DeskUnit[],
): 'none' | 'confirm' | 'toast' {
  if (!nextEnabled(form)) return 'none'
  const category = categories.find((c) => sameId(c.id, form.activeCategoryId))
  const someUnit = units.some((u) => form.activeBuIds.some((id) => sameId(id, u.id)))
  return category?.name && someUnit ? 'confirm' : 'toast'
}

/** Names of a note's units, in the order of the unit list. */
export function unitNames(buList: readonly DeskUnit[], bu: readonly (string | number)[]): string[] {
  return buList.filter((u) => bu.some((id) => sameId(id, u.id))).map((u) => u.name)
}

/** The author line of a note: the nickname, and " - " with the author's units when there are any. */
export function authorLine(author: { nickName?: string; bu?: readonly string[] }): string {
  const units = author.bu ?? []
  return `${author.nickName ?? ''} ${units.length ? ` - ${units.join('、')}` : ''}`.trimEnd()
}
