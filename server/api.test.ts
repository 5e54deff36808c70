/*
 * Exercises the main API through injected requests: signatures, sessions, both ways of signing in,
 * localised content, share pictures and usage reports. Each test gets a fresh server in `app`, so
 * accounts, codes and changed settings do not carry over. Replies pass through `envelope`, which
 * gives the parsed body a type, and the checks mostly read its `status`, where 0 means success.
 * Some tests look behind the API at `app.smsCodes`, `app.db` and `app.settings`, to read a code
 * that was sent, inspect stored rows or alter a running server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, signInWithPassword, testApp } from './test-support'
import { signData } from '../src/utils/signature'
import { listReports } from './store/reports'

interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

/**
 * The type is only asserted, not checked at run time, so a reply of another shape shows up as a
 * failed expectation later on.
 */
function envelope<T = unknown>(res: { json: () => unknown }): Envelope<T> {
  return res.json() as Envelope<T>
}

let app: FastifyInstance

beforeEach(async () => {
  app = await testApp()
})

afterEach(async () => {
  // Restoring the clock here, rather than in the tests that fake it, means a test that fails
  // halfway cannot leave the next one with a shifted date.
  vi.useRealTimers()
  await app.close()
})

describe('request signatures', () => {
  // These rows use `app.inject` directly, so the payload and its sign go out exactly as written.
  // In the row signed for other fields, the sign is computed for `elementId` 3 but sent with 4.
  it.each([
    ['a GET with a wrong sign', 'GET', 'organizer/settings?page=2&sign=0123456789abcdef0123456789abcdef', undefined, /签名错误/],
    ['a GET with fields but no sign', 'GET', 'organizer/settings?page=2', undefined, /缺少签名/],
    ['a POST with a wrong sign', 'POST', 'tamiro/tamiroPoster', { elementId: '3', sign: '0123456789abcdef0123456789abcdef' }, /签名错误/],
    [
      'a POST signed for other fields',
      'POST',
      'tamiro/tamiroPoster',
      { elementId: '4', sign: signData({ elementId: '3' }, '5f4dcc3b5aa765d61d8327deb882cf99') },
      /签名错误/,
    ],
    ['a POST with fields but no sign', 'POST', 'sms/captchaCode', { phone: '13900000001', channel: 'login' }, /缺少签名/],
  ] as const)('refuses %s with a clear message and a status above 0', async (_name, method, path, payload, msg) => {
    const res = await app.inject({ method, url: `/api/${path}`, payload })
    const body = envelope(res)
    expect(body.status).toBeGreaterThan(0)
    // 401 is what `passport/userInfo` answers when there is no live session, so a bad signature
    // must stay distinguishable from being signed out.
    expect(body.status).not.toBe(401)
    expect(body.msg).toMatch(msg)
    expect(body.data).toBeNull()
  })

  it('answers a refused signature in English when the lang header says so', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/organizer/settings?page=2', headers: { lang: 'en' } })
    expect(envelope(res).msg).toBe('Missing signature')
  })

  it('sends nothing when the signature is wrong', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/sms/captchaCode',
      payload: { phone: '13900000001', channel: 'login', sign: 'f'.repeat(32) },
    })
    // The refusal must come before the code is created; a store without an entry for this phone
    // shows that it did.
    expect(app.smsCodes.peek('13900000001')).toBeUndefined()
  })

  // The two cases differ: a GET without fields needs no sign at all, while the POST still carries
  // one, computed over an empty record.
  it('accepts a GET without any data and a POST whose empty record is signed over the salt alone', async () => {
    expect(envelope(await app.inject({ method: 'GET', url: '/api/organizer/settings' })).status).toBe(0)
    const sign = signData({}, app.settings.signatureSalt)
    expect(envelope(await app.inject({ method: 'POST', url: '/api/tamiro/tamiroPoster', payload: { sign } })).status).toBe(0)
  })

  it('accepts a GET whose true/false fields travelled as text in the query', async () => {
    // The sign is computed from the number 2 and the boolean true, but the query delivers "2" and
    // "true". Both forms must therefore lead to the same signature. The name is signed as plain
    // text and percent-encoded only for the URL.
    const data = { page: 2, fresh: true, name: '蓝溪' }
    const query = `page=2&fresh=true&name=${encodeURIComponent('蓝溪')}&sign=${signData(data, app.settings.signatureSalt)}`
    expect(envelope(await app.inject({ method: 'GET', url: `/api/organizer/settings?${query}` })).status).toBe(0)
  })

  it('accepts a signature computed with a salt set for the server', async () => {
    const salted = await testApp({ signatureSalt: 'a'.repeat(32) })
    const res = await callApi(salted, { method: 'POST', path: 'tamiro/tamiroQrList', data: { placeId: '2' } })
    expect(envelope(res).status).toBe(0)
    // `afterEach` knows only `app`, so a test that builds a second server has to close it itself.
    await salted.close()
  })
})

