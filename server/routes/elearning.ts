/**
 * Online courses on the reference server: the content host's course files and access list under
 * "/content/e-learning/", and the gateway's storage call for learning records and viewing reports.
 *
 * Storage call: POST /gateway/authorized/elearning/oss/curd, header DIGITAL_FRONTEND_FUCK_TOKEN,
 * JSON body {fileName, path, method: "read" | "write", content?}.
 * - read:  {code: 0, success: true, data: <the stored JSON, parsed>}; a file never written gives data "".
 * - write: `content` is the JSON text to store (a new file or a replacement); {code: 0, success: true, data: null}.
 * The caller header set is the gateway's: a request without the app's caller source is refused.
 * A member reaches only their own two folders, "membership/<email>/e-learning" and
 * "report/E-LEARNING/videoTrack/<email>" (the e-mail as the account holds it). File names are
 * letters, digits, "_", "-" and "."; nothing with "..". Errors touch nothing and answer
 * {code, success: false, msg, data: null}: HTTP 401 with code 403 when the session is missing or
 * ended, 403 with code 4003 for a folder that is not the member's, 400 with code 400 for a bad request.
 */
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'
import type { Db } from '../db'
import type { Lang } from '../settings'
import type { MessageKey } from '../messages'
import { gatewayFail, gatewayOk, message, pickLang } from '../messages'
import { MAX_CONTENT_LENGTH, gatewayContract } from '../../src/api/contract/gateway'
import type { OssCurdBody } from '../../src/api/contract/gateway'
import { contractOptions } from './contract-route'
import { APP_SOURCE } from './gateway'
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../body-depth'
import { pathOf } from '../logging'
import { staticPagePolicy } from '../security-headers'

/** The member a session token belongs to, as far as storage needs it. */
export interface ElearningUser {
  email: string
}

/** Options of `elearningRoutes`. */
export interface ElearningRoutesOptions {
  /** The server's database; the plugin keeps its files in its own table. */
  db: Db
  /** The member of a gateway token, or undefined for an unknown or ended session. */
  resolveUser: (token: string) => ElearningUser | undefined | Promise<ElearningUser | undefined>
  /** Folder served at "/content/e-learning/"; false serves none. Defaults to server/content/e-learning. */
  contentRoot?: string | false
}

const { ossCurd } = gatewayContract

/** Route of the storage call: a newer gateway path, at the gateway's base. */
export const OSS_CURD_ROUTE = '/gateway' + ossCurd.path

export { MAX_CONTENT_LENGTH }

const DEFAULT_CONTENT_ROOT = fileURLToPath(new URL('../content/e-learning/', import.meta.url))

const FILE_NAME = /^[A-Za-z0-9_.-]{1,200}$/

/** Why a member may not use a folder and file name. */
export type LocationProblem = 'noEmail' | 'dotDot' | 'badFileName' | 'notOwnFolder'

const PROBLEM_MESSAGE: Record<LocationProblem, MessageKey> = {
  noEmail: 'storageNoEmail',
  dotDot: 'storageDotDot',
  badFileName: 'storageBadFileName',
  notOwnFolder: 'storageNotOwnFolder',
}

/** The two folders a member may use. */
export function memberFolders(email: string): string[] {
  return ['membership/' + email + '/e-learning', 'report/E-LEARNING/videoTrack/' + email]
}

/** Why a member may not use this folder and file name, or undefined when they may. */
export function locationProblem(email: string, path: string, fileName: string): LocationProblem | undefined {
  if (email === '') return 'noEmail'
  if (path.includes('..') || fileName.includes('..')) return 'dotDot'
  if (!FILE_NAME.test(fileName)) return 'badFileName'
  if (!memberFolders(email).includes(path)) return 'notOwnFolder'
  return undefined
}

