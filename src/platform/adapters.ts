/**
 * Device services. Where a browser has no equivalent (WeChat, mini programs), the web adapter
 * rejects with a message that tells the user plainly instead of pretending to succeed.
 */
import { log } from './log'
import { platformMessages } from './messages'

/** A device service the platform does not have; its message can be shown to the user as it is. */
export class ServiceUnavailableError extends Error {
  override name = 'ServiceUnavailableError'
}

/** Opens an address outside the app (system browser or store). */
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/** Opens the phone dialler. */
export function makePhoneCall(phone: string): void {
  window.location.href = `tel:${phone}`
}

/** Copies a text to the clipboard. */
export async function setClipboardData(text: string): Promise<void> {
  await window.navigator.clipboard.writeText(text)
}

/** Saves a picture: the browser downloads it. */
export async function saveImageToPhotosAlbum(filePath: string, fileName = 'tamiro.jpg'): Promise<void> {
  const a = document.createElement('a')
  a.href = filePath
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens the system share sheet; rejects when the browser has none or the user cancels. */
export async function shareSystem(options: { title?: string; text?: string; url?: string; imageUrl?: string }): Promise<void> {
  if (!window.navigator.share) throw new Error('share:fail not supported')
  await window.navigator.share({ title: options.title, text: options.text, url: options.url })
}

/** Opens a local or downloaded document. */
export function openDocument(filePath: string): void {
  window.open(filePath, '_blank', 'noopener')
}

/** WeChat card shared to a chat. */
export interface WeChatShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: 0; webUrl: string }
}

/** WeChat services (a browser has none of them). */
export const wechat = {
  /** Shares a mini-program card to a chat. */
  async shareToSession(card: WeChatShareCard): Promise<void> {
    log('wechat adapter: share unavailable', card.title)
    throw new ServiceUnavailableError(platformMessages.wechatUnavailable)
  },
  /** Opens a mini program at a path. */
  async openMiniProgram(options: { appletId: string; path: string }): Promise<void> {
    log('wechat adapter: mini program unavailable', options.appletId)
    throw new ServiceUnavailableError(platformMessages.wechatUnavailable)
  },
  /** A one-time WeChat login code. */
  async getLoginCode(): Promise<string> {
    throw new ServiceUnavailableError(platformMessages.wechatUnavailable)
  },
}

/** The framework's usage statistics: kept in memory for the session. */
export const usageStats = {
  events: [] as { event: string; content: unknown }[],
  /** Records one named event. */
  report(event: string, content: unknown): void {
    this.events.push({ event, content })
    if (this.events.length > 200) this.events.shift()
  },
}
