/**
 * The access matrix: every route the server registers is classified, and each class is probed.
 * Routes come from the route table itself, so a new route is covered the day it is registered,
 * and one that fits no class fails here until it says what it is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse, RouteOptions } from 'fastify'
import { buildApp } from './app'
import { callApi, signInWithPassword } from './test-support'
import { OSS_CURD_ROUTE, memberFolders } from './routes/elearning'

/**
 * One method of one registered URL, reduced to what the class rules and the member-field check
 * read. A route registered for several methods gives one entry per method.
 */
interface SeenRoute {
  method: string
  url: string
  /**
   * Copied as written from the route's config. Only the exact value 'required' puts a main API
   * route in a session class; undefined means the route declared nothing.
   */
  session: string | undefined
  desk: boolean
  /**
   * Top-level property names from the body, query and path parameter schemas, compared by exact
   * spelling with MEMBER_FIELDS.
   */
  fields: string[]
}

/** Fields that name a member or a member's file: a route taking one must check it is the caller's own. */
const MEMBER_FIELDS = ['id', 'accountId', 'memberId', 'userId', 'userCode', 'phone', 'mobile', 'email', 'path', 'fileName']

/** Main API routes that answer without a session, and why. */
const PUBLIC_API: Record<string, string> = {
  'POST /api/passport/loginByPhone': 'signs in',
  'POST /api/passport/loginByPassword': 'signs in',
  'POST /api/passport/logout': 'ends the session its token names, if any; an unknown token changes nothing',
  'POST /api/sms/captchaCode': 'sends the sign-in code',
  'POST /api/passport/changePassword': 'the forgotten-password reset, signed out: the code sent to the phone proves the caller',
  'GET /api/organizer/settings': 'the public settings record',
  'GET /api/organizer/appInfo': 'the version check',
  'GET /api/organizer/menu': 'the me page menu, shown signed out',
  'GET /api/organizer/home': 'the home tab, shown signed out',
  'GET /api/organizer/suggestionList': 'the home tab suggestions, shown signed out',
  'GET /api/tamiro/tamiroCourse': 'the programs tab, shown signed out',
  'GET /api/tamiro/suggestionCourse': 'the programs tab suggestions, shown signed out',
  'GET /api/tamiro/tamiroJourney': 'the public content record',
  'GET /api/tamiro/tamiroFacilities': 'the site map facilities, public guide content',
  'GET /api/organizer/placeList': 'the space lists, public guide content',
  'GET /api/organizer/placeInfo': 'a space, public guide content opened from share addresses',
  'GET /api/organizer/practitionerList': 'the practitioners, public guide content',
  'GET /api/organizer/practitionerInfo': 'a practitioner, public guide content opened from share addresses',
  'GET /api/organizer/suggestionInfo': 'a program or activity, public guide content opened from share addresses',
  'GET /api/organizer/scheduleList': 'the weekend activities, public guide content',
  'GET /api/organizer/tagInfo': 'a living-habit tag, public guide content',
  'GET /api/organizer/momentList': 'the moments tab, shown signed out',
  'GET /api/organizer/momentInfo': 'a moment story, public guide content opened from share addresses',
  'POST /api/tamiro/tamiroQrList': 'share pictures of public pages',
  'POST /api/tamiro/tamiroPoster': 'share pictures of public pages',
  'GET /api/tamiro/padWebVersion': 'the in-room web app version',
  'GET /api/tamiro/demoOffline': 'the demonstration schedule, shown signed out too',
  'GET /api/organizer/banner': 'the living-habits schedule banners, shown signed out',
  'GET /api/organizer/habitList': 'the seven habits, opened from the home tab signed out',
  'GET /api/organizer/habitInfo': 'the seven habits, opened from the home tab signed out',
  'GET /api/tamiro/lhcSchedule': 'the public class schedule',
  'POST /api/dataReport/add': 'usage reports, signed out too',
  'POST /api/dataReport/contentAdd': 'usage reports, signed out too',
}

/** Gateway routes outside "/authorized/", which answer without a session. */
const PUBLIC_GATEWAY: Record<string, string> = {
  'POST /gateway/api/auth/app/event/report': 'event reports, signed out too',
  'POST /gateway/auth/app/event/report': 'event reports, signed out too',
  'GET /gateway/api/auth/class/schedule': 'the public class schedule of the guide',
  'GET /gateway/auth/class/schedule': 'the public class schedule of the guide',
}

