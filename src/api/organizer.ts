/** The settings record, the app version and the me page's menu. */
import type { ResponseEnvelope } from '../types/api'
import type { AppVersionInfo, MenuEntry, SettingsRecord } from './contract/organizer'
import { call, send, type Handlers } from './call'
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

/** Promise form of the settings record. */
export function fetchSettings(): Promise<ResponseEnvelope<SettingsRecord>> {
  return call(ORGANIZER.settings)
}

/** Promise form of the version record. */
export function fetchAppInfo(): Promise<ResponseEnvelope<AppVersionInfo>> {
  return call(ORGANIZER.appInfo)
}

/** Promise form of the menu. */
export function fetchMenu(): Promise<ResponseEnvelope<MenuEntry[]>> {
  return call(ORGANIZER.menu)
}
