/** App-wide navigation, page paths, sharing and the update prompt. */
import { config } from '../config'
import { ServiceUnavailableError, openURL, wechat, type WeChatShareCard } from '../platform/adapters'
import { log } from '../platform/log'
import { getCurrentPages, navigateTo, redirectTo, switchTab } from '../platform/router'
import { getAppVersion } from '../platform/runtime'
import { getStorage, getStorageText, removeStorage, setStorage } from '../platform/storage'
import { setTabBarItem } from '../platform/tabbar'
import { showModal, showToast } from '../platform/ui'
import type { ShareCard } from '../platform/lifecycle'
import { useLangStore } from '../store/modules/lang'
import type { AppVersionInfo } from '../api/contract/organizer'
import { requestAppInfo } from '../api/organizer'
import { reportRequest } from './api'
import { encodeUriKeepingEscapes } from './share-href'
import { APP_TITLE, isTabPath, routes } from '../page-registry'
import type { LinkItem } from '../types/user'

export { TAB_PATHS, isTabPath, type TabPath } from '../page-registry'

/** Opens a configurable link: a mini program, a web address in the web view, or an app page. */
export function gotoWithItem(item: LinkItem): void {
  if (item.type === 'applet') {
    wechat.openMiniProgram({ appletId: item.appletId ?? '', path: item.link }).catch((err: unknown) => {
      // The browser has no mini programs: the adapter's message says so to the user.
      const message = err instanceof Error ? err.message : String(err)
      log('gotoWithItem: mini program failed', message)
      showToast({ title: message, icon: 'none' })
    })
  } else if (item.type === 'web') {
    navigateTo({ url: routes.webview({ src: encodeURIComponent(item.link) }) })
  } else if (item.type === 'path') {
    if (isTabPath(item.link)) switchTab({ url: item.link })
    else navigateTo({ url: item.link })
  }
}

/** Opens the page a user came from: a tab root by switching to it, any other page in place of the current one. */
export function redirectPath(path: string): void {
  if (isTabPath(path)) switchTab({ url: path })
  else redirectTo({ url: path })
}

/** Sets the five tab texts in the current language. */
export function refreshTabBar(): void {
  const texts = useLangStore().langMap
  if (!texts) return
  const labels = [texts.home, texts.course, texts.study, texts.moment, texts.me]
  labels.forEach((text, index) => setTabBarItem({ index, text }))
}

/** Writes a query record as "?name=value&..." in record order, without encoding; "" when empty. */
export function queryText(options: Record<string, string>): string {
  const pairs = Object.entries(options).map(([name, value]) => `${name}=${value}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * The share path of the page on top, without a leading "/": its route and query with the sharer's
 * `u` (short user id, 0 when signed out) and `l` (language). Both are written into the page's own
 * query record, so later reads of that page's query carry them too. "" when no page is open.
 */
export function getCurrentPath(): string {
  const page = topPage()
  if (!page) return ''
  page.options.u = getStorageText('short_user_id') || '0'
  page.options.l = getStorageText('lang')
  return page.route + queryText(page.options)
}

/** The return path of the page on top: "/" + route + query, adding nothing. "" when no page is open. */
export function getPureCurrentPath(): string {
  const page = topPage()
  return page ? `/${page.route}${queryText(page.options)}` : ''
}

/**
 * The share site's address of a share path, URI-encoded as a whole. Query values stand as written in
 * the page's address, so their "%XX" escapes are kept rather than encoded a second time.
 */
export function shareWebUrl(sharePath: string): string {
  return encodeUriKeepingEscapes(`${config.shareSiteUrl}#/${sharePath}`)
}

/**
 * The web address a page's share card opens: the card's path (with its leading "/") on the share
 * site. A card without a path shares the page on top, as the host does for such a card.
 */
export function shareCardAddress(card: ShareCard): string {
  return shareWebUrl(card.path ? card.path.replace(/^\/+/, '') : getCurrentPath())
}

/** The default card picture of a share to a chat. */
export function defaultShareImage(): string {
  return `${config.cloudImageUrl}images/prod/shareMain.jpg`
}

/** The WeChat card that shares the page on top to a chat with a contact. */
export function buildShareCard(title: string, imageUrl: string): WeChatShareCard {
  const path = getCurrentPath()
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    imageUrl: imageUrl || defaultShareImage(),
    miniProgram: { id: config.miniProgramId, path, type: 0, webUrl: shareWebUrl(path) },
  }
}

