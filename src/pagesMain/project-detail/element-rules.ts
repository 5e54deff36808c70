/** Decisions of the program and activity details: the duration tabs, their text and the cover size. */
import type { DurationOption } from '../../types/element'

/** The cover picture's size on the content host. */
export const COVER_RESIZE = '?x-oss-process=image/resize,m_fill,h_400,w_400'
/** The detail shows at most two duration tabs. */
const TAB_COUNT = 2

/** A shown duration tab. */
export interface DurationTab {
  index: number
  label: string
}

/** Tabs 0 and 1, each only when `desc` has that entry. */
export function durationTabs(desc: readonly DurationOption[] | undefined): DurationTab[] {
  return (desc ?? []).slice(0, TAB_COUNT).map((option, index) => ({ index, label: option.duration }))
}

/** The rich text of the active tab, "" when there is no such entry. */
export function richTextOf(desc: readonly DurationOption[] | undefined, active: number): string {
  return desc?.[active]?.text ?? ''
}

/** The cover at the description's size. */
export function coverPicture(coverImage: string): string {
  return coverImage + COVER_RESIZE
}
