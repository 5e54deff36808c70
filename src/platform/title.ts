/** Navigation bar title of the page on top. */
import { reactive } from 'vue'

/** Titles set at run time, by page id; the page host reads them. */
export const titles = reactive(new Map<number, string>())

let currentPageId: () => number | undefined = () => undefined

/** Lets the router tell which page is on top. */
export function bindTitleTarget(topId: () => number | undefined): void {
  currentPageId = topId
}

/** Sets the title of the page on top (and the document title). */
export function setNavigationBarTitle(options: { title: string }): void {
  const id = currentPageId()
  if (id !== undefined) titles.set(id, options.title)
  document.title = options.title
}
