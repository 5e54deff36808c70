/*
 * Pins how `homeSections` turns one reply into the sections shown. `SHOWN` is built from the full
 * `RECORD` over `NO_SECTIONS`, then serves as the previous state for the variations, so they show
 * what an incomplete reply carries over and what it clears.
 */
import { describe, expect, it } from 'vitest'
import type { HomeRecord } from '../../types/home'
import { NO_SECTIONS, homeSections, type HomeSections } from './home-sections'

const HABITS = { isShow: true, title: '时令习惯', habitList: [{ habitId: 'h1', habitImage: '/h/1.svg' }] }
const RECORD: HomeRecord = {
  banners: [],
  hScrollBlock: [{ image: '/i/p.svg', title: '静修', type: 'path', link: '/a' }],
  notes: { title: '蓝溪手记', list: [{ image: '/n/1.svg', title: '汤', type: 'web', link: 'https://site.example/a' }] },
  habitsEntry: HABITS,
  placeEntry: { title: '空间', spaceList: [{ coverImage: '/s/1.svg', name: '茶室' }] },
  motto: ['慢下来。', '蓝溪'],
  login: {},
}
const SHOWN: HomeSections = homeSections(RECORD, NO_SECTIONS)

describe('home sections of a reply', () => {
  it('takes every section, the motto split into its text and its signature', () => {
    expect(SHOWN).toEqual({
      portalList: RECORD.hScrollBlock,
      notesTitle: '蓝溪手记',
      notesData: RECORD.notes.list,
      habitsEntry: HABITS,
      placeEntry: RECORD.placeEntry,
      mottoText: '慢下来。',
      mottoSign: '蓝溪',
    })
  })

  it.each([
    ['a reply without the habits entry keeps the one shown', { habitsEntry: undefined }, { habitsEntry: HABITS }],
    ['a motto without a signature signs with nothing', { motto: ['静'] }, { mottoText: '静', mottoSign: '' }],
    ['an empty motto hides the motto', { motto: [] }, { mottoText: '', mottoSign: '' }],
  ])('%s', (_name, change: Partial<HomeRecord>, expected: Partial<HomeSections>) => {
    // The spread overrides a single field of the reply, here also with `undefined`. Just the
    // habits entry falls back to `SHOWN`; `motto: []` has no element 0 or 1, so both motto texts
    // become '' although `SHOWN` had them filled.
    expect(homeSections({ ...RECORD, ...change }, SHOWN)).toEqual({ ...SHOWN, ...expected })
  })
})
