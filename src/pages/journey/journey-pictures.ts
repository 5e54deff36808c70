/** Sized copies of the journey tab's pictures, each at the width it is shown. */
import { sizedSrcset } from '../../utils/picture-sizes'

/** Full-width pictures of the page body: a phone's width at its density, half a tablet's. */
const WIDE_WIDTHS = [480, 750, 1125]
export const WIDE_SIZES = '(min-width: 769px) 50vw, 100vw'

/** The habits picture's box (its photograph is 600 x 340), so it keeps its place before it loads. */
export const HABITS_RATIO = 340 / 600

export const widePictureSrcset = (url: string | undefined, ratio?: number) => sizedSrcset(url, ratio, WIDE_WIDTHS)

/** The recommended lessons the first screen shows: two rows of two cards; the others load lazily. */
export const EAGER_CARDS = 4