/** Routes whose member fields are not another member's data, and why. */
const NOT_MEMBER_DATA: Record<string, string> = {
  'POST /api/passport/loginByPhone': 'the phone signs in: it names the caller',
  'POST /api/sms/captchaCode': 'the code goes to the phone that asks to sign in',
  'POST /api/tamiro/tamiroQrList': 'ids of public pages',
  'POST /api/tamiro/tamiroPoster': 'ids of public pages',
  'POST /site/forms/jinshuju/feedback': 'the sender writes their own number',
  'POST /api/passport/updateClientInfo': "the phone or e-mail is bound to the caller's own record; one bound elsewhere is refused",
  'POST /api/passport/changePassword': 'the code sent to the phone proves the caller owns it',
  'GET /api/tamiro/getCarPassport': "the id of a pass; another member's id reads as no pass (probed below)",
}

/** Probes of a proxy or a monitor, outside the app's hosts: unsigned, uncached, no data. */
const HEALTH_PROBES = ['/healthz', '/readyz']

/** Hosts of public files and pages, by prefix. */
const PUBLIC_HOSTS = [/^\/site(\/|$)/, /^\/media\//, /^\/content\//, /^\/(index\.html)?$/]

/**
 * Each class stands for one expected way of answering, and routesOf selects by it. A new class
 * needs a branch in classify, a place in the list that must not be empty, and a probe of its own.
 */
type RouteClass = 'api-session' | 'api-desk' | 'api-public' | 'gateway-session' | 'gateway-public' | 'storage' | 'public-host' | 'health'

/**
 * Sorts a route by its URL and its declared config. The first matching branch wins, so the order
 * matters, and undefined means "unclassified", which fails the route table test.
 */
function classify(route: SeenRoute): RouteClass | undefined {
  const key = `${route.method} ${route.url}`
  // Tested before the prefixes, so the storage route gets its own class wherever its URL lies.
  if (route.url === OSS_CURD_ROUTE) return 'storage'
  // A probe URL counts as health for GET only. The same URL under POST stays unclassified and so
  // fails.
  if (HEALTH_PROBES.includes(route.url)) return route.method === 'GET' ? 'health' : undefined
  if (route.url.startsWith('/api/')) {
    // The declared session decides before the public table is read. A route that does not say
    // 'required' must have its "METHOD /url" key in PUBLIC_API, or it is unclassified.
    if (route.session === 'required') return route.desk ? 'api-desk' : 'api-session'
    return PUBLIC_API[key] ? 'api-public' : undefined
  }
  if (route.url.startsWith('/gateway/')) {
    // Gateway routes are sorted by path, not by config. "GET /gateway/auth/class/schedule" has no
    // "/authorized/" part, so it needs its entry in PUBLIC_GATEWAY.
    if (route.url.includes('/authorized/')) return 'gateway-session'
    return PUBLIC_GATEWAY[key] ? 'gateway-public' : undefined
  }
  if (PUBLIC_HOSTS.some((prefix) => prefix.test(route.url))) return 'public-host'
  return undefined
}

/**
 * Joins the property names of the three schemas in the order body, query, path parameters. A body
 * with phone and code plus a query with id gives ['phone', 'code', 'id']; a schema that is absent
 * or has no properties adds nothing.
 */
function schemaFields(options: RouteOptions): string[] {
  const schemas = [options.schema?.body, options.schema?.querystring, options.schema?.params] as (
    { properties?: Record<string, unknown> } | undefined
  )[]
  return schemas.flatMap((schema) => Object.keys(schema?.properties ?? {}))
}

/**
 * Filled while the app starts in beforeAll, so it is still empty when the test cases are
 * collected. That is why the tests loop over routes in their bodies instead of passing them to
 * it.each.
 */
const seen: SeenRoute[] = []
let app: FastifyInstance
let member: string
/**
 * Token of a session that was real but has run out, as opposed to one the server never issued.
 */
let ended: string
let desk: string
/** Signed-in accounts that are not desk staff: a member and the two staff tablet types. */
const notDesk: Record<string, string> = {}

beforeAll(async () => {
  // The database lives in memory, so the session update below and the vehicle pass saved by a
  // later test last only as long as this app.
  app = buildApp({
    dbPath: ':memory:',
    distDir: '/nonexistent-dist',
    settings: { logLevel: 'silent', logRequests: false, smsFixedCode: '', testHooks: false },
  })
  // Fastify calls onRoute only for routes registered after the hook is added, so this has to come
  // before ready(), which loads the pending plugins and their routes.
  app.addHook('onRoute', (options) => {
    // Fastify accepts one method or an array. Wrapping and flattening treats both alike: 'GET'
    // gives one entry, ['GET', 'POST'] gives two.
    for (const method of [options.method].flat()) {
      // Fastify can add a HEAD twin to a GET route. It is left out because the tables and the
      // probes deal with the GET itself.
      if (method === 'HEAD') continue
      const config = options.config as { session?: string; desk?: boolean } | undefined
      seen.push({ method, url: options.url, session: config?.session, desk: config?.desk === true, fields: schemaFields(options) })
    }
  })
  await app.ready()
  ended = await signInWithPassword(app, app.settings.demoLhcAccount, app.settings.demoLhcPassword)
  // The update has no WHERE clause and ends every session there is. It must run after the sign-in
  // for the ended token and before those below, or the live tokens would be refused too.
  app.db.prepare('UPDATE sessions SET expires_at = 1').run()
  member = await signInWithPassword(app, app.settings.demoMemberPhone, app.settings.demoMemberPassword)
  desk = await signInWithPassword(app, app.settings.demoDeskPhone, app.settings.demoDeskPassword)
  notDesk.member = member
  notDesk['an in-room tablet (type 2)'] = await signInWithPassword(app, app.settings.demoInroomAccount, app.settings.demoInroomPassword)
  // The same account gave the ended token above; this second sign-in supplies the live one for the
  // desk probes.
  notDesk['an LHC screen (type 3)'] = await signInWithPassword(app, app.settings.demoLhcAccount, app.settings.demoLhcPassword)
})

afterAll(async () => {
  await app.close()
})

const GATEWAY_CALLER = { DIGITAL_HEADER_CALLER_APP_SOURCE: 'TAMIRO_APP', DIGITAL_HEADER_CALLER_LANGUAGE: 'en' }
/**
 * The tokens are functions because it.each reads this table during collection, before beforeAll
 * has set the ended one. Each test calls the function when it runs.
 */
const TOKENS: [string, () => string | undefined][] = [
  ['no token', () => undefined],
  ['an unknown token', () => 'not-a-session'],
  ['an ended session', () => ended],
]

/**
 * Classifies the recorded routes afresh on each call, so it gives a full answer only once
 * beforeAll has finished.
 */
function routesOf(kind: RouteClass): SeenRoute[] {
  return seen.filter((route) => classify(route) === kind)
}

/**
 * Sends a gateway request with the fixed caller headers. An undefined token leaves the token
 * header out altogether, and the payload goes only with a POST; a GET drops it.
 */
function gatewayCall(route: SeenRoute, token: string | undefined, payload: Record<string, unknown> = {}): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { ...GATEWAY_CALLER, ...(token === undefined ? {} : { DIGITAL_FRONTEND_FUCK_TOKEN: token }) }
  return route.method === 'GET'
    ? app.inject({ method: 'GET', url: route.url, headers })
    : app.inject({ method: 'POST', url: route.url, headers, payload })
}

