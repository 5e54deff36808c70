// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TextsList from './texts-list.vue'

describe('textsList', () => {
  it('shows one card per entry with its lines in order, typed markup as text', () => {
    const wrapper = mount(TextsList, { props: { data: [['a', '<b>b</b>'], ['c']] } })
    const cards = wrapper.findAll('.texts-list__card')
    // Had the entry been inserted as HTML, its text would read "b"; getting the tags back shows
    // they were escaped.
    expect(cards.map((c) => c.findAll('.texts-list__line').map((l) => l.text()))).toEqual([['a', '<b>b</b>'], ['c']])
  })
})