describe('sessions', () => {
  it.each([
    ['an unknown token', { token: 'not-a-session' }],
    ['no token', {}],
  ])('answers passport/userInfo with 401 for %s', async (_name, headers) => {
    const res = await callApi(app, { method: 'GET', path: 'passport/userInfo', headers })
    expect(envelope(res).status).toBe(401)
    // The HTTP status has to be 401 as well, not only the `status` inside the envelope.
    expect(res.statusCode).toBe(401)
  })

  // A token that matches no session is an error only where an account is needed; public content
  // treats the caller as a visitor.
  it('serves public content to a request with an unknown token as signed out', async () => {
    const res = await callApi(app, { method: 'GET', path: 'tamiro/tamiroJourney', headers: { token: 'not-a-session' } })
    expect(envelope(res).status).toBe(0)
  })

  it('gives the signed-in user record for a live token', async () => {
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    const res = await callApi(app, { method: 'GET', path: 'passport/userInfo', headers: { token } })
    const body = envelope<{ clientInfo: Record<string, unknown> }>(res)
    expect(body.status).toBe(0)
    expect(body.data.clientInfo).toMatchObject({
      phone: '13800000001',
      nickName: 'Demo Member',
      accountType: 1,
      email: 'member@tamiro.example',
    })
    // The full key list is compared, so a column added to the account, such as a password hash,
    // cannot slip into the reply unnoticed.
    expect(Object.keys(body.data.clientInfo).sort()).toEqual(['accountType', 'atoId', 'email', 'headImg', 'id', 'nickName', 'phone'])
  })

  it('ends a session after its lifetime', async () => {
    // Only `Date` is faked. Real timers keep running, so the asynchronous work of the injected
    // requests still completes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    // The clock moves one hour past the whole lifetime; with `sessionDays` at 30, for example,
    // that is 721 hours.
    vi.setSystemTime(Date.now() + (app.settings.sessionDays * 24 + 1) * 3600 * 1000)
    expect(envelope(await callApi(app, { method: 'GET', path: 'passport/userInfo', headers: { token } })).status).toBe(401)
  })
})

