/** Messages the platform layer shows or throws itself, in the app's language (the shell sets them). */
import { reactive } from 'vue'

export interface PlatformMessages {
  /** Toast after the link was copied instead of shared. */
  linkCopied: string
  /** Toast when neither sharing nor copying worked. */
  shareFailed: string
  /** What a WeChat service says in a browser, which has none. */
  wechatUnavailable: string
}

/** Chinese until the app says otherwise. */
export const platformMessages = reactive<PlatformMessages>({
  linkCopied: '链接已复制',
  shareFailed: '无法分享',
  wechatUnavailable: '浏览器中无法使用微信服务',
})

export function setPlatformMessages(messages: PlatformMessages): void {
  Object.assign(platformMessages, messages)
}
