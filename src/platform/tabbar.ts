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

/** Names of the chrome's icon-only buttons, in the app's language (the shell's text table sets them). */
export interface ChromeLabels {
  back: string
  home: string
  share: string
  close: string
  /** The message of a page whose code could not be fetched, and its button that fetches it again. */
  loadFailed: string
  retry: string
}

/** Labels the page chrome reads; Chinese until the app says otherwise. */
export const chromeLabels = reactive<ChromeLabels>({
  back: '返回',
  home: '回到首页',
  share: '分享',
  close: '关闭',
  loadFailed: '页面加载失败',
  retry: '重新加载',
})

/** Sets the chrome's labels and the document's language, so screen readers speak the right one. */
export function setChromeLanguage(lang: string, labels: ChromeLabels): void {
  Object.assign(chromeLabels, labels)
  document.documentElement.lang = lang
}