describe('sign-in by SMS code', () => {
  const phone = '13912345678'

  async function requestCode(channel = 'login') {
    return envelope(await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone, channel } }))
  }

  async function signIn(code: string) {
    return envelope<{ token?: string; clientInfo?: Record<string, unknown> }>(
      await callApi(app, { method: 'POST', path: 'passport/loginByPhone', data: { phone, code } }),
    )
  }

  it('registers an unknown phone as a new member and opens a session', async () => {
    expect((await requestCode()).status).toBe(0)
    // No message reaches a phone in a test, so the code is read straight from the store that the
    // sign-in will check.
    const code = app.smsCodes.peek(phone) as string
    expect(code).toMatch(/^\d{6}$/)
    const reply = await signIn(code)
    expect(reply.status).toBe(0)
    expect(reply.data.clientInfo).toMatchObject({ phone, accountType: 1 })
    const info = envelope<{ clientInfo: { id: number } }>(
      await callApi(app, { method: 'GET', path: 'passport/userInfo', headers: { token: reply.data.token as string } }),
    )
    // Looking the user up by the new token proves that the session belongs to the account the
    // sign-in reply described.
    expect(info.data.clientInfo.id).toBe(reply.data.clientInfo?.id)
  })

  // The same phone is used for a password sign-in and a code sign-in, and equal ids show that no
  // second account was registered.
  it('signs an existing member in to the same account', async () => {
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    const before = envelope<{ clientInfo: { id: number } }>(
      await callApi(app, { method: 'GET', path: 'passport/userInfo', headers: { token } }),
    )
    await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone: '13800000001', channel: 'login' } })
    const reply = envelope<{ clientInfo: { id: number } }>(
      await callApi(app, {
        method: 'POST',
        path: 'passport/loginByPhone',
        data: { phone: '13800000001', code: app.smsCodes.peek('13800000001') as string },
      }),
    )
    expect(reply.data.clientInfo.id).toBe(before.data.clientInfo.id)
  })

  it('refuses a second code within the interval and sends one again after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await requestCode()
    const first = app.smsCodes.peek(phone)
    // After 59 seconds one second of the interval is left, which is the number the refusal quotes.
    // The second request names another channel, so the interval holds for the phone whatever the
    // purpose of the code.
    vi.setSystemTime(Date.now() + 59_000)
    const refused = await requestCode('changePassword')
    expect(refused.status).toBe(1)
    expect(refused.msg).toBe('发送过于频繁，请 1 秒后再试')
    // One more second makes exactly 60, and at that point a new code is allowed again.
    vi.setSystemTime(Date.now() + 1_000)
    // The old code is tried below only if it differs from the new one, since two random six-digit
    // codes can happen to be equal.
    expect((await requestCode()).status).toBe(0)
    // The earlier code was replaced by the new one.
    if (first !== app.smsCodes.peek(phone)) expect((await signIn(first as string)).status).toBe(1)
  })

  it('refuses a wrong code and keeps the right one usable', async () => {
    await requestCode()
    const code = app.smsCodes.peek(phone) as string
    // A fixed wrong value could by chance be the real code, so a second value stands ready for
    // that case.
    const wrong = code === '000000' ? '111111' : '000000'
    const refused = await signIn(wrong)
    expect(refused).toMatchObject({ status: 1, msg: '验证码错误' })
    expect(refused.data).toBeNull()
    // One wrong entry must neither use up nor void the code.
    expect((await signIn(code)).status).toBe(0)
  })

  it('uses a code up at sign-in', async () => {
    await requestCode()
    const code = app.smsCodes.peek(phone) as string
    expect((await signIn(code)).status).toBe(0)
    // The second attempt gets the message for an expired code, not the one for a wrong code,
    // because a used code is no longer valid.
    expect((await signIn(code)).msg).toBe('验证码已失效，请重新获取')
  })

  it('voids a code after its lifetime', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await requestCode()
    // The clock stands exactly at the end of the lifetime, so the boundary itself already counts
    // as expired.
    vi.setSystemTime(Date.now() + app.settings.smsCodeTtlSeconds * 1000)
    expect((await signIn(app.smsCodes.peek(phone) as string)).msg).toBe('验证码已失效，请重新获取')
  })

  it('voids a code after too many wrong entries', async () => {
    await requestCode()
    const code = app.smsCodes.peek(phone) as string
    const wrong = code === '000000' ? '111111' : '000000'
    const messages: string[] = []
    // The loop uses up exactly the allowed number of wrong entries. The last of them must already
    // return the too-many message, and after it even the right code fails.
    for (let i = 0; i < app.settings.smsMaxAttempts; i++) messages.push((await signIn(wrong)).msg)
    expect(messages.at(-1)).toBe('验证码错误次数过多，请重新获取')
    expect((await signIn(code)).status).toBe(1)
  })

  // The channel given when the code was requested is kept with it: a `changePassword` code does
  // not sign anyone in, though phone and digits are right.
  it('does not take a code sent for another purpose', async () => {
    await requestCode('changePassword')
    expect((await signIn(app.smsCodes.peek(phone) as string)).status).toBe(1)
  })

  it('sends the fixed demo code when one is set', async () => {
    const demo = await testApp({ smsFixedCode: '246810' })
    await callApi(demo, { method: 'POST', path: 'sms/captchaCode', data: { phone, channel: 'login' } })
    expect(demo.smsCodes.peek(phone)).toBe('246810')
    await demo.close()
  })

  // The rows are one digit short, prefixed with a country code, and one digit too long; the
  // accepted numbers in these tests have eleven digits.
  it.each(['1391234567', '+8613912345678', '139123456789'])('refuses the phone number %s with the format message', async (bad) => {
    const reply = envelope(await callApi(app, { method: 'POST', path: 'sms/captchaCode', data: { phone: bad, channel: 'login' } }))
    expect(reply).toMatchObject({ status: 1, msg: '手机格式不正确' })
  })
})

