/** The places-left line of an activity card. */

/** The text forms of the line: `{n}` stands for the number; `placeLeft` is the form after 1. */
export interface PlacesLeftTexts {
  placesLeft: string
  placeLeft: string
}

/**
 * A number of places as a sentence in the reader's language ("剩余 4 位", "4 places left"); a text
 * that is not a whole number (a server's own "已满") is shown as it is, and nothing as nothing.
 */
export function placesLeftText(inventory: string | number | undefined, texts: PlacesLeftTexts | undefined): string {
  if (inventory === undefined || inventory === '') return ''
  const value = String(inventory).trim()
  if (!/^\d+$/.test(value) || !texts) return value
  const n = Number(value)
  return (n === 1 ? texts.placeLeft : texts.placesLeft).replace('{n}', String(n))
}
