/** The settings record, the app version and the me page's menu. */
import type { AppVersionInfo, MenuEntry, SettingsRecord } from './contract/organizer'
import { send, type Handlers } from './call'
import { ORGANIZER } from './paths'

/** The settings record in the request's language. */
export function requestSettings(handlers: Handlers<SettingsRecord>): void {
  send(ORGANIZER.settings, undefined, handlers)
}

/** The newest version and how to offer it. */
export function requestAppInfo(handlers: Handlers<AppVersionInfo>): void {
  send(ORGANIZER.appInfo, undefined, handlers)
}

/** The me page's menu entries. */
export function requestMenu(handlers: Handlers<MenuEntry[]>): void {
  send(ORGANIZER.menu, undefined, handlers)
}