describe('the route table', () => {
  // The probes below loop over a class, and a loop over an empty class would pass without sending
  // a request. This keeps such a silent pass from happening.
  it('holds routes of every class the matrix probes', () => {
    for (const kind of [
      'api-session',
      'api-desk',
      'api-public',
      'gateway-session',
      'gateway-public',
      'storage',
      'public-host',
      'health',
    ] as const)
      expect(routesOf(kind).length, kind).toBeGreaterThan(0)
  })

  it('holds no route that the matrix cannot classify: a new route declares whether it needs a session', () => {
    // Comparing a list of names with [] rather than a count makes the failure print the routes at
    // fault.
    expect(seen.filter((route) => !classify(route)).map((route) => `${route.method} ${route.url}`)).toEqual([])
  })

  // A route is reported when it takes one of MEMBER_FIELDS and none of three exceptions applies:
  // it is the storage route, it is a desk route, or NOT_MEMBER_DATA gives a reason for it.
  // changePassword takes a phone, for instance, and passes by its entry there.
  it("holds no route taking a member's id, phone, e-mail or path that the matrix does not probe for another member's", () => {
    // Desk routes take ids of guests, bookings and notes for staff; the desk block below probes every other caller.
    const unchecked = seen.filter(
      (route) =>
        route.fields.some((field) => MEMBER_FIELDS.includes(field)) &&
        route.url !== OSS_CURD_ROUTE &&
        !route.desk &&
        !NOT_MEMBER_DATA[`${route.method} ${route.url}`],
    )
    expect(unchecked.map((route) => `${route.method} ${route.url} (${route.fields.join(', ')})`)).toEqual([])
  })

  // The reverse of the classification check: after a route is renamed or removed, its old key must
  // leave the tables as well, so a later route cannot inherit the exception by reusing the name.
  it('names no route in its tables that the server no longer has', () => {
    const keys = new Set(seen.map((route) => `${route.method} ${route.url}`))
    expect(
      [...Object.keys(PUBLIC_API), ...Object.keys(PUBLIC_GATEWAY), ...Object.keys(NOT_MEMBER_DATA)].filter((key) => !keys.has(key)),
    ).toEqual([])
  })
})

