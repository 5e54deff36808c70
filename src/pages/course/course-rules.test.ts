/*
 * Checks the programs tab's rules as plain functions, without mounting a page. Links and cards go
 * in as small literals and come out as a target object, whose `kind` says what would open. The
 * music and text rules are checked on their edge values.
 */
import { describe, expect, it } from 'vitest'
import { courseLinkTarget, flatText, nextMusic, programTarget } from './course-rules'

describe('programs tab links', () => {
  it.each([
    [
      'a web link, unencoded',
      { type: 'web', link: 'https://a.example/x?y=1&z=2' },
      { kind: 'page', url: '/pages/webview/webview?src=https://a.example/x?y=1&z=2' },
    ],
    [
      'a page',
      { type: 'path', link: '/pagesMain/project-list/project-list' },
      { kind: 'page', url: '/pagesMain/project-list/project-list' },
    ],
    ['a mini program', { type: 'applet', link: 'pages/a', appletId: 'wx9' }, { kind: 'applet', appletId: 'wx9', path: 'pages/a' }],
    [
      'a popup with written line breaks',
      { type: 'popup', link: '/p.jpg', text: '一行\\n两行' },
      { kind: 'popup', image: '/p.jpg', text: '一行\n两行' },
    ],
    ['an unknown type', { type: 'tel', link: '123' }, { kind: 'none' }],
  ])('%s', (_name, item, target) => {
    expect(courseLinkTarget(item)).toEqual(target)
  })

  // The first two rows share `openType` 2 and differ in the ticket: without one the result is
  // `none`, not the detail page.
  it.each([
    [
      'openType 2 opens the ticket link',
      {
        elementId: '7',
        coverImage: '',
        openType: 2,
        ticketInfo: { isShow: true, title: '', h5: { type: 'web', link: 'https://t.example' } },
      },
      { kind: 'page', url: '/pages/webview/webview?src=https://t.example' },
    ],
    ['openType 2 without a ticket link does nothing', { elementId: '7', coverImage: '', openType: 2 }, { kind: 'none' }],
    [
      'another openType opens the detail page',
      { elementId: '7', coverImage: '', openType: 1 },
      { kind: 'page', url: '/pagesMain/project-detail/project-detail?id=7' },
    ],
  ])('%s', (_name, card, target) => {
    expect(programTarget(card)).toEqual(target)
  })
})

describe('programs tab music and cards', () => {
  // Columns are the current index, the track count and the expected next index. After the last of
  // three, (2 + 1) % 3 gives 0; a single track repeats itself; an empty list gives -1, as a
  // remainder by zero would be NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, -1],
  ])('after track %i of %i plays %i', (index, length, next) => expect(nextMusic(index, length)).toBe(next))

  // A run such as "\r\n" goes as a whole and no space takes its place, so the words on either side
  // join.
  it('drops the line breaks of a card line', () => {
    expect(flatText('七节课\n循序渐进\r\n')).toBe('七节课循序渐进')
  })
})