describe('sign-in by password', () => {
  // The expected `accountType` depends on the account: 2 for the room, 3 for LHC and 1 for both
  // phone accounts, staff included.
  it.each([
    ['the in-room account', 'room1201', 'inroom2024', 2, '1201'],
    ['the LHC account', 'lhc', 'lhc2024', 3, 'LHC'],
    ['the member by phone', '13800000001', 'member2024', 1, 'Demo Member'],
    ['the desk staff by phone', '13800000004', 'desk2024', 1, 'Desk Staff'],
  ])('signs in %s with its account type', async (_name, account, password, accountType, nickName) => {
    const reply = envelope<{ token: string; clientInfo: Record<string, unknown> }>(
      await callApi(app, { method: 'POST', path: 'passport/loginByPassword', data: { account, password } }),
    )
    expect(reply.status).toBe(0)
    expect(reply.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(reply.data.clientInfo).toMatchObject({ accountType, nickName })
  })

  // Both failures must give the same text, so the reply does not tell whether the account exists.
  it.each([
    ['a wrong password', 'room1201', 'inroom2025'],
    ['an unknown account', 'room9999', 'inroom2024'],
  ])('refuses %s with one message', async (_name, account, password) => {
    const reply = envelope(
      await callApi(app, { method: 'POST', path: 'passport/loginByPassword', data: { account, password }, headers: { lang: 'en' } }),
    )
    expect(reply).toMatchObject({ status: 1, msg: 'Wrong account or password', data: null })
  })

  it('takes the demo passwords from the settings', async () => {
    const custom = await testApp({ demoInroomPassword: 'another-secret' })
    // The default password has to stop working once another is set; signing in with the new one
    // alone would not show that.
    const old = envelope(
      await callApi(custom, { method: 'POST', path: 'passport/loginByPassword', data: { account: 'room1201', password: 'inroom2024' } }),
    )
    expect(old.status).toBe(1)
    expect(await signInWithPassword(custom, 'room1201', 'another-secret')).toMatch(/^[0-9a-f]+$/)
    await custom.close()
  })

  it('stores passwords only as salted hashes', () => {
    const rows = app.db.prepare('SELECT password_hash FROM accounts WHERE password_hash IS NOT NULL').all() as { password_hash: string }[]
    // Accounts without a password have a null hash and are left out by the query; the other six
    // are the ones counted here.
    expect(rows.length).toBe(6)
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/)
      expect(row.password_hash).not.toMatch(/member2024|inroom2024|lhc2024|desk2024|order2024|newcomer2024/)
    }
    // Splitting on "$" and taking index 4 picks the fifth part of the stored text. Six different
    // values are required, so no two accounts share it.
    expect(new Set(rows.map((r) => r.password_hash.split('$')[4])).size).toBe(6)
  })
})