describe('a health probe', () => {
  it('answers without a signature or a session, never cached, with its status alone', async () => {
    for (const route of routesOf('health')) {
      // The signature and token are deliberately bad: a 200 here shows that neither makes the
      // probe refuse. The body is compared whole, so one extra field would fail.
      const res = await app.inject({ method: 'GET', url: route.url, query: { sign: 'x' }, headers: { token: 'not-a-session' } })
      expect([res.statusCode, res.headers['cache-control'], res.json()], route.url).toEqual([200, 'no-store', { status: 'ok' }])
    }
  })
})

describe('a main API route that needs a session', () => {
  it.each(TOKENS)('refuses %s on every such route', async (_name, token) => {
    for (const route of [...routesOf('api-session'), ...routesOf('api-desk')]) {
      const value = token()
      // callApi takes the path without its "/api/" prefix: "/api/inbox/inboxList" is passed as
      // "inbox/inboxList". No fields are sent, so the session has to be refused before missing
      // fields are reported.
      const res = await callApi(app, {
        method: route.method as 'GET' | 'POST',
        path: route.url.slice('/api/'.length),
        headers: value === undefined ? {} : { token: value },
      })
      expect([res.statusCode, res.json()], `${route.method} ${route.url}`).toEqual([
        401,
        expect.objectContaining({ status: 401, data: null }),
      ])
    }
  })

  // Only 401 counts as a failure, since a call without fields may rightly be answered with another
  // error. Desk routes are left out because a member gets 403 there.
  it('answers a live session', async () => {
    for (const route of routesOf('api-session')) {
      const res = await callApi(app, {
        method: route.method as 'GET' | 'POST',
        path: route.url.slice('/api/'.length),
        headers: { token: member },
      })
      expect(res.statusCode, `${route.method} ${route.url}`).not.toBe(401)
    }
  })
})

describe('a desk route', () => {
  // These names are keys of notDesk and must match them exactly. The tokens are looked up inside
  // the test, after beforeAll has filled the record.
  it.each(['member', 'an in-room tablet (type 2)', 'an LHC screen (type 3)'])(
    'refuses %s on every such route, before reading a field',
    async (who) => {
      for (const route of routesOf('api-desk')) {
        const res = await callApi(app, {
          method: route.method as 'GET' | 'POST',
          path: route.url.slice('/api/'.length),
          data: { atoId: '1', id: 1 },
          headers: { token: notDesk[who] },
        })
        // Here the body's status repeats the 403. A signature refusal also has HTTP status 403 but
        // carries status 1 in the body, so the two cannot be confused.
        expect([res.statusCode, res.json()], `${route.method} ${route.url}`).toEqual([
          403,
          expect.objectContaining({ status: 403, data: null }),
        ])
        expect((res.json() as { msg: string }).msg).toBe('仅限旅伴工作台员工使用')
      }
    },
  )

  it('answers desk staff', async () => {
    for (const route of routesOf('api-desk')) {
      const res = await callApi(app, {
        method: route.method as 'GET' | 'POST',
        path: route.url.slice('/api/'.length),
        headers: { token: desk },
      })
      // Desk staff must get past both the session check and the staff check; an error about
      // missing fields is accepted.
      expect([401, 403], `${route.method} ${route.url}`).not.toContain(res.statusCode)
    }
  })
})

