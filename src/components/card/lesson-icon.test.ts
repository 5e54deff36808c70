/*
 * Pins the icon path of the card and of the row for the same lesson type side by side, since the
 * two differ: web pages have a card icon only, live and recorded lessons a row icon only. An
 * unknown type gives an empty path in both.
 */
import { describe, expect, it } from 'vitest'
import type { LessonFileType } from '../../types/course'
import { cardIcon, rowIcon } from './lesson-icon'

describe('lesson type icons', () => {
  it.each([
    ['img', 'S/static/file-photo.svg', 'S/static/file.svg'],
    ['pdf_web', 'S/static/file-photo.svg', 'S/static/file.svg'],
    ['web', 'S/static/file-photo.svg', ''],
    ['video', 'S/static/player-photo.svg', 'S/static/player.svg'],
    ['live', '', 'S/static/live.svg'],
    ['rec', '', 'S/static/rec.svg'],
    [undefined, '', ''],
  ] as [LessonFileType | undefined, string, string][])('a %s lesson: card %j, row %j', (type, card, row) => {
    // The site address must end in a slash, because the functions join it to the path without
    // adding one.
    expect(cardIcon(type, 'S/')).toBe(card)
    expect(rowIcon(type, 'S/').src).toBe(row)
  })

  // Video stands for the ordinary width here, so a change that made every row icon wide would
  // fail.
  it('draws the live and recording badges wide', () => {
    expect([rowIcon('live', '').wide, rowIcon('rec', '').wide, rowIcon('video', '').wide]).toEqual([true, true, false])
  })
})