/** Shares the page on top to a WeChat chat as a mini-program card with the web address as fallback; the outcome is only logged. */
export function shareWithSystem(title: string, imageUrl: string): Promise<void> {
  const card = buildShareCard(title, imageUrl)
  return wechat.shareToSession(card).then(
    () => log('system share: success', card.miniProgram.path),
    (err: unknown) => {
      log('system share: failed', err instanceof Error ? err.message : err)
      // Where the chat service does not exist at all (a browser), say so instead of doing nothing.
      if (err instanceof ServiceUnavailableError) showToast({ title: err.message, icon: 'none' })
    },
  )
}

/** A random share picture of the content host, friend0 to friend9. */
export function getRandomShareImage(): string {
  const n = Math.floor(Math.random() * 10)
  return `${config.contentHostUrl}tamiro-data/wechatminiappshare/friend${n}.jpg`
}

/**
 * The card a page answers the platform's share request with; reports the share each time. The share
 * path is computed even when a `path` is given, so the page's query gains `u` and `l` in every case.
 */
export function shareAppMessage(options: { title?: string; path?: string; imageUrl?: string } = {}): ShareCard {
  const sharePath = getCurrentPath()
  reportRequest({ eventType: 'share', eventCategory: 'link' })
  return {
    title: options.title || APP_TITLE,
    path: options.path || `/${sharePath}`,
    imageUrl: options.imageUrl || getRandomShareImage(),
  }
}

export type { AppVersionInfo, UpdateTexts } from '../api/contract/organizer'

/** What a version check shows: nothing, an offer (with cancel), a forced prompt, or "latest". */
export type UpgradePrompt = 'none' | 'offer' | 'force' | 'latest'

/**
 * Decides a version check. `offered` is the persisted version code of the last offer, if any: an
 * offer comes once per version, a forced prompt at every check, "latest" only when the user asked.
 */
export function decideUpgrade(input: { ownCode: number; info: AppVersionInfo; manual: boolean; offered: number | undefined }): {
  newer: boolean
  prompt: UpgradePrompt
} {
  const { ownCode, info, manual, offered } = input
  const version = Number(info.version)
  const newer = version > 0 && ownCode > 0 && version > ownCode
  if (!newer) return { newer, prompt: manual ? 'latest' : 'none' }
  const mode = Number(info.updateMode)
  if (mode === 3) return { newer, prompt: 'force' }
  if (mode === 2 || (mode === 1 && manual)) {
    return { newer, prompt: offered !== undefined && offered >= version ? 'none' : 'offer' }
  }
  return { newer, prompt: 'none' }
}

/** The "latest version" dialog texts by the persisted language: Chinese when "zh" or absent. */
export function latestTexts(lang: string): { content: string; confirmText: string } {
  return lang === '' || lang === 'zh'
    ? { content: '当前已经是最新版本', confirmText: '确定' }
    : { content: 'The current version is the latest', confirmText: 'Confirm' }
}

function storedVersionCode(): number | undefined {
  const stored = getStorage<unknown>('versionCode')
  if (stored === undefined || stored === null || stored === '') return undefined
  const code = Number(stored)
  return Number.isNaN(code) ? undefined : code
}

/**
 * Checks the server's newest version. `manual` (the user asked) forgets the last offer first and
 * answers "latest" when nothing is newer; `onNewer` gets the newer version code.
 */
export function upgradeAlert(manual = false, onNewer?: (version: number) => void): void {
  if (manual) removeStorage('versionCode')
  const ownCode = Math.trunc(Number(getAppVersion().code))
  requestAppInfo({
    success: (res) => {
      const info = res.data
      if (!info) return
      const { newer, prompt } = decideUpgrade({ ownCode, info, manual, offered: storedVersionCode() })
      if (newer) onNewer?.(Number(info.version))
      if (prompt === 'offer') {
        setStorage('versionCode', Number(info.version))
        void promptUpdate(info, true)
      } else if (prompt === 'force') {
        void promptUpdate(info, false)
      } else if (prompt === 'latest') {
        void showModal({ ...latestTexts(getStorageText('lang')), showCancel: false })
      }
    },
  })
}

async function promptUpdate(info: AppVersionInfo, showCancel: boolean): Promise<void> {
  const { title, content, confirmText, cancelText } = info.update
  const answer = await showModal({ title, content, confirmText, showCancel, ...(showCancel ? { cancelText } : {}) })
  if (answer.confirm) openURL(info.updateLink)
}