describe('every main API route', () => {
  it.each([
    ['a wrong signature', { sign: '0'.repeat(32) }],
    ['a signature of other fields', { sign: 'e10adc3949ba59abbe56e057f20f883e', extra: 'x' }],
    ['fields without a signature', { extra: 'x' }],
  ])('refuses %s', async (_name, data) => {
    for (const route of [...routesOf('api-session'), ...routesOf('api-desk'), ...routesOf('api-public')]) {
      // Uses inject directly so the fields arrive exactly as the table gives them, in the query
      // for GET and in the body for POST. The member token is live, so a missing session cannot be
      // the cause of a refusal.
      const res =
        route.method === 'GET'
          ? await app.inject({ method: 'GET', url: route.url, query: data, headers: { token: member } })
          : await app.inject({ method: 'POST', url: route.url, payload: data, headers: { token: member } })
      // Status 1 in the body marks the signature refusal. Desk routes are called with a member's
      // token here, so they also prove that the signature is checked before the staff rule, which
      // would answer with status 403.
      expect([res.statusCode, res.json()], `${route.method} ${route.url}`).toEqual([
        403,
        expect.objectContaining({ status: 1, data: null }),
      ])
    }
  })
})

describe('a gateway route that needs a session', () => {
  it.each(TOKENS)('refuses %s on every such route', async (_name, token) => {
    for (const route of routesOf('gateway-session')) {
      const res = await gatewayCall(route, token(), { path: memberFolders('member@tamiro.example')[0], fileName: 'a.json', method: 'read' })
      const body = res.json() as { code: number; success: boolean }
      // Gateway refusals are read from the body, by success and code, rather than from the HTTP
      // status alone.
      expect(body.success, `${route.method} ${route.url}`).toBe(false)
      expect(route.url === OSS_CURD_ROUTE ? [res.statusCode, body.code] : [body.code], `${route.method} ${route.url}`).toEqual(
        route.url === OSS_CURD_ROUTE ? [401, 403] : [-1],
      )
    }
  })
})

describe('the storage call', () => {
  const other = memberFolders('someone.else@example.test')
  // Pairs each folder of the other account with both methods, so two folders would make four
  // cases. memberFolders runs during collection and therefore cannot depend on the app.
  it.each(other.flatMap((path) => ['read', 'write'].map((method) => [path, method] as const)))(
    "refuses another member's folder %s (%s)",
    async (path, method) => {
      const res = await app.inject({
        method: 'POST',
        url: OSS_CURD_ROUTE,
        headers: { ...GATEWAY_CALLER, DIGITAL_FRONTEND_FUCK_TOKEN: member },
        payload: { path, fileName: 'record.json', method, content: '[]' },
      })
      // The token belongs to a live member session, so what is refused is the folder, not the
      // caller.
      expect([res.statusCode, res.json()]).toEqual([403, expect.objectContaining({ code: 4003, success: false })])
    },
  )
})

describe("a member's own records", () => {
  it("reads nothing of another member's vehicle pass or inbox", async () => {
    const pass = { carPhone: '13800000001', carNo: 'OWNER-PLATE', carContact: '', carPassDate: '2027-01-02', carDestination: '02' }
    // The save must be confirmed first: if no pass were stored, the searches for its plate below
    // would find nothing and pass for the wrong reason.
    expect(
      (await callApi(app, { method: 'POST', path: 'tamiro/setCarPassport', data: pass, headers: { token: member } })).json(),
    ).toMatchObject({ status: 0 })
    // The highest id right after the save is taken as the new pass. It becomes a string because it
    // travels in a query.
    const id = String((app.db.prepare('SELECT MAX(id) AS id FROM car_passes').get() as { id: number }).id)
    const other = await signInWithPassword(app, app.settings.demoDeskPhone, app.settings.demoDeskPassword)
    // Asks once with the other member's id and once with no id, so neither naming the pass nor
    // relying on the default may show it. The plate is a marker searched for in the raw body.
    for (const data of [{ id }, undefined]) {
      const res = await callApi(app, { method: 'GET', path: 'tamiro/getCarPassport', ...(data ? { data } : {}), headers: { token: other } })
      expect(res.body).not.toContain('OWNER-PLATE')
    }
    const inbox = (await callApi(app, { method: 'GET', path: 'inbox/inboxList', headers: { token: other } })).json() as { data: unknown[] }
    const own = (await callApi(app, { method: 'GET', path: 'inbox/inboxList', headers: { token: member } })).json() as { data: unknown[] }
    // The member's own inbox must hold something; otherwise an empty inbox for the other account
    // would not show that records are kept apart.
    expect([own.data.length > 0, inbox.data]).toEqual([true, []])
  })
})
