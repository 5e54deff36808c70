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
 * "report/E-LEARNING/videoTrack/<email>" (the e-mail as the account holds it now). Files belong to
 * the member, not to the address: they follow an e-mail change, and an address another member
 * held before opens none of theirs. File names are letters, digits, "_", "-" and "."; nothing
 * with "..". A file holds at most `maxFileBytes` (UTF-8). Each member's calls are paced (a burst,
 * then a steady rate), so one member's load leaves the others their share. Errors touch nothing
 * and answer {code, success: false, msg, data: null}: HTTP 401 with code 403 when the session is
 * missing or ended, 403 with code 4003 for a folder that is not the member's, 413 with code 413
 * for a file over the bound, 429 with code 429 when the member's pace is spent, 400 with code 400
 * for a bad request.
 */
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'
import type { Db } from '../db'
import type { Lang } from '../settings'
import type { MessageKey } from '../messages'
import { gatewayFail, gatewayOk, message, pickLang } from '../messages'
import { gatewayContract } from '../../src/api/contract/gateway'
import { contractOptions } from './contract-route'
import { APP_SOURCE, GATEWAY_TOKEN_HEADER } from './gateway'
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../body-depth'
import { pathOf } from '../logging'
import { staticPagePolicy } from '../security-headers'
import { coursePictureHook } from './course-pictures'
import { createLearningFilesTable, readMemberFile, writeMemberFile } from '../store/learning-files'
import type { MemberFolder } from '../store/learning-files'
import { createPacer, waitTurn } from '../pace'
import { datedFiles, datedText } from '../sample/dated-files'
import type { PaceOptions } from '../pace'

/** The member a session token belongs to, as far as storage needs it. */
export interface ElearningUser {
  /** The account: the files' owner. */
  id: number
  /** The current address, which names the member's folders. */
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
  /** Largest stored file, in UTF-8 bytes. Default `MAX_STORED_FILE_BYTES`. */
  maxFileBytes?: number
  /** Pace of each member's storage calls. Default `STORAGE_PACE`. */
  pace?: PaceOptions
}

/** A learning record of a few hundred lessons (about 1 KB each) fits. */
export const MAX_STORED_FILE_BYTES = 256 * 1024

/** The app reads and writes a record a few times per page: a burst of many pages, then 30 a second. */
export const STORAGE_PACE: PaceOptions = { ratePerSecond: 30, burst: 120, maxWaitMs: 2000 }

const { ossCurd } = gatewayContract

/** Route of the storage call: a newer gateway path, at the gateway's base. */
export const OSS_CURD_ROUTE = '/gateway' + ossCurd.path

const DEFAULT_CONTENT_ROOT = fileURLToPath(new URL('../content/e-learning/', import.meta.url))

const FILE_NAME = /^[A-Za-z0-9_.-]{1,200}$/

/** Why a member may not use a folder and file name. */
export type LocationProblem = 'noEmail' | 'dotDot' | 'badFileName' | 'notOwnFolder'

const FOLDERS: readonly MemberFolder[] = ['records', 'reports']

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

/** Which of the member's folders this path names, or why they may not use it with this file name. */
export function locateFile(email: string, path: string, fileName: string): { folder: MemberFolder } | { problem: LocationProblem } {
  if (email === '') return { problem: 'noEmail' }
  if (path.includes('..') || fileName.includes('..')) return { problem: 'dotDot' }
  if (!FILE_NAME.test(fileName)) return { problem: 'badFileName' }
  const index = memberFolders(email).indexOf(path)
  return index < 0 ? { problem: 'notOwnFolder' } : { folder: FOLDERS[index] }
}

/** The envelope of a read, around the stored text as it is: stored files are checked JSON. */
function readReply(stored: string | undefined): string {
  return '{"code":0,"success":true,"data":' + (stored ?? '""') + '}'
}

