/** Settings, app version and the me page's menu ("organizer/..."). */
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../messages'
import { EMPTY_RECORD } from '../schemas'
import { siteBase } from '../addresses'
import { settingsRecord } from '../sample/settings-record'
import { menuEntries } from '../sample/menu'
import type { AppVersionInfo } from '../../src/utils/app'

export const organizerRoutes: FastifyPluginAsync = async (app) => {
  app.get('/settings', { schema: { querystring: EMPTY_RECORD } }, async (request) => {
    return ok(settingsRecord(request.lang, siteBase(request)), request.lang)
  })

  app.get('/appInfo', { schema: { querystring: EMPTY_RECORD } }, async (request) => {
    const s = app.settings
    const info: AppVersionInfo = {
      version: s.appVersionCode,
      updateMode: s.appUpdateMode,
      update: { ...s.appUpdateTexts[request.lang] },
      updateLink: s.appUpdateLink || `${siteBase(request)}download.html`,
    }
    return ok(info, request.lang)
  })

  app.get('/menu', { schema: { querystring: EMPTY_RECORD } }, async (request) => {
    return ok(menuEntries(request.lang, siteBase(request)), request.lang)
  })
}
