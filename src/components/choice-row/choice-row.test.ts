// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import ChoiceRow from './choice-row.vue'

interface Tag {
  id: number
  name: string
}
/**
 * The ids start at 1 and the places at 0, so a test that mixes up the two gets a wrong result.
 */
const TAGS: Tag[] = [
  { id: 1, name: 'All' },
  { id: 2, name: 'Yoga' },
  { id: 3, name: 'Tea' },
]

/**
 * Yoga, the middle item, is the chosen one in every row mounted here, with an idle button on each
 * side. `ChoiceRow<Tag>` fixes the component's type parameter so that the callbacks and the slot
 * are typed.
 */
function mountRow(kind: 'tabs' | 'chips', pill = false, itemClass: string | readonly [string, ...string[]] = 'page__tag') {
  return mount(ChoiceRow<Tag>, {
    props: { items: TAGS, itemKey: (t: Tag) => t.id, isActive: (t: Tag) => t.id === 2, itemClass, kind, pill },
    slots: { default: ({ item }: { item: Tag }) => item.name },
  })
}

describe('choice row', () => {
  // Undefined means the attribute must be missing: chips are plain toggle buttons with no tab
  // roles, while tabs need both the row role and the button role.
  it.each([
    ['tabs', 'tablist', 'tab', 'aria-selected', 'aria-pressed'],
    ['chips', undefined, undefined, 'aria-pressed', 'aria-selected'],
  ] as const)('as %s: row role %s, button role %s, the chosen one told by %s only', (kind, rowRole, role, told, absent) => {
    const wrapper = mountRow(kind)
    expect(wrapper.attributes('role')).toBe(rowRole)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.attributes('role'))).toEqual([role, role, role])
    expect(buttons.map((b) => b.attributes(told))).toEqual(['false', 'true', 'false'])
    // The other attribute has to be absent, not "false", or a screen reader would be told two
    // kinds of state for one button.
    expect(buttons.map((b) => b.attributes(absent))).toEqual([undefined, undefined, undefined])
  })

  // With pill on, `tag-pill` and its own active form are added next to the page's classes and do
  // not replace them.
  it.each([
    [false, 'page__tag', ['page__tag'], ['page__tag', 'page__tag--active']],
    [true, 'page__tag', ['page__tag', 'tag-pill'], ['page__tag', 'tag-pill', 'page__tag--active', 'tag-pill--active']],
    // Several classes: all on every button, and only the first one's active form on the chosen.
    [false, ['page__chip', 'page__kind'], ['page__chip', 'page__kind'], ['page__chip', 'page__kind', 'page__chip--active']],
  ] as const)('with pill %s and classes %s marks only the chosen button active and shows each label', (pill, itemClass, idle, active) => {
    const buttons = mountRow('chips', pill, itemClass).findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['All', 'Yoga', 'Tea'])
    // The lists are compared in order and in full, so an extra class on an idle button fails too.
    expect(buttons.map((b) => b.classes())).toEqual([idle, active, idle])
  })

  // Tapping the chosen item still sends the event; a page that wants to ignore it has to do so
  // itself.
  it('sends the tapped item and its place, also for the chosen one', async () => {
    const wrapper = mountRow('tabs')
    await wrapper.findAll('button')[2].trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    // Each entry is the argument list of one event, in the order of the taps: the item first, then
    // its zero-based place.
    expect(wrapper.emitted('choose')).toEqual([
      [TAGS[2], 2],
      [TAGS[1], 1],
    ])
  })
})

describe('choice row element', () => {
  // A page that scrolls the row to the tapped button finds it among the exposed row's children.
  const Host = defineComponent({
    setup() {
      // Holds what the component exposes, not a DOM node; the row's element is reached through its
      // `element` field.
      const row = ref<{ element: HTMLElement | null }>()
      const found = ref('')
      const onChoose = (_tag: Tag, index: number) => {
        // The event's index is used directly on `children`, which works only while the buttons are
        // the row's direct children with nothing else between them.
        const button = row.value?.element?.children[index]
        found.value = `${row.value?.element?.getAttribute('role')}:${button?.textContent ?? 'none'}`
      }
      // Writing to `found` renders the host again, which puts the result into the output where the
      // test reads it.
      return () => [
        h(
          ChoiceRow<Tag>,
          {
            ref: row,
            items: TAGS,
            itemKey: (t: Tag) => t.id,
            isActive: () => false,
            itemClass: 'page__tag',
            onChoose,
          },
          { default: ({ item }: { item: Tag }) => item.name },
        ),
        h('output', found.value),
      ]
    },
  })

  it('is the row, whose children are the buttons in order', async () => {
    const wrapper = mount(Host)
    await wrapper.findAll('button')[2].trigger('click')
    // The host passes no `kind`, so the `tablist` role also shows that tabs are the default.
    expect(wrapper.find('output').text()).toBe('tablist:Tea')
  })
})