/** Sends a stored reply as its text: it already is a gateway envelope in JSON. */
function sendStoredReply(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text)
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
  const typed = app.withTypeProvider<TypeBoxTypeProvider>()
  const { db, resolveUser, maxFileBytes = MAX_STORED_FILE_BYTES } = options
  if (!db || typeof resolveUser !== 'function') throw new Error('elearningRoutes needs the options db and resolveUser')
  createLearningFilesTable(db)
  const pacer = createPacer(options.pace ?? STORAGE_PACE)

  const contentRoot = options.contentRoot ?? DEFAULT_CONTENT_ROOT
  if (contentRoot !== false) {
    // Course pages run small inline scripts: each page is allowed exactly its own.
    const setHeaders = app.hasDecorator('pagePolicy') ? staticPagePolicy(app) : undefined
    // Files that date themselves from today are answered with today's dates; the rest as they are.
    for (const [relative, text] of datedFiles(contentRoot)) {
      app.get('/content/e-learning/' + relative, async (_request, reply) =>
        reply.type('application/json; charset=utf-8').header('cache-control', 'no-cache').send(datedText(text, Date.now())),
      )
    }
    // Registered with the folder, so it runs before the folder's own route.
    app.addHook('preHandler', coursePictureHook(contentRoot, '/content/e-learning/'))
    await app.register(fastifyStatic, {
      root: contentRoot,
      prefix: '/content/e-learning/',
      decorateReply: false,
      ...(setHeaders ? { setHeaders } : {}),
    })
  }

  function refuse(reply: FastifyReply, httpStatus: number, code: number, key: MessageKey, lang: Lang, ...args: string[]): FastifyReply {
    return reply.code(httpStatus).send(gatewayFail(code, message(key, lang, ...args)))
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = pickLang(request.headers['digital_header_caller_language'])
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(reply, 413, 413, 'storageTooLarge', lang, String(maxFileBytes / 1024))
    if (error.validation || (error.statusCode !== undefined && error.statusCode < 500)) {
      return refuse(reply, error.statusCode ?? 400, 400, 'storageBadRequest', lang, error.message)
    }
    request.log.error({ err: error, req: request }, `学习记录存储失败 e-learning storage failed ${request.method} ${pathOf(request.url)}`)
    return refuse(reply, 500, 500, 'storageFailed', lang)
  })

  typed.route({
    url: OSS_CURD_ROUTE,
    ...contractOptions(ossCurd),
    // JSON escaping can double a text; a body past that is refused before it is parsed.
    bodyLimit: 2 * maxFileBytes + 4096,
    handler: async (request, reply) => {
      const lang = pickLang(request.headers['digital_header_caller_language'])
      if (headerText(request.headers['digital_header_caller_app_source']) !== APP_SOURCE)
        return refuse(reply, 400, 400, 'gatewaySource', lang)
      const token = headerText(request.headers[GATEWAY_TOKEN_HEADER])
      if (token === '') return refuse(reply, 401, 403, 'storageNoSession', lang)
      const user = await resolveUser(token)
      if (!user) return refuse(reply, 401, 403, 'sessionEnded', lang)
      const wait = pacer.turn(user.id, Date.now())
      if (wait === undefined) return refuse(reply, 429, 429, 'storageBusy', lang)
      await waitTurn(wait)

      const { fileName, path, method, content } = request.body
      const place = locateFile(user.email ?? '', path, fileName)
      if ('problem' in place) {
        const { problem } = place
        if (problem === 'notOwnFolder' || problem === 'noEmail') return refuse(reply, 403, 4003, PROBLEM_MESSAGE[problem], lang)
        return refuse(reply, 400, 400, PROBLEM_MESSAGE[problem], lang)
      }

      if (method === 'read') return sendStoredReply(reply, readReply(readMemberFile(db, user.id, place.folder, fileName)))
      if (content === undefined) return refuse(reply, 400, 400, 'storageNoContent', lang)
      if (Buffer.byteLength(content, 'utf8') > maxFileBytes)
        return refuse(reply, 413, 413, 'storageTooLarge', lang, String(maxFileBytes / 1024))
      if (!isJsonText(content)) return refuse(reply, 400, 400, 'storageContentNotJson', lang)
      // A stored text is sent back as it is on every read: one too deep would break the app's parse.
      if (nestsDeeperThan(content)) return refuse(reply, 400, 400, 'storageContentTooDeep', lang, String(MAX_JSON_DEPTH))
      writeMemberFile(db, user.id, place.folder, fileName, content, Date.now())
      return reply.send(gatewayOk(null))
    },
  })
}
