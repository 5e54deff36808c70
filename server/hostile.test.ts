/*
 * Checks the hostile-content mode from its parts up to a running server. The corpus, the field
 * classifier, the walk over a reply and the seeded choice of vector are called directly, without
 * an app. The server tests then switch the mode on and off through `app.hostile` and compare
 * replies from both states. `app` is shared at module level so that `afterEach` closes it even
 * when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, signInWithPassword, testApp } from './test-support'
import { CORPUS, MARKUP_VECTORS, payload } from './hostile-corpus'
import { fieldKind, parseHostileSeed, poison, vectorFor } from './hostile'

let app: FastifyInstance | undefined

afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the vector corpus', () => {
  it('holds at least fifty vectors, each of which names its placement to the sentinel', () => {
    expect(CORPUS.length).toBeGreaterThanOrEqual(50)
    const sentinel = '__xss(4711)'
    for (const vector of CORPUS) {
      const text = payload(vector, 4711)
      // The spellings a filled payload may carry. The script document needs its own entry: Base64
      // works in groups of three bytes and `<script>` has eight, so the call's own encoding does
      // not appear inside the document's.
      const encoded = [
        sentinel,
        Buffer.from(sentinel).toString('base64'),
        Buffer.from(`<script>${sentinel}</script>`).toString('base64'),
        '&#95;&#95;xss(4711)',
      ]
      expect(
        encoded.some((form) => text.includes(form)),
        vector.name,
      ).toBe(true)
      // Catches a placeholder that was left unfilled, such as a second `B64` in one template.
      expect(text, vector.name).not.toMatch(/xss\(N\)|B64/)
    }
    expect(new Set(CORPUS.map((v) => v.name)).size).toBe(CORPUS.length)
  })
})

describe('which fields are poisoned', () => {
  // The name rules come before the value rules: `token` is skipped although its value is an
  // address, and an empty `remark` still counts as typed. `cover` is a picture by its name, `src`
  // by its file extension. "1 < 2 > 0" is not markup, because a letter must follow the bracket.
  it.each([
    ['headImg', 'https://cdn.example/a.jpg', 'picture'],
    ['image', '/content/tamiro-data/a.png', 'picture'],
    ['cover', 'https://cdn.example/cover', 'picture'],
    ['video', 'https://cdn.example/v.mp4', 'link'],
    ['link', '/pages/me/me', 'link'],
    ['updateLink', 'https://share.example/download', 'link'],
    ['src', '//cdn.example/file.jpg', 'picture'],
    ['content', '<p>Welcome <b>home</b></p>', 'rich'],
    ['nickName', 'Demo Member', 'typed'],
    ['remark', '', 'typed'],
    ['title', 'Morning breath', null],
    ['msg', 'ok', null],
    ['token', 'https://looks-like-an-address', null],
    ['time', '10:00 / 11:00', null],
    ['ratio', '1 < 2 > 0', null],
  ] as const)('%s = %j is %s', (key, value, kind) => {
    expect(fieldKind(key, value)).toBe(kind)
  })

  // The key `content` is typed only below a record such as `noteList` or `comments`. Below
  // `update` the value decides: markup is rich, plain text is left alone.
  it.each([
    ['/data/noteList/0/content', 'content', 'Prefers a quiet room', 'typed'],
    ['/data/comments/2/text', 'text', 'Lovely', 'typed'],
    ['/data/update/content', 'content', '<p>New version</p>', 'rich'],
    ['/data/update/content', 'content', 'New version', null],
  ] as const)('%s is %s by the record it sits in', (field, key, value, kind) => {
    expect(fieldKind(key, value, field)).toBe(kind)
  })

  it('walks nested records and lists, numbering every placement', () => {
    const seen: string[] = []
    let n = 0
    const out = poison(
      {
        status: 0,
        data: {
          list: [
            { image: '/a.png', title: 'A' },
            { image: '/b.png', title: 'B' },
          ],
          nickName: 'x',
        },
      },
      1,
      '/api/x',
      (p, vector) => {
        // `poison` does no numbering itself; the callback hands out the numbers, in the order the
        // walk reaches the fields.
        seen.push(`${p.field} ${p.kind}`)
        return payload(vector, ++n)
      },
    ) as { status: number; data: { list: Array<{ image: string; title: string }>; nickName: string } }
    // Depth first and in key order, so the two images get 1 and 2 and `nickName` gets 3. The
    // titles match no rule and use up no number.
    expect(seen).toEqual(['/data/list/0/image picture', '/data/list/1/image picture', '/data/nickName typed'])
    expect(out.status).toBe(0)
    expect(out.data.list.map((item) => item.title)).toEqual(['A', 'B'])
    expect(out.data.list[0].image).toContain('__xss(1)')
    expect(out.data.nickName).toContain('__xss(3)')
  })

  it('gives a field the same vector for the same seed, and spreads fields over the corpus', () => {
    expect(vectorFor(3, 'rich', '/api/a', '/data/0/text')).toBe(vectorFor(3, 'rich', '/api/a', '/data/0/text'))
    // The paths differ only in their index. The seed is fixed, so the result is the same on each
    // run, and the 0.8 leaves room for vectors that no hash happens to hit.
    const names = new Set(Array.from({ length: 400 }, (_, i) => vectorFor(1, 'rich', '/api/a', `/data/${i}/text`).name))
    expect(names.size).toBeGreaterThan(MARKUP_VECTORS.length * 0.8)
  })

  // An empty setting means off, while "0" is a real seed, so callers must compare with null rather
  // than test for truth.
  it.each([
    ['', null],
    ['7', 7],
    ['0', 0],
    ['x', 'error'],
    ['-1', 'error'],
    ['1.5', 'error'],
  ] as const)('reads the setting %j', (text, seed) => {
    if (seed === 'error') expect(() => parseHostileSeed(text)).toThrow(/whole number/)
    else expect(parseHostileSeed(text)).toBe(seed)
  })
})

describe('hostile-content mode on the server', () => {
  it("poisons the signed-in member's record and the menu, and keeps what it placed", async () => {
    app = await testApp()
    const token = await signInWithPassword(app, app.settings.demoMemberPhone, app.settings.demoMemberPassword)
    // Fetched before the mode is set, as the reference for the comparison at the end.
    const clean = (await callApi(app, { method: 'GET', path: 'organizer/menu', data: {}, headers: { token } })).json()
    app.hostile.set(5)
    const user = await callApi(app, { method: 'GET', path: 'passport/userInfo', data: {}, headers: { token } })
    expect(user.statusCode).toBe(200)
    const info = (user.json() as { status: number; data: { clientInfo: { nickName: string; headImg: string; atoId: string } } }).data
      .clientInfo
    // Has to be read before `set(null)`, which discards the kept placements.
    const placed = app.hostile.placements()
    const nick = placed.find((p) => p.field === '/data/clientInfo/nickName')
    expect(nick).toMatchObject({ kind: 'typed', path: '/api/passport/userInfo', value: info.nickName })
    // Holds for the vector that seed 5 picks here. A Base64 or entity-encoded payload does not
    // contain this plain text, so another seed or a changed markup list can call for a different
    // check.
    expect(info.nickName).toContain(`__xss(${nick!.n})`)
    expect(info.atoId).not.toContain('__xss')

    const menu = (await callApi(app, { method: 'GET', path: 'organizer/menu', data: {}, headers: { token } })).json() as {
      data: Array<{ title: string; image: string; link: string }>
    }
    const before = (clean as { data: Array<{ title: string }> }).data
    expect(menu.data.map((entry) => entry.title)).toEqual(before.map((entry) => entry.title))
    expect(menu.data.every((entry) => entry.image.includes('xss('))).toBe(true)

    app.hostile.set(null)
    expect(app.hostile.placements()).toEqual([])
    const after = (await callApi(app, { method: 'GET', path: 'organizer/menu', data: {}, headers: { token } })).json()
    // The mode rewrites only the outgoing body, so the menu comes back unchanged once it is off.
    expect(after).toEqual(clean)
  })

  it("leaves the app's own files and the non-JSON hosts alone", async () => {
    app = await testApp({ hostileContent: '1' })
    // "/app-config.json" is left alone because of its path: the hook compares the path with its
    // list of hosts before it looks at the content type.
    const urls = ['/app-config.json', '/site/web/']
    const on = await Promise.all(urls.map((url) => app!.inject({ method: 'GET', url })))
    app.hostile.set(null)
    const off = await Promise.all(urls.map((url) => app!.inject({ method: 'GET', url })))
    expect(on.map((r) => r.body)).toEqual(off.map((r) => r.body))
  })
})
