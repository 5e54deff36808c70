/*
 * Checks the .ics text made for a class and the helpers that feed it. A raw record goes through
 * prepareClass first, as classEvent takes the prepared form, and the text is unfolded before it is
 * searched because a folded line could split an expected string.
 */
import { describe, expect, it } from 'vitest'
import { classEvent, eventFileName, plainText, retreatTimeToUtc } from './class-event'
import { prepareClass } from './class-schedule'

const CLASS = prepareClass({
  name: 'Tea, silence; breath',
  fromTime: '07:30:00',
  toTime: '08:15:00',
  isChild: false,
  location: 'Bamboo hall',
  description: '<p style="color:red">Bring <b>socks</b> &amp; water;</p><p>Line two, with a comma</p>',
})

// Folded lines of an .ics file continue with a blank at the start of the next line.
const unfold = (text: string) => text.replace(/\r\n /g, '')

describe('classEvent', () => {
  it('writes title, UTC start and end of the retreat time, location and a plain, escaped description', () => {
    const result = classEvent('2027-1-5', CLASS, 'TAMIRO Retreat')
    if (!result.ok) throw new Error(result.error)
    const text = unfold(result.text)
    expect(text).toContain('SUMMARY:Tea\\, silence\\; breath')
    // 07:30 in the retreat is 23:30 UTC of the day before, so the start falls on 4 January while
    // the end, 08:15, stays on the 5th.
    expect(text).toContain('DTSTART:20270104T233000Z')
    expect(text).toContain('DTEND:20270105T001500Z')
    expect(text).toContain('LOCATION:Bamboo hall\\, TAMIRO Retreat')
    expect(text).toContain('DESCRIPTION:Bring socks & water\\;\\nLine two\\, with a comma')
    expect(text).not.toMatch(/<|style/)
  })

  it('reports a class whose times cannot be read instead of writing a broken file', () => {
    // "soon" turns into NaN parts, which must come back as a failed result and not as an
    // exception.
    const result = classEvent('2027-1-5', { ...CLASS, startTime: 'soon' }, '')
    expect(result.ok).toBe(false)
  })
})

describe('event pieces', () => {
  it.each([
    ['2027-1-5', '09:00:00', [2027, 1, 5, 1, 0]],
    ['2027-1-1', '07:00:00', [2026, 12, 31, 23, 0]],
    ['2027-3-1', '00:30', [2027, 2, 28, 16, 30]],
  ])('reads %s %s in the retreat as %j UTC', (date, time, utc) => {
    expect(retreatTimeToUtc(date, time)).toEqual(utc)
  })

  it.each([
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['x<br/>y&nbsp;z', 'x\ny z'],
    ['&lt;script&gt;', '<script>'],
    ['', ''],
  ])('turns %s into plain text', (html, text) => {
    // Tags are removed before entities are decoded, so an escaped "<script>" survives as text; the
    // other order would delete it.
    expect(plainText(html)).toBe(text)
  })

  it('names the file by day and start', () => {
    expect(eventFileName('2027-1-5', CLASS)).toBe('tamiro-class-20270105-0730.ics')
  })
})
