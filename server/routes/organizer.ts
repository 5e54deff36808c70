/** Settings, app version, the me page's menu and the home tab's content. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../messages'
import { siteBase } from '../addresses'
import { settingsRecord } from '../sample/settings-record'
import { menuEntries } from '../sample/menu'
import { homeRecord, suggestionList } from '../sample/home'
import { organizerContract } from '../../src/api/contract/organizer'
import type { AppVersionInfo } from '../../src/api/contract/organizer'
import { apiUrl, contractOptions } from './contract-route'
import { isDeskStaff } from '../session'

/**
 * The contract's suggestionList is renamed because the sample function that builds its content is
 * imported under the same name.
 */
const { settings, appInfo, menu, home, suggestionList: suggestionListCall } = organizerContract

export const organizerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.route({
    url: apiUrl(settings),
    ...contractOptions(settings),
    handler: async (request) => ok(settingsRecord(request.lang, siteBase(request)), request.lang),
  })

  app.route({
    url: apiUrl(appInfo),
    ...contractOptions(appInfo),
    handler: async (request) => {
      // Settings are read on each request, not once at start, so a version or update mode changed
      // through the test hooks shows in the next answer.
      const s = app.settings
      // The update texts are spread into a new object, so a change to the reply's own fields does
      // not reach the settings. An empty appUpdateLink falls back to download.html, a page the
      // site routes serve; the name is joined on directly, so siteBase has to end with a slash.
      const info: AppVersionInfo = {
        version: s.appVersionCode,
        updateMode: s.appUpdateMode,
        update: { ...s.appUpdateTexts[request.lang] },
        updateLink: s.appUpdateLink || `${siteBase(request)}download.html`,
      }
      return ok(info, request.lang)
    },
  })

  app.route({
    url: apiUrl(menu),
    ...contractOptions(menu),
    // The menu builder is handed the result of isDeskStaff, not the account itself.
    handler: async (request) => ok(menuEntries(request.lang, siteBase(request), isDeskStaff(request.account)), request.lang),
  })

  app.route({
    url: apiUrl(home),
    ...contractOptions(home),
    handler: async (request) => ok(homeRecord(request.lang, siteBase(request)), request.lang),
  })

  app.route({
    url: apiUrl(suggestionListCall),
    ...contractOptions(suggestionListCall),
    handler: async (request) => {
      const { tagId, onlyProgram } = request.query
      // An absent onlyProgram stays undefined, because String(undefined) would hand the filter the
      // text "undefined". A given value goes on as text: 1 becomes "1".
      return ok(
        suggestionList(request.lang, siteBase(request), {
          tagId,
          onlyProgram: onlyProgram === undefined ? undefined : String(onlyProgram),
        }),
        request.lang,
      )
    },
  })
}
