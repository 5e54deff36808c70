/*
 * Checks the worker's caching rules against tables of made-up requests, and the marking of a
 * cached reply against a real Response. The request builder fills in a plain GET, so a row names
 * only what differs from it. Except in the missing-copy case, a rule is rebuilt from its source
 * text before it is called, so one that used an import or module constant would throw here instead
 * of in the worker.
 */
import { describe, expect, it } from 'vitest'
import { isKeptPicture, isKeptRead, markOfflineCopy, type CacheCandidate } from './offline-cache'

/**
 * Accepts `range` in place of a headers object, because the rules ask the headers only whether a
 * name is present.
 */
function candidate(
  address: string,
  request: Partial<Omit<CacheCandidate['request'], 'headers'>> & { range?: boolean } = {},
): CacheCandidate {
  // `range` is no request field, so it is taken out before the rest is spread over the defaults.
  const { range = false, ...rest } = request
  // `rest` is spread last so that a row's own method, destination or mode wins over the default.
  return {
    url: new URL(address),
    request: { method: 'GET', destination: '', mode: 'cors', headers: { has: (name) => range && name === 'range' }, ...rest },
  }
}

// The build writes each rule into the worker as its source text: a rule must run on its own.
const standalone = <T extends (...args: never[]) => unknown>(rule: T): T => new Function(`return (${rule.toString()})`)() as T

describe('the reads the worker keeps', () => {
  // The sign-in pattern is tested on the path alone and anchored at its end:
  // `/api/passport/loginByPassword` matches and is refused, while `/api/passport/userInfo?sign=ab`
  // does not match and is kept.
  it.each([
    ['a main API read', candidate('http://h/api/organizer/menu?sign=ab'), true],
    ['the user record', candidate('http://h/api/passport/userInfo?sign=ab'), true],
    ['a gateway read', candidate('http://h/gateway/api/course/list'), true],
    ['a content host file', candidate('https://c.example/content/course/1.json'), true],
    ['the settings file', candidate('http://h/app-config.json'), true],
    ['a post', candidate('http://h/api/tamiro/tamiroQrList', { method: 'POST' }), false],
    ['a password sign-in', candidate('http://h/api/passport/loginByPassword'), false],
    ['a code sign-in', candidate('http://h/api/passport/loginByPhone'), false],
    ['a sign-out', candidate('http://h/api/passport/logout'), false],
    ['a verification code', candidate('http://h/api/sms/captchaCode'), false],
    ['a page load', candidate('http://h/', { mode: 'navigate' }), false],
    ['a video', candidate('http://h/media/a.mp4', { destination: 'video' }), false],
    ['music', candidate('http://h/media/a.mp3', { destination: 'audio' }), false],
    ['a range of a file', candidate('http://h/media/a.mp4', { range: true }), false],
    ['a test hook', candidate('http://h/__test/reset'), false],
  ])('%s: %s', (_name, request, kept) => {
    expect(standalone(isKeptRead)(request)).toBe(kept)
  })

  // The picture rule ignores `mode`, so a `no-cors` tile passes. The data address fails on its
  // protocol although its destination is `image`.
  it.each([
    ['a picture of the server', candidate('http://h/site/a.png', { destination: 'image' }), true],
    ['a picture of another host', candidate('https://tile.example/1/2/3.png', { destination: 'image', mode: 'no-cors' }), true],
    ['a read that is no picture', candidate('http://h/api/organizer/menu'), false],
    ['a picture by data address', candidate('data:image/png;base64,AA', { destination: 'image' }), false],
  ])('keeps %s as a picture: %s', (_name, request, kept) => {
    expect(standalone(isKeptPicture)(request)).toBe(kept)
  })
})

describe('a reply copied from the cache', () => {
  it('carries the offline mark and keeps its status, headers and body', async () => {
    const cached = new Response('{"status":0}', { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' } })
    // A Response built by hand has type `default`, not `opaque`, so this takes the path that
    // copies the headers.
    const marked = await standalone(markOfflineCopy)({ cachedResponse: cached })
    expect(marked?.status).toBe(200)
    expect(marked?.headers.get('content-type')).toBe('application/json')
    // The name is spelled out in the rule as well, since OFFLINE_COPY_HEADER lies outside its
    // body.
    expect(marked?.headers.get('x-offline-copy')).toBe('1')
    expect(await marked?.text()).toBe('{"status":0}')
  })

  it('passes a missing copy through', async () => {
    // With no copy the rule returns before it touches any headers.
    expect(await markOfflineCopy({ cachedResponse: undefined })).toBeUndefined()
  })
})
