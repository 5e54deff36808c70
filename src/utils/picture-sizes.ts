/**
 * Sized copies of a picture for `srcset`: the content host crops and scales a picture to the size
 * its address names (`?x-oss-process=image/resize,…`) and writes it in the format named
 * (`/format,webp`), so a phone fetches a WebP copy of its own width instead of the full photograph.
 * The plain address stays the `src` for a browser without `srcset`.
 */
import { RPX_MAX_WINDOW_WIDTH } from '../platform/viewport'

/** The widths asked for: a phone's width at its pixel density, up to a tablet's. */
export const PICTURE_WIDTHS: readonly number[] = [750, 1125, 1500]

/** Every browser the app targets reads WebP; one without `srcset` keeps the plain `src`. */
const FORMAT_STEP = 'format,webp'

// Only a plain address takes a processing step; one with a query of its own is left as it is.
const PLAIN = /^(?:https?:\/\/[^?#\s]+|\/[^/?#\s][^?#\s]*)$/i

// A plain address with the content host's processing as its only query.
const PROCESSED = /^((?:https?:\/\/[^?#\s]+|\/[^/?#\s][^?#\s]*)\?x-oss-process=image\/)([^?#&\s]*)$/i

/**
 * The `srcset` of sized copies of `url`, each `width` wide; with `ratio` (height / width) each is
 * cropped to that box, as the picture is shown. Undefined for an address that cannot take a size.
 */
export function sizedSrcset(url: string | undefined, ratio?: number, widths: readonly number[] = PICTURE_WIDTHS): string | undefined {
  if (!url || !PLAIN.test(url)) return undefined
  return widths
    .map((w) => {
      const box = ratio ? `m_fill,w_${w},h_${Math.round(w * ratio)}` : `w_${w}`
      return `${url}?x-oss-process=image/resize,${box}/${FORMAT_STEP} ${w}w`
    })
    .join(', ')
}

/**
 * The WebP copy of a picture address as its processing names it (size, crop and quality kept, a
 * format step replaced), for the `srcset` beside an address the page must keep as its `src`.
 * Undefined for an address that cannot take a step.
 */
export function webpCopy(address: string | undefined): string | undefined {
  if (!address) return undefined
  if (PLAIN.test(address)) return `${address}?x-oss-process=image/${FORMAT_STEP}`
  const m = PROCESSED.exec(address)
  if (!m) return undefined
  const steps = m[2].split('/').filter((step) => step !== '' && !step.startsWith('format,'))
  return m[1] + [...steps, FORMAT_STEP].join('/')
}

/** Device pixels a design unit takes: a 375-pixel phone at 2x, a 3x phone, up to 2x past it. */
const DESIGN_SCALES: readonly number[] = [1, 1.5, 2]

/**
 * Copies of a picture shown `width` design units wide (`height` high: cropped to that box), for
 * the pixel densities of phones; with `designSizes` as its `sizes`.
 */
export function designSrcset(url: string | undefined, width: number, height?: number): string | undefined {
  const widths = DESIGN_SCALES.map((scale) => Math.round(width * scale))
  return sizedSrcset(url, height ? height / width : undefined, widths)
}

/** A design unit in CSS pixels at its widest, and in `vw` below that. */
const UNIT_PX = RPX_MAX_WINDOW_WIDTH / 750
const UNIT_VW = 100 / 750

const round = (n: number): number => Math.round(n * 100) / 100

/** The `sizes` of a picture `width` design units wide. */
export function designSizes(width: number): string {
  return `(min-width: ${RPX_MAX_WINDOW_WIDTH}px) ${round(width * UNIT_PX)}px, ${round(width * UNIT_VW)}vw`
}

/** The `sizes` of a picture as wide as the window less `margins` design units. */
export function windowSizes(margins: number): string {
  return `(min-width: ${RPX_MAX_WINDOW_WIDTH}px) calc(100vw - ${round(margins * UNIT_PX)}px), ${round(100 - margins * UNIT_VW)}vw`
}
