/*
 * Checks the mapping from a shortcut entry to its action, one table row per entry type. A web link
 * goes into `src` unencoded, with its own `?b=1`, and an unhandled type such as "video" yields
 * "none".
 */
import { describe, expect, it } from 'vitest'
import { portalAction } from './portal-action'

describe('portalAction', () => {
  it.each([
    [
      { type: 'applet', link: 'pages/a/a', appletId: 'wx1' },
      { kind: 'applet', appletId: 'wx1', path: 'pages/a/a' },
    ],
    [
      { type: 'web', link: 'https://x.example/a?b=1' },
      { kind: 'navigate', url: '/pages/webview/webview?src=https://x.example/a?b=1' },
    ],
    [
      { type: 'path', link: '/pages/course/course' },
      { kind: 'navigate', url: '/pages/course/course' },
    ],
    [{ type: 'share', link: '' }, { kind: 'share' }],
    [{ type: 'video', link: '/x' }, { kind: 'none' }],
  ])('%o does %o', (entry, action) => {
    expect(portalAction(entry)).toEqual(action)
  })
})
