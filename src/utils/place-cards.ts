/** Spaces as waterfall cards, for the space list and the space detail's related spaces. */
import type { PlaceEntry } from '../types/place'
import type { SuggestionItem } from '../types/suggestion'

/** A space as a waterfall card: it opens by its `placeId` and shows its name under the picture. */
export function placeCard(entry: PlaceEntry): SuggestionItem {
  return { ...entry, elementId: entry.placeId, promoteDesc: entry.name }
}

/** The space cards of a reply's list; a missing list gives none. */
export function placeCards(list: readonly PlaceEntry[] | undefined): SuggestionItem[] {
  return (list ?? []).map(placeCard)
}