describe('localised records', () => {
  async function get<T>(path: string, lang?: string): Promise<Envelope<T>> {
    // Without `lang` no header is sent at all, which is how the default language is tested.
    return envelope<T>(await callApi(app, { method: 'GET', path, headers: lang ? { lang } : {} }))
  }

  it('sends the settings record in the language of the lang header, Chinese by default', async () => {
    type Settings = {
      login: Record<string, string>
      passwordLogin: Record<string, string>
      contactUs: { text: string[] }
      moments: unknown[]
    }
    const zh = await get<Settings>('organizer/settings', 'zh')
    const en = await get<Settings>('organizer/settings', 'en')
    expect(zh.data.login.loginTitle).toBe('欢迎来到蓝溪境')
    expect(en.data.login.loginTitle).toBe('Welcome to TAMIRO')
    expect(en.data.passwordLogin.logintTitle).toBe('Password Login')
    expect((await get<Settings>('organizer/settings')).data).toEqual(zh.data)
    // An unsupported language such as "fr" falls back to the Chinese record instead of failing.
    expect((await get<Settings>('organizer/settings', 'fr')).data).toEqual(zh.data)
    for (const record of [zh.data, en.data]) {
      // The key lists are exact, so adding or renaming a text in either language means updating
      // them here.
      expect(Object.keys(record.login).sort()).toEqual(['inputPhone', 'loginSubtitle', 'loginTitle', 'registerTitle', 'smsCode'])
      expect(Object.keys(record.passwordLogin).sort()).toEqual([
        'accountTitle',
        'forgetPassword',
        'forgetRetrieve',
        'login',
        'logintTitle',
        'passwordTitle',
      ])
      expect(record.contactUs.text.length).toBeGreaterThan(0)
      expect(Array.isArray(record.moments)).toBe(true)
    }
  })

  it('sends the version record from the settings with localised dialog texts', async () => {
    // The settings object is altered after the server has started, so the reply must read it at
    // request time rather than from a copy made at startup.
    app.settings.appVersionCode = 211
    app.settings.appUpdateMode = 3
    const zh = await get<{ version: number; updateMode: number; update: Record<string, string>; updateLink: string }>('organizer/appInfo')
    const en = await get<{ update: Record<string, string> }>('organizer/appInfo', 'en')
    expect(zh.data).toMatchObject({ version: 211, updateMode: 3, update: { title: '发现新版本', confirmText: '立即更新' } })
    expect(zh.data.updateLink).toBe('/site/download.html')
    expect(en.data.update.title).toBe('New version available')
  })

  it('sends a menu with every kind of entry the me page dispatches', async () => {
    type Entry = { title: string; type: string; link: string; appletId: string; needLogin: boolean; image: string }
    const zh = (await get<Entry[]>('organizer/menu', 'zh')).data
    const en = (await get<Entry[]>('organizer/menu', 'en')).data
    // Comparing the types in sequence makes both languages list the same kinds of entry in the
    // same order; only the texts may differ.
    expect(zh.map((e) => e.type)).toEqual(en.map((e) => e.type))
    expect(zh[0].title).not.toBe(en[0].title)
    // Equality of sets works both ways: each of the four kinds must occur, and a fifth kind would
    // fail the test.
    expect(new Set(zh.map((e) => e.type))).toEqual(new Set(['path', 'web', 'applet', 'upgrade']))
    expect(zh.some((e) => e.needLogin)).toBe(true)
    expect(zh.find((e) => e.type === 'applet')?.appletId).toBeTruthy()
    const form = zh.find((e) => e.type === 'web' && e.link.indexOf('jinshuju') > 0)
    expect(form?.link).toBe('/site/forms/jinshuju/feedback?mobile=')
    expect(zh.filter((e) => e.type === 'web').every((e) => e.link.startsWith('/site/'))).toBe(true)
  })

  it('sends the content record with music, file tabs and facilities in both languages', async () => {
    type Record = {
      musics: { link: string; cover: string }[]
      fileTabList: { tabName: string; fileList: { sort?: number; tabName?: string; url: string }[] }[]
      facilitiesDetailInfo: { id: number; partsStyle: string }[]
    }
    const zh = (await get<Record>('tamiro/tamiroJourney', 'zh')).data
    const en = (await get<Record>('tamiro/tamiroJourney', 'en')).data
    // `Object.keys` keeps insertion order, so the two records must agree in the order of their
    // top-level fields as well as in the names.
    expect(Object.keys(zh)).toEqual(Object.keys(en))
    expect(zh.musics[0].link).toMatch(/^\/media\/music\/.+\.wav$/)
    // The records are not mere translations of each other: the first file carries `sort` in
    // Chinese and lacks it in English.
    expect(zh.fileTabList[0].fileList[0]).toHaveProperty('sort')
    expect(en.fileTabList[0].fileList[0]).not.toHaveProperty('sort')
    expect(zh.fileTabList[0].tabName).not.toBe(en.fileTabList[0].tabName)
    // Each id must equal the facility's position counted from 0, so three facilities would need
    // the ids 0, 1 and 2.
    expect(zh.facilitiesDetailInfo.map((f) => f.id)).toEqual(zh.facilitiesDetailInfo.map((_f, i) => i))
    expect(new Set(zh.facilitiesDetailInfo.map((f) => f.partsStyle))).toEqual(new Set(['style1', 'style2', 'style3', 'style4', 'style5']))
  })
})

