/*
 * Runs the tap rules as plain functions, with no page mounted. Each menuAction case lays a few
 * fields over a neutral entry, pairs it with a signed-in or signed-out context and compares the
 * whole resulting action. The phone rule is then tested alone, where the marker's position in the
 * link can be varied freely.
 */
import { describe, expect, it } from 'vitest'
import { menuAction, withFormPhone, type MenuAction, type MenuContext } from './menu-dispatch'
import type { MenuEntry } from '../../types/menu'

/**
 * The overrides come last, so a case states only the fields it is about. needLogin defaults to
 * false, which keeps the sign-in rule out of cases that do not ask for it.
 */
const entry = (over: Partial<MenuEntry>): MenuEntry => ({
  title: 'row',
  image: '',
  type: 'path',
  link: '',
  appletId: '',
  needLogin: false,
  ...over,
})
/**
 * Neither context has a serverBase, so links stay as written unless a case adds one.
 */
const signedIn: MenuContext = { signedIn: true, phone: '13800138000', formServiceWord: 'jinshuju' }
const signedOut: MenuContext = { signedIn: false, phone: '', formServiceWord: 'jinshuju' }

describe('menuAction', () => {
  // Each row gives the title, the entry's overrides, the context and the expected action. The
  // sign-in cases cover several types because that rule runs before the type is looked at. In the
  // server-root case, the leading slash makes the link replace the base's "/api/" path and keep
  // only its origin; the phone is then appended, because the marker stands inside the path. A link
  // starting with two slashes skips that step and is only encoded.
  it.each<[string, Partial<MenuEntry>, MenuContext, MenuAction]>([
    [
      'a signed-out tap on a needLogin path entry opens sign-in with the raw link as return path',
      { type: 'path', link: '/pagesMe/inbox/inbox?a=1', needLogin: true },
      signedOut,
      { kind: 'login', url: '/pagesMe/login/login?path=/pagesMe/inbox/inbox?a=1' },
    ],
    [
      'a signed-out tap on a needLogin web entry opens sign-in instead of the page',
      { type: 'web', link: 'https://example.org/form', needLogin: true },
      signedOut,
      { kind: 'login', url: '/pagesMe/login/login?path=https://example.org/form' },
    ],
    [
      'a signed-out tap on a needLogin upgrade entry opens sign-in',
      { type: 'upgrade', needLogin: true },
      signedOut,
      { kind: 'login', url: '/pagesMe/login/login?path=' },
    ],
    [
      'a signed-in tap on a needLogin entry goes to its target',
      { type: 'path', link: '/pagesMe/inbox/inbox', needLogin: true },
      signedIn,
      { kind: 'navigate', url: '/pagesMe/inbox/inbox' },
    ],
    [
      'an applet entry opens the mini program at its link',
      { type: 'applet', link: 'pages/home', appletId: 'gh_1' },
      signedOut,
      { kind: 'applet', appletId: 'gh_1', path: 'pages/home' },
    ],
    [
      'a path entry to a tab root is still pushed',
      { type: 'path', link: '/pages/journey/journey' },
      signedOut,
      { kind: 'navigate', url: '/pages/journey/journey' },
    ],
    [
      'a web entry opens the web view with the link encoded',
      { type: 'web', link: 'https://example.org/a?b=1&c=2' },
      signedIn,
      { kind: 'web', url: '/pages/webview/webview?src=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1%26c%3D2' },
    ],
    [
      'an online-form link gets the phone number appended',
      { type: 'web', link: 'https://jinshuju.net/f/abc?phone=' },
      signedIn,
      { kind: 'web', url: `/pages/webview/webview?src=${encodeURIComponent('https://jinshuju.net/f/abc?phone=13800138000')}` },
    ],
    [
      'an online-form link stays unchanged for a user without phone',
      { type: 'web', link: 'https://jinshuju.net/f/abc?phone=' },
      { ...signedIn, phone: '' },
      { kind: 'web', url: `/pages/webview/webview?src=${encodeURIComponent('https://jinshuju.net/f/abc?phone=')}` },
    ],
    [
      "a web link relative to the server's root opens on the server's origin",
      { type: 'web', link: '/site/forms/jinshuju/feedback?mobile=' },
      { ...signedIn, serverBase: 'http://10.0.0.5:8080/api/' },
      {
        kind: 'web',
        url: `/pages/webview/webview?src=${encodeURIComponent('http://10.0.0.5:8080/site/forms/jinshuju/feedback?mobile=13800138000')}`,
      },
    ],
    [
      'an absolute web link stays on its own host',
      { type: 'web', link: 'https://example.org/a' },
      { ...signedIn, serverBase: 'http://10.0.0.5:8080/api/' },
      { kind: 'web', url: `/pages/webview/webview?src=${encodeURIComponent('https://example.org/a')}` },
    ],
    [
      'a protocol-relative web link is not taken for a server path',
      { type: 'web', link: '//evil.example/a' },
      { ...signedIn, serverBase: 'http://10.0.0.5:8080/api/' },
      { kind: 'web', url: `/pages/webview/webview?src=${encodeURIComponent('//evil.example/a')}` },
    ],
    ['an upgrade entry runs the manual update check', { type: 'upgrade' }, signedIn, { kind: 'upgrade' }],
    ['an unknown type does nothing', { type: 'share', link: '/x' }, signedIn, { kind: 'none' }],
  ])('%s', (_title, over, ctx, action) => {
    expect(menuAction(entry(over), ctx)).toEqual(action)
  })
})

describe('withFormPhone', () => {
  it.each([
    ['https://jinshuju.net/f/x?p=', '139', 'https://jinshuju.net/f/x?p=139'],
    ['jinshuju.net/f/x?p=', '139', 'jinshuju.net/f/x?p='],
    ['xjinshuju', '139', 'xjinshuju139'],
    ['https://example.org/f?p=', '139', 'https://example.org/f?p='],
    ['https://jinshuju.net/f/x?p=', '', 'https://jinshuju.net/f/x?p='],
  ])('%s with phone %j gives %s', (link, phone, result) => {
    expect(withFormPhone(link, phone, 'jinshuju')).toBe(result)
  })

  // A phone is given here, so only the missing marker can keep it from being appended.
  it('leaves every link unchanged when no marker is configured', () => {
    expect(withFormPhone('https://example.org/f', '139', '')).toBe('https://example.org/f')
  })
})
