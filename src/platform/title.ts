/** Navigation bar title of the page on top. */
import { reactive } from 'vue'

/** Titles set at run time, by page id; the page host reads them. */
export const titles = reactive(new Map<number, string>())

let currentPageId: () => number | undefined = () => undefined

// The document keeps the app's own name while a page's bar title is empty: an empty document title
// leaves screen readers and the task switcher with nothing to say.
const appTitle = typeof document === 'undefined' ? '' : document.title

/** The document title for a bar title: the title itself, or the app's name when it is empty. */
export function documentTitle(barTitle: string): string {
  return barTitle || appTitle
}

/** Lets the router tell which page is on top. */
export function bindTitleTarget(topId: () => number | undefined): void {
  currentPageId = topId
}

/** Sets the title of the page on top (and the document title). */
export function setNavigationBarTitle(options: { title: string }): void {
  const id = currentPageId()
  if (id !== undefined) titles.set(id, options.title)
  document.title = documentTitle(options.title)
}
