/** The shop layouts' sample pictures: one per item, below the share site (the server serves them). */

/** How many different item pictures there are; items past the last start again. */
export const SHOP_PICTURE_COUNT = 8

/** The picture of the item at `index` (from 0), as a path below the share site. */
export function shopPicturePath(index: number): string {
  return `static/shop/item-${(index % SHOP_PICTURE_COUNT) + 1}.jpg`
}