describe('share pictures and screens', () => {
  it('sends posters and QR pictures for the subject of a page', async () => {
    const posters = envelope<{ poster: string; posterId: string }[]>(
      await callApi(app, { method: 'POST', path: 'tamiro/tamiroPoster', data: { practitionerId: '5' } }),
    )
    expect(posters.data.length).toBeGreaterThan(1)
    // The poster id starts with the kind of subject and its id, which ties the picture to the
    // `practitionerId` that was sent.
    expect(posters.data[0].posterId).toMatch(/^practitioner-5-/)
    const qr = envelope<{ appletQr: string; currentQr: string }>(
      await callApi(app, { method: 'POST', path: 'tamiro/tamiroQrList', data: { elementId: '3' } }),
    )
    // The pattern is open at the front because this address may carry an origin; only the path is
    // fixed, with kind and id in the file name.
    expect(qr.data.currentQr).toMatch(/\/site\/static\/qr\/page-element-3\.png$/)
  })

  it('refuses a subject id that is not a plain id', async () => {
    // The id ends up in a picture's file name, as in page-element-3.png, so text with slashes and
    // dots has to be refused.
    const reply = envelope(await callApi(app, { method: 'POST', path: 'tamiro/tamiroQrList', data: { elementId: '../../etc' } }))
    expect(reply.status).toBe(1)
  })

  it('publishes the in-room web app version that the settings hold', async () => {
    expect(envelope<{ version: number }>(await callApi(app, { method: 'GET', path: 'tamiro/padWebVersion' })).data.version).toBe(1)
    // Changing the setting between two requests shows that the version is looked up for each
    // reply.
    app.settings.padWebVersion = 7
    expect(envelope<{ version: number }>(await callApi(app, { method: 'GET', path: 'tamiro/padWebVersion' })).data.version).toBe(7)
  })
})

describe('usage reports', () => {
  it('stores page and content reports with the signed-in account', async () => {
    const token = await signInWithPassword(app, '13800000001', 'member2024')
    const report = {
      eventType: 'click',
      eventId: 'click_buy',
      eventCategory: 'Restful Sleep',
      deviceId: 'd1',
      screenWidth: 375,
      reportTime: 1,
      pagePath: 'pages/index/index',
    }
    expect(envelope(await callApi(app, { method: 'POST', path: 'dataReport/add', data: report, headers: { token } })).status).toBe(0)
    // This second report is sent without a token, and its stored row must then have a null
    // `accountId` instead of being refused.
    expect(
      envelope(await callApi(app, { method: 'POST', path: 'dataReport/contentAdd', data: { eventType: 'videoView', courseCode: 'C1' } }))
        .status,
    ).toBe(0)
    const [page] = listReports(app.db, 'page', 10)
    expect(page.eventType).toBe('click')
    // Exact equality also shows that the sign, which a POST with fields must carry, is not stored
    // with the record.
    expect(page.record).toEqual(report)
    expect(page.accountId).not.toBeNull()
    const [content] = listReports(app.db, 'content', 10)
    expect(content).toMatchObject({ accountId: null, record: { eventType: 'videoView', courseCode: 'C1' } })
  })

  it('refuses a report whose fields have the wrong type', async () => {
    const reply = envelope(
      await callApi(app, { method: 'POST', path: 'dataReport/add', data: { eventType: 'enterPage', screenWidth: 'wide' } }),
    )
    expect(reply.status).toBe(1)
    // The refusal must leave no partial row behind, so the store is checked as well as the reply.
    expect(listReports(app.db, 'page', 10)).toEqual([])
  })
})

// The hooks at the top level of the module apply here too, so `app` is ready although the test
// stands outside the groups. The GET has no fields and thus needs no sign, which lets it get as
// far as the 404.
it('answers an unknown endpoint with a 404 envelope', async () => {
  const reply = envelope(await app.inject({ method: 'GET', url: '/api/organizer/nothing' }))
  expect(reply.status).toBe(404)
})