/** Creates the plugin's table. */
export function createElearningTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS elearning_files (
    path TEXT NOT NULL,
    file_name TEXT NOT NULL,
    owner_email TEXT NOT NULL,
    content TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (path, file_name)
  )`)
}

/** The stored text of a file, or undefined when it was never written. */
export function readStoredFile(db: Db, path: string, fileName: string): string | undefined {
  const row = db.prepare('SELECT content FROM elearning_files WHERE path = ? AND file_name = ?').get(path, fileName) as { content: string } | undefined
  return row?.content
}

/** Stores a file's text, replacing what was there. */
export function writeStoredFile(db: Db, owner: string, path: string, fileName: string, content: string, now: number): void {
  db.prepare(
    `INSERT INTO elearning_files (path, file_name, owner_email, content, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (path, file_name) DO UPDATE SET content = excluded.content, owner_email = excluded.owner_email, updated_at = excluded.updated_at`,
  ).run(path, fileName, owner, content, now)
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** Course files and the access list, and the storage call of the gateway. */
export async function elearningRoutes(app: FastifyInstance, options: ElearningRoutesOptions): Promise<void> {
  const { db, resolveUser } = options
  if (!db || typeof resolveUser !== 'function') throw new Error('elearningRoutes needs the options db and resolveUser')
  createElearningTable(db)

  const contentRoot = options.contentRoot ?? DEFAULT_CONTENT_ROOT
  if (contentRoot !== false) {
    // Course pages run small inline scripts: each page is allowed exactly its own.
    const setHeaders = app.hasDecorator('pagePolicy') ? staticPagePolicy(app) : undefined
    await app.register(fastifyStatic, { root: contentRoot, prefix: '/content/e-learning/', decorateReply: false, ...(setHeaders ? { setHeaders } : {}) })
  }

  function refuse(reply: FastifyReply, httpStatus: number, code: number, key: MessageKey, lang: Lang, ...args: string[]): FastifyReply {
    return reply.code(httpStatus).send(gatewayFail(code, message(key, lang, ...args)))
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = pickLang(request.headers['digital_header_caller_language'])
    if (error.validation || (error.statusCode !== undefined && error.statusCode < 500)) {
      return refuse(reply, error.statusCode ?? 400, 400, 'storageBadRequest', lang, error.message)
    }
    request.log.error({ err: error, req: request }, `学习记录存储失败 e-learning storage failed ${request.method} ${pathOf(request.url)}`)
    return refuse(reply, 500, 500, 'storageFailed', lang)
  })

  app.route<{ Body: OssCurdBody }>({
    url: OSS_CURD_ROUTE,
    ...contractOptions(ossCurd),
    bodyLimit: 2 * MAX_CONTENT_LENGTH + 4096,
    handler: async (request, reply) => {
      const lang = pickLang(request.headers['digital_header_caller_language'])
      if (headerText(request.headers['digital_header_caller_app_source']) !== APP_SOURCE) return refuse(reply, 400, 400, 'gatewaySource', lang)
      const token = headerText(request.headers['digital_frontend_fuck_token'])
      if (token === '') return refuse(reply, 401, 403, 'storageNoSession', lang)
      const user = await resolveUser(token)
      if (!user) return refuse(reply, 401, 403, 'sessionEnded', lang)

      const { fileName, path, method, content } = request.body
      const problem = locationProblem(user.email ?? '', path, fileName)
      if (problem === 'notOwnFolder' || problem === 'noEmail') return refuse(reply, 403, 4003, PROBLEM_MESSAGE[problem], lang)
      if (problem) return refuse(reply, 400, 400, PROBLEM_MESSAGE[problem], lang)

      if (method === 'read') {
        const stored = readStoredFile(db, path, fileName)
        return reply.send(gatewayOk(stored === undefined ? '' : (JSON.parse(stored) as unknown)))
      }
      if (content === undefined) return refuse(reply, 400, 400, 'storageNoContent', lang)
      if (!isJsonText(content)) return refuse(reply, 400, 400, 'storageContentNotJson', lang)
      // A stored record is parsed and sent back on every read: one too deep would fail them all.
      if (nestsDeeperThan(content)) return refuse(reply, 400, 400, 'storageContentTooDeep', lang, String(MAX_JSON_DEPTH))
      writeStoredFile(db, user.email, path, fileName, content, Date.now())
      return reply.send(gatewayOk(null))
    },
  })
}
