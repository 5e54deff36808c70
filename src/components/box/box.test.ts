// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorageText, setStorage } from '../../platform/storage'
import Box from './box.vue'

const slots = { boxTitle: 'Tips', boxContext: '<p>rules</p>', boxCancel: 'Cancel', boxConfirm: 'Agree' }

// The box decides from stored text whether to show, so a value kept from the "yes" row would hide
// it in the later tests.
beforeEach(() => clearStorage())

describe('box', () => {
  it.each([
    ['', true],
    ['yes', false],
  ])('with "%s" stored under its key shows itself: %s', (stored, shown) => {
    // The first row stores nothing at all, so it covers a missing key rather than an empty stored
    // text.
    if (stored) setStorage('rules', stored)
    const wrapper = mount(Box, { props: { storageParam: 'rules' }, slots })
    expect(wrapper.find('.box').exists()).toBe(shown)
  })

  it.each([
    ['.box__button--cancel', 'cancelCallback'],
    ['.box__button--confirm', 'confirmCallback'],
  ] as const)('a tap on %s sends %s and hides the box without storing anything', async (button, event) => {
    const wrapper = mount(Box, { props: { storageParam: 'rules' }, slots })
    // The dialog's accessible name comes from its title, which works only while both carry the
    // same id.
    expect(wrapper.find('[role="dialog"]').attributes('aria-labelledby')).toBe(wrapper.find('.box__title').attributes('id'))
    await wrapper.find(button).trigger('click')
    expect(Object.keys(wrapper.emitted())).toContain(event)
    expect(wrapper.find('.box').exists()).toBe(false)
    // Reads as empty for a missing key: closing the box by either button leaves no mark, so
    // remembering the answer is up to the parent.
    expect(getStorageText('rules')).toBe('')
  })
})
