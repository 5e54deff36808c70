/*
 * Pins how the server's sentence is filled: one placeholder at most, with the e-mail address, the
 * phone or nothing.
 */
import { describe, expect, it } from 'vitest'
import { confirmationText } from './cancel-confirm'

describe('the cancellation confirmation', () => {
  // In a replacement string "$&" would expand to the matched "%s"; the function form inserts the
  // address unchanged.
  it.each([
    ['确认注销账户 %s 吗？', { email: 'a@b.cn' }, '确认注销账户 a@b.cn 吗？'],
    ['%s and %s', { email: 'a@b.cn' }, 'a@b.cn and %s'],
    ['Cancel %s?', { email: 'x$&y@b.cn' }, 'Cancel x$&y@b.cn?'],
    ['Cancel %s?', { phone: '13800000001' }, 'Cancel 13800000001?'],
    ['Cancel %s?', {}, 'Cancel ?'],
    ['No placeholder', { email: 'a@b.cn' }, 'No placeholder'],
  ])('makes %j for %j into %j', (template, member, text) => {
    expect(confirmationText(template, member)).toBe(text)
  })
})
