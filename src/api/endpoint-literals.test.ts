import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import * as MAIN_FAMILIES from './paths'
import { GATEWAY, GATEWAY_UNCALLED } from './gateway/paths'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))

const KNOWN_PATHS: string[] = [
  // Every family the path table exports, so a new family needs no edit here.
  ...[...Object.values(MAIN_FAMILIES), GATEWAY].flatMap((family) => Object.values(family).map((e: { path: string }) => e.path)),
  ...Object.values(GATEWAY_UNCALLED),
]

// Main API families are written without a leading "/" in the app and with one in a route; a segment
// of letters must follow, so a route parameter (":phone") or a picture folder ("tamiro-data/") is no endpoint.
const MAIN_FAMILY = /^\/?(?:api\/)?(?:passport|sms|organizer|tamiro|journeyMate|learning|inbox|dataReport)\/[A-Za-z][A-Za-z0-9]*$/
const GATEWAY_FAMILY = /^(?:\/gateway)?(?:\/api)?\/(?:authorized|auth)\/[A-Za-z][\w/-]*$/

/** The static text of each string literal in a source text; a template literal counts up to its first `${`. */
function stringLiterals(source: string): string[] {
  const out: string[] = []
  for (const match of source.matchAll(/(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g)) out.push(match[2].split('${')[0])
  return out
}

function isEndpoint(literal: string): boolean {
  const text = literal.split('?')[0]
  if (KNOWN_PATHS.some((path) => text === path || text.endsWith(path.startsWith('/') ? path : '/' + path))) return true
  return MAIN_FAMILY.test(text) || GATEWAY_FAMILY.test(text)
}

/** The endpoint paths written as literals in a source text. */
function endpointLiterals(source: string): string[] {
  return stringLiterals(source).filter(isEndpoint)
}

function sourceFiles(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(keep)
}

// Tests keep their own literals: they pin the addresses on the wire independently of the path tables.
const isCheckedSource = (path: string) =>
  /\.(ts|vue)$/.test(path) && !/\.test\.ts$/.test(path) && !path.includes('__fixtures__') && !path.includes('/test/')

describe('endpoint literals', () => {
  it.each([
    ['a main API path in a call', `httpRequest({ url: 'organizer/menu', method: 'get' })`, ['organizer/menu']],
    ['a main API route registration', `app.get('/passport/userInfo', handler)`, ['/passport/userInfo']],
    ['a main API path not in the tables yet', `httpRequest({ url: "journeyMate/deskList" })`, ['journeyMate/deskList']],
    ['a gateway path', 'tamiroRequest({ url: `/authorized/auth/notice/unread/count` })', ['/authorized/auth/notice/unread/count']],
    ['a gateway route under its prefix', `app.post('/gateway/api/auth/app/event/report')`, ['/gateway/api/auth/app/event/report']],
    ['a path with a query', `url: 'tamiro/padWebVersion?x=1'`, ['tamiro/padWebVersion?x=1']],
    ['a template literal with a field', 'url: `/api/sms/captchaCode${suffix}`', ['/api/sms/captchaCode']],
  ])('finds %s', (_name, source, found) => {
    expect(endpointLiterals(source)).toEqual(found)
  })

  it.each([
    ['page paths', `navigateTo({ url: '/pages/me/me' }); redirectTo({ url: '/pagesMe/login/login' })`],
    ['picture addresses', `'images/prod/icons/tamiro/head.png' + 'tamiro-data/wechatminiappshare/friend'`],
    ['a route parameter', `app.get('/sms/:phone', hook)`],
    ['the event folder', `'/TAMIRO_APP/' + event`],
    ['a family name alone', `const family = 'passport'`],
  ])('leaves %s alone', (_name, source) => {
    expect(endpointLiterals(source)).toEqual([])
  })

  it('appear nowhere outside the endpoint contracts, in the app and in the server routes', () => {
    const files = [
      ...sourceFiles(join(ROOT, 'src'), (path) => isCheckedSource(path) && !relative(join(ROOT, 'src'), path).startsWith('api')),
      ...sourceFiles(join(ROOT, 'server/routes'), isCheckedSource),
    ]
    const found = files.flatMap((file) =>
      endpointLiterals(readFileSync(file, 'utf8')).map((literal) => `${relative(ROOT, file)}: ${literal}`),
    )
    expect(found).toEqual([])
  })
})
