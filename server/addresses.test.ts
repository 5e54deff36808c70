/*
 * Sends each request in `REPLIES` with headers naming a foreign host and collects from the JSON
 * replies the strings that point at /site/ or /media/. With an empty public base those strings
 * must start at the server root, and with a base set they must start with it. Other tests fetch
 * the listed pictures, compare `listenOrigin` with a real listening address, and call `ownOrigin`
 * and `loadSettings` directly. The module-level `app` hands a test's server to `afterEach`, which
 * closes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { callApi, testApp } from './test-support'
import { ownOrigin } from './addresses'
import { loadSettings } from './settings'

let app: FastifyInstance | undefined

afterEach(async () => {
  await app?.close()
  // Resetting the variable keeps the hook from closing the same server again after tests that
  // start none, such as those of `loadSettings`.
  app = undefined
})

const HOSTILE = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }

/** Every reply that writes addresses of the server's own hosts. */
const REPLIES: [string, (server: FastifyInstance) => Promise<LightMyRequestResponse>][] = [
  ['the app version', (server) => callApi(server, { method: 'GET', path: 'organizer/appInfo', headers: HOSTILE })],
  ['the menu', (server) => callApi(server, { method: 'GET', path: 'organizer/menu', headers: HOSTILE })],
  ['the settings record', (server) => callApi(server, { method: 'GET', path: 'organizer/settings', headers: HOSTILE })],
  ['the content record', (server) => callApi(server, { method: 'GET', path: 'tamiro/tamiroJourney', headers: HOSTILE })],
  ['the posters', (server) => callApi(server, { method: 'POST', path: 'tamiro/tamiroPoster', data: { elementId: 3 }, headers: HOSTILE })],
  ['the QR list', (server) => callApi(server, { method: 'POST', path: 'tamiro/tamiroQrList', data: { placeId: 2 }, headers: HOSTILE })],
  ['the home record', (server) => callApi(server, { method: 'GET', path: 'organizer/home', headers: HOSTILE })],
  ['the home suggestions', (server) => callApi(server, { method: 'GET', path: 'organizer/suggestionList', headers: HOSTILE })],
  ['the programs content', (server) => callApi(server, { method: 'GET', path: 'tamiro/tamiroCourse', headers: HOSTILE })],
  ['the programs suggestions', (server) => callApi(server, { method: 'GET', path: 'tamiro/suggestionCourse', headers: HOSTILE })],
]

/** Every text value of a reply that names one of the server's hosts. */
function ownAddresses(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (/\/(site|media)\//.test(value)) out.push(value)
  } else if (Array.isArray(value)) value.forEach((v) => ownAddresses(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => ownAddresses(v, out))
  return out
}

describe('addresses in replies', () => {
  it.each(REPLIES)('of %s are relative to the server root without a public base, whatever the Host header says', async (_name, send) => {
    app = await testApp({ publicBaseUrl: '' })
    const res = await send(app)
    expect(res.body).not.toContain('evil.example')
    const addresses = ownAddresses(res.json())
    // Without this check a reply with no addresses at all would pass, because the loop below would
    // have nothing to test.
    expect(addresses.length).toBeGreaterThan(0)
    for (const address of addresses) expect(address).toMatch(/^\/(site|media)\//)
  })

  it.each(REPLIES)('of %s are on the public base when it is set', async (_name, send) => {
    app = await testApp({ publicBaseUrl: 'https://retreat.example' })
    const res = await send(app)
    expect(res.body).not.toContain('evil.example')
    for (const address of ownAddresses(res.json())) expect(address).toMatch(/^https:\/\/retreat\.example\/(site|media)\//)
  })

  it('serves each relative picture of the menu and the settings record at its address', async () => {
    app = await testApp({ publicBaseUrl: '' })
    // The slice takes entries 1 and 2 of `REPLIES`, the menu and the settings record, so
    // reordering that list changes what is fetched here.
    const replies = await Promise.all(REPLIES.slice(1, 3).map(([, send]) => send(app as FastifyInstance)))
    const pictures = replies.flatMap((res) => ownAddresses(res.json())).filter((address) => /\.(svg|png|jpe?g)$/.test(address))
    expect(pictures.length).toBeGreaterThan(5)
    // The second argument of `expect` is the failure message, so a failing run names the picture.
    for (const picture of pictures) expect((await app.inject({ method: 'GET', url: picture })).statusCode, picture).toBe(200)
  })
})

describe('the origin QR codes name without a public base', () => {
  it.each([
    [['http://127.0.0.1:8080', 'http://10.1.2.3:8080'], 'http://10.1.2.3:8080'],
    [['http://127.0.0.1:8080'], 'http://127.0.0.1:8080'],
    [['http://[::1]:8080', 'http://[fd00::5]:8080'], 'http://[fd00::5]:8080'],
    [[], 'http://localhost:8080'],
  ])('of a server serving %j is %s', (served, origin) => {
    expect(ownOrigin(served, 'http://localhost:8080')).toBe(origin)
  })

  it("is the address the server listens on, not the request's Host", async () => {
    app = await testApp({ publicBaseUrl: '' })
    // Port 0 lets the system pick a free port, so the address is known only once `listen` returns.
    const url = await app.listen({ port: 0, host: '127.0.0.1' })
    expect(app.listenOrigin).toBe(url)
  })
})

describe('the public base setting', () => {
  it.each([
    ['https://retreat.example/', 'https://retreat.example'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
    ['https://retreat.example/tamiro', 'https://retreat.example/tamiro'],
    ['', ''],
  ])('reads %j as %j', (value, base) => {
    expect(loadSettings({ PUBLIC_BASE_URL: value }).publicBaseUrl).toBe(base)
  })

  it.each(['retreat.example', 'ftp://retreat.example', 'https://retreat.example/?a=1', 'javascript:alert(1)'])('refuses %j', (value) => {
    expect(() => loadSettings({ PUBLIC_BASE_URL: value })).toThrow(/PUBLIC_BASE_URL/)
  })
})
