/** The bottom tab bar: items, texts that can change, visibility. */
import { reactive } from 'vue'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** State the page host renders. */
export const tabBar = reactive({ items: [] as TabItem[], hidden: false })

/** Sets the configured items (once, at start). */
export function configureTabBar(items: TabItem[]): void {
  tabBar.items = items.map((i) => ({ ...i }))
}

/** Changes the text of one tab. */
export function setTabBarItem(options: { index: number; text: string }): void {
  const item = tabBar.items[options.index]
  if (item) item.text = options.text
}

/** Hides the tab bar. */
export function hideTabBar(): void {
  tabBar.hidden = true
}

/** Shows the tab bar again. */
export function showTabBar(): void {
  tabBar.hidden = false
}
