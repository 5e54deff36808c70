// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant/es/swipe'
import { describe, expect, it, vi } from 'vitest'
import SwiperThree from './swiper-three.vue'

// The tests need no stylesheets, so Vant's style modules are replaced by empty ones.
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))

const posters = (n: number) => Array.from({ length: n }, (_, i) => ({ poster: `https://img.example/p${i}.jpg`, posterId: i }))
/**
 * The last six characters are the file name, such as "p0.jpg"; this holds for up to ten posters.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.swiper-three__poster').map((img) => img.attributes('src')?.slice(-6))

describe('swiperThree', () => {
  // Three posters are drawn three times over, nine slides in all, and slide 3 is the first poster
  // of the middle copy. Two posters are drawn once and do not loop.
  it.each([
    [2, false, ['p0.jpg', 'p1.jpg'], 0],
    [3, true, ['p0.jpg', 'p1.jpg', 'p2.jpg', 'p0.jpg', 'p1.jpg', 'p2.jpg', 'p0.jpg', 'p1.jpg', 'p2.jpg'], 3],
  ])('with %i posters is circular: %s, showing them in order and starting on the first', (n, loop, order, start) => {
    const wrapper = mount(SwiperThree, { props: { data: posters(n) } })
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props('loop')).toBe(loop)
    expect(Number(swipe.props('initialSwipe'))).toBe(start)
    expect(shown(wrapper)).toEqual(order)
  })

  // The poster is the slide's remainder by three: 5 gives 2, 1 gives 1 and 8 gives 2.
  it.each([
    [5, 2],
    [1, 1],
    [8, 2],
  ])('on slide %i reports poster %i once and brightens it', async (slide, index) => {
    const wrapper = mount(SwiperThree, { props: { data: posters(3) } })
    wrapper.findComponent(Swipe).vm.$emit('change', slide)
    // Moves to the same poster in another copy (5 to 8, 1 to 4, 8 to 5), which must not be
    // reported again.
    wrapper.findComponent(Swipe).vm.$emit('change', slide + 3 <= 8 ? slide + 3 : slide - 3)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toEqual([[index]])
    expect(wrapper.vm.currentIndex).toBe(index)
    const bright = wrapper.findAll('.swiper-three__poster--current').map((img) => img.attributes('src'))
    // Several copies may be bright at once, so the distinct addresses are compared.
    expect(new Set(bright)).toEqual(new Set([`https://img.example/p${index}.jpg`]))
  })

  it('starts a new poster list on its first poster', async () => {
    const wrapper = mount(SwiperThree, { props: { data: posters(3) } })
    wrapper.findComponent(Swipe).vm.$emit('change', 4)
    await wrapper.setProps({ data: posters(4) })
    // Slide 4 reported poster 1; the new list then reports 0 by itself.
    expect(wrapper.emitted('change')).toEqual([[1], [0]])
    expect(wrapper.vm.currentIndex).toBe(0)
  })
})
