// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
const router = vi.hoisted(() => ({ switchTab: vi.fn() }))
const title = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn() }))
const token = vi.hoisted(() => ({ value: '' }))

vi.mock('../../platform/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn), usePageShareable: () => false }))
vi.mock('../../platform/router', () => router)
vi.mock('../../platform/title', () => title)
vi.mock('../../utils/api', () => ({ getToken: () => token.value }))
vi.mock('../../mixin/setLanguageMixin', () => ({ setLanguageMixin: vi.fn() }))
vi.mock('../../components/status-bar/status-bar.vue', () => ({ default: { render: () => h('div') } }))
vi.mock('../../components/simple-navbar/simple-navbar.vue', () => ({
  default: { props: ['title', 'showShare'], setup: (props: { title?: string }) => () => h('div', { class: 'navbar-stub' }, props.title) },
}))

import Web from './web.vue'
import { setLanguageMixin } from '../../mixin/setLanguageMixin'

async function open(query: Record<string, string>) {
  hooks.load.length = 0
  const w = mount(Web)
  hooks.load.forEach((fn) => fn(query))
  await nextTick()
  return w
}

describe('public web page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    token.value = ''
  })

  it('uses the per-page text loader', async () => {
    await open({ url: encodeURIComponent('https://m.example/SPAmenu.pdf') })
    expect(setLanguageMixin).toHaveBeenCalledTimes(1)
  })

  it('shows a public document signed out, with its title in the bar and the system title', async () => {
    const w = await open({ url: encodeURIComponent('https://m.example/files/SPAmenu.pdf'), title: 'Spa' })
    expect(w.find('.web__frame').attributes('src')).toBe('https://m.example/files/SPAmenu.pdf')
    expect(w.find('.navbar-stub').text()).toBe('Spa')
    expect(title.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Spa' })
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('switches to the journey tab for any other document while signed out', async () => {
    const w = await open({ url: encodeURIComponent('https://m.example/files/lesson.pdf'), title: 'Lesson' })
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/journey/journey' })
    expect(w.find('.web__frame').exists()).toBe(false)
  })

  it('leaves the frame empty for a script address that names a public document', async () => {
    const w = await open({ url: encodeURIComponent('javascript:alert(1)//fitness'), title: 'Fitness' })
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(w.find('.web__frame').exists()).toBe(false)
    expect(w.find('.navbar-stub').text()).toBe('Fitness')
  })

  it('shows a member document with the e-mail appended when signed in', async () => {
    token.value = 'tok'
    const w = await open({ url: encodeURIComponent('https://m.example/view?id=3'), me: 'a@b.cn' })
    expect(w.find('.web__frame').attributes('src')).toBe('https://m.example/view?id=3&me=a@b.cn')
    expect(title.setNavigationBarTitle).toHaveBeenCalledWith({ title: '' })
  })
})
