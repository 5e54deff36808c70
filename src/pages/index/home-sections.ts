/** The home tab's sections between the banner and the tag strip, as one reply shows them. */
import type { HabitsEntry, HomeRecord, PlaceEntry } from '../../types/home'
import type { ArticleEntry } from '../../types/suggestion'
import type { PortalEntry } from '../../types/service'

/** What the portal, notes, habits, place and motto sections show. */
export interface HomeSections {
  portalList: PortalEntry[]
  notesTitle: string
  notesData: ArticleEntry[]
  habitsEntry: HabitsEntry
  placeEntry: PlaceEntry
  mottoText: string
  mottoSign: string
}

/** The sections before the first reply: all of them hidden. */
export const NO_SECTIONS: HomeSections = {
  portalList: [],
  notesTitle: '',
  notesData: [],
  habitsEntry: { habitList: [] },
  placeEntry: { spaceList: [] },
  mottoText: '',
  mottoSign: '',
}

/** The sections of a reply; a reply without the habits entry keeps the one shown before. */
export function homeSections(record: HomeRecord, previous: HomeSections): HomeSections {
  return {
    portalList: record.hScrollBlock ?? [],
    notesTitle: record.notes?.title ?? '',
    notesData: record.notes?.list ?? [],
    habitsEntry: record.habitsEntry ?? previous.habitsEntry,
    placeEntry: record.placeEntry ?? { spaceList: [] },
    mottoText: record.motto?.[0] ?? '',
    mottoSign: record.motto?.[1] ?? '',
  }
}
