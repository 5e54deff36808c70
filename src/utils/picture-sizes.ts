/**
 * Sized copies of a picture for `srcset`: the content host crops and scales a picture to the size
 * its address names (`?x-oss-process=image/resize,…`), so a phone fetches a copy of its own width
 * instead of the full photograph. The plain address stays the `src` for a browser without `srcset`.
 */

/** The widths asked for: a phone's width at its pixel density, up to a tablet's. */
export const PICTURE_WIDTHS: readonly number[] = [750, 1125, 1500]

// Only a plain address takes a processing step; one with a query of its own is left as it is.
const PLAIN = /^(?:https?:\/\/[^?#\s]+|\/[^/?#\s][^?#\s]*)$/i

/**
 * The `srcset` of sized copies of `url`, each `width` wide; with `ratio` (height / width) each is
 * cropped to that box, as the picture is shown. Undefined for an address that cannot take a size.
 */
export function sizedSrcset(url: string | undefined, ratio?: number, widths: readonly number[] = PICTURE_WIDTHS): string | undefined {
  if (!url || !PLAIN.test(url)) return undefined
  return widths
    .map((w) => {
      const box = ratio ? `m_fill,w_${w},h_${Math.round(w * ratio)}` : `w_${w}`
      return `${url}?x-oss-process=image/resize,${box} ${w}w`
    })
    .join(', ')
}
