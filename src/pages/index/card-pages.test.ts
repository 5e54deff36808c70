/*
 * Checks how a home record and its cards become a list of page paths without duplicates. The first
 * test fills several sections of one record and compares the whole array, so order, cut queries
 * and dropped entries are proved together. The table then passes single cards with no record, so
 * each result comes from the card alone.
 */
import { describe, expect, it } from 'vitest'
import type { HomeRecord } from '../../types/home'
import type { SuggestionItem } from '../../types/suggestion'
import { homeCardPages } from './card-pages'

/**
 * The pictures stay empty because only `type` and `link` decide which page opens.
 */
const banner = (type: string, link: string) => ({ image: '', imageFuzzy: '', padImage: '', padImageFuzzy: '', type, link })
const card = (id: string, more: Partial<SuggestionItem> = {}): SuggestionItem => ({ elementId: id, coverImage: '', ...more })

describe('homeCardPages', () => {
  it('lists every page the screen opens once, in screen order, without their queries', () => {
    const record: Partial<HomeRecord> = {
      banners: [
        banner('path', '/pagesMain/space-detail/space-detail?id=1'),
        banner('applet', 'pages/x'),
        banner('path', '/pagesMain/space-detail/space-detail?id=2'),
      ],
      hScrollBlock: [
        { image: '', title: '静修', type: 'path', link: '/pagesMain/project-list/project-list' },
        { image: '', title: '分享', type: 'share', link: '' },
      ],
      notes: { title: '', list: [{ image: '', title: 'a', type: 'getPhoneWeb', link: 'https://site.example/a' }] },
      habitsEntry: { habitList: [{ habitId: 'h1', habitImage: '' }] },
      placeEntry: { spaceList: [], type: 'path', link: '/pagesMain/space/space' },
    }
    // The two banners differ only in their id, so their path stands once, at the place of the
    // first; the two cards share one path likewise. The applet banner and the share entry add
    // nothing, and the article asking for a phone number counts as a web view.
    expect(homeCardPages(record, [card('1'), card('2')])).toEqual([
      'pagesMain/space-detail/space-detail',
      'pagesMain/project-list/project-list',
      'pages/webview/webview',
      'pagesMain/habits-detail/habits-detail',
      'pagesMain/space/space',
      'pagesMain/project-detail/project-detail',
    ])
  })

  // `openType` comes as the number 2 and as the text "2", and both must count as a ticket. A
  // ticket card without a link must not fall back to the program detail.
  it.each<[string, SuggestionItem, string[]]>([
    ['a program card opens its detail', card('7'), ['pagesMain/project-detail/project-detail']],
    [
      'a ticket card opens its ticket page',
      card('7', { openType: 2, ticketInfo: { isShow: true, title: '', h5: { type: 'path', link: '/pagesMain/order-list/order-list' } } }),
      ['pagesMain/order-list/order-list'],
    ],
    [
      'a ticket card to a mini program opens no page',
      card('7', { openType: '2', ticketInfo: { isShow: true, title: '', h5: { type: 'applet', link: 'p', appletId: 'wx' } } }),
      [],
    ],
    ['a ticket card without its link opens nothing', card('7', { openType: 2 }), []],
  ])('%s', (_, item, pages) => {
    expect(homeCardPages(undefined, [item])).toEqual(pages)
  })
})
