/** Texts of the offline notice and of the new-version prompt. */
import type { LangCode } from './store-texts'

/**
 * The last four texts become the title, body, confirm label and cancel label of the prompt
 * `main.ts` opens when an update is ready.
 */
export interface OfflineTexts {
  offline: string
  updateTitle: string
  updateContent: string
  restart: string
  later: string
}

/**
 * `main.ts` picks the record when the prompt opens, so a language switched after launch is
 * respected.
 */
export const OFFLINE_TEXTS: Record<LangCode, OfflineTexts> = {
  zh: {
    offline: '当前处于离线状态，显示的是上次浏览的内容',
    updateTitle: '新版本已就绪',
    updateContent: '重新启动即可使用新版本，登录状态会保留。',
    restart: '立即重启',
    later: '稍后',
  },
  en: {
    offline: 'You are offline. Showing what you saw last.',
    updateTitle: 'A new version is ready',
    updateContent: 'Restart to use it. You stay signed in.',
    restart: 'Restart now',
    later: 'Later',
  },
}
