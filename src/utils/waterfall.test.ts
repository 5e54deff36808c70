/*
 * Checks how cards spread over columns and what a tap on one yields. Placement cases build small
 * cards, run `placeCards` for a window width and compare the ids per column, the column width or
 * the sized picture. Tap cases feed single cards to `cardTarget` and `cardReport`. No state is
 * kept between calls, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import type { SuggestionItem } from '../types/suggestion'
import { cardReport, cardTarget, columnCount, placeCards } from './waterfall'

/**
 * Title and picture derive from the id, so expected values can be written out; without `imageBox`
 * the card counts as landscape.
 */
const card = (elementId: string, imageBox?: number): SuggestionItem => ({
  elementId,
  coverImage: `/c/${elementId}.jpg`,
  imageBox,
  title: `t${elementId}`,
})
const ids = (columns: { item: SuggestionItem }[][]) => columns.map((column) => column.map((c) => c.item.elementId))

describe('waterfall placement', () => {
  it('places the worked example 2, 1, 1, 3 in two columns', () => {
    const layout = placeCards([card('a', 2), card('b', 1), card('c', 1), card('d', 3)], 375)
    // The weights are 1.5, 0.8, 0.8 and 1: "a" goes left, "b" and "c" go right for 1.6, and "d"
    // goes left because 1.5 is lower.
    expect(ids(layout.columns)).toEqual([
      ['a', 'd'],
      ['b', 'c'],
    ])
    expect(layout.columWidth).toBe('50vw')
  })

  it.each([
    [375, 2, '50vw'],
    [700, 2, '50vw'],
    [701, 2, '50vw'],
    [720, 3, `${100 / 3}vw`],
    [1024, 4, '25vw'],
  ])('a %i px window gets %i columns of %s', (width, columns, columWidth) => {
    // Just past the limit there are still two columns, since 701 / 240 rounds down to 2; 720 / 240
    // gives exactly 3.
    expect(columnCount(width)).toBe(columns)
    // Eight cards of equal weight reach each of up to four columns, so none is dropped as empty.
    const layout = placeCards(
      Array.from({ length: 8 }, (_, i) => card(String(i), 3)),
      width,
    )
    expect(layout.columns).toHaveLength(columns)
    expect(layout.columWidth).toBe(columWidth)
  })

  it('shows one column a third of the window wide for one card on a three-column window', () => {
    const layout = placeCards([card('only', 2)], 720)
    expect(ids(layout.columns)).toEqual([['only']])
    // The width follows the three columns the window holds, not the single one left after empty
    // columns are dropped.
    expect(layout.columWidth).toBe(`${100 / 3}vw`)
  })

  it('puts weight-0 cards all in the leftmost column with their picture unchanged', () => {
    const layout = placeCards([card('a', 5), card('b', 5), card('c', 5)], 375)
    // An unknown shape adds no height, so all columns stay at 0 and each tie goes left.
    expect(ids(layout.columns)).toEqual([['a', 'b', 'c']])
    expect(layout.columns[0][0].image).toBe('/c/a.jpg')
  })

  it('counts an absent or 0 shape as landscape, and a tie goes to the leftmost column', () => {
    // Heights 0.8 | 0.8 after two cards: the third goes left, the fourth to the then lower right.
    const layout = placeCards([card('a'), card('b', 0), card('c', 1), card('d', 1)], 375)
    expect(ids(layout.columns)).toEqual([
      ['a', 'c'],
      ['b', 'd'],
    ])
  })

  it.each([
    [1, '/c/x.jpg?x-oss-process=image/resize,m_fill,h_300,w_450'],
    [2, '/c/x.jpg?x-oss-process=image/resize,m_fill,h_450,w_300'],
    [3, '/c/x.jpg?x-oss-process=image/resize,m_fill,h_300,w_300'],
  ])('gives shape %i the picture %s', (box, image) => {
    expect(placeCards([card('x', box)], 375).columns[0][0].image).toBe(image)
  })

  it('places nothing for an empty list', () => {
    expect(placeCards([], 1024).columns).toEqual([])
  })
})

describe('waterfall card taps', () => {
  const h5 = { type: 'web', link: 'https://tickets.example/a?b=1' }
  it.each([
    ['a page card', { ...card('7'), openType: 1 }, { kind: 'page', url: '/p?id=7' }],
    ['a ticket card', { ...card('7'), openType: 2, ticketInfo: { isShow: true, title: 'buy', h5 } }, { kind: 'link', link: h5 }],
    ['a ticket card as text', { ...card('7'), openType: '2', ticketInfo: { isShow: true, title: 'buy', h5 } }, { kind: 'link', link: h5 }],
    ['a ticket card without its link', { ...card('7'), openType: 2 }, { kind: 'none' }],
  ])('%s opens what it names', (_name, item, target) => {
    // `openType` is compared as a number, so the text "2" matches too; a ticket card without a
    // link opens nothing and does not fall back to the page.
    expect(cardTarget(item, '/p?id=')).toEqual(target)
  })

  it('reports the column and row as "c,r"', () => {
    expect(cardReport(card('1'), 1, 0)).toEqual({ eventType: 'click', eventId: 'click_fall', eventCategory: 't1', eventValue: '1,0' })
  })
})
