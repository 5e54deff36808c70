/** The settings record, the app version, the me page's menu and the home tab's content. */
import type { AppVersionInfo, MenuEntry, SettingsRecord } from './contract/organizer'
import type { HomeRecord, SuggestionListReply } from '../types/home'
import type { ResponseEnvelope } from '../types/api'
import { call, send, sendAhead, type Handlers } from './call'
import { ORGANIZER } from './paths'
import { firstBannerPicture } from '../utils/banner-pictures'
import { preloadPicture } from '../platform/preload-picture'

/** The settings record in the request's language. */
export function requestSettings(): Promise<ResponseEnvelope<SettingsRecord>> {
  return call(ORGANIZER.settings)
}

/** The newest version and how to offer it. */
export function requestAppInfo(handlers: Handlers<AppVersionInfo>): void {
  send(ORGANIZER.appInfo, undefined, handlers)
}

/** The me page's menu entries. */
export function requestMenu(): Promise<ResponseEnvelope<MenuEntry[]>> {
  return call(ORGANIZER.menu)
}

/** The home tab's record. */
export function requestHome(handlers: Handlers<HomeRecord>): void {
  send(ORGANIZER.home, undefined, handlers)
}

/**
 * Sends the two reads the home tab makes on load, with the same data, before its page has loaded.
 * The first banner, the screen's largest picture, is fetched as soon as the record names it rather
 * than once the page has drawn it. Resolves once both replies are in.
 */
export function sendHomeReadsAhead(isPortrait: boolean): Promise<void> {
  const home = sendAhead(ORGANIZER.home).then((raw) => {
    const banner = firstBannerPicture(raw?.data, isPortrait)
    if (banner) preloadPicture(banner)
  })
  return Promise.all([home, sendAhead(ORGANIZER.suggestionList)]).then(() => undefined)
}

/** The home tab's tags and the suggestions of a tag; without one, the server's own choice. */
export function requestSuggestionList(tagId: string): Promise<ResponseEnvelope<SuggestionListReply>> {
  return call(ORGANIZER.suggestionList, tagId ? { tagId } : undefined)
}

/** The retreat programs of a tag, or all of them without one, with the tags. */
export function requestProgramList(tagId: string | undefined): Promise<ResponseEnvelope<SuggestionListReply>> {
  return call(ORGANIZER.suggestionList, tagId ? { onlyProgram: 1, tagId } : { onlyProgram: 1 })
}
