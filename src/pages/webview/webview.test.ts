// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const api = vi.hoisted(() => ({ reportRequest: vi.fn() }))

vi.mock('../../platform/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn), usePageShareable: () => false }))
vi.mock('../../platform/ui', () => ui)
vi.mock('../../utils/api', () => api)

import Webview from './webview.vue'

async function open(query: Record<string, string>) {
  hooks.load.length = 0
  const w = mount(Webview)
  hooks.load.forEach((fn) => fn(query))
  await nextTick()
  return w
}

describe('web view page', () => {
  beforeEach(() => vi.clearAllMocks())

  it('shows a decoded http address in the frame and reports the page', async () => {
    const w = await open({ src: encodeURIComponent('https://example.org/form?a=1&b=2') })
    expect(w.find('.webview__frame').attributes('src')).toBe('https://example.org/form?a=1&b=2')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(api.reportRequest).toHaveBeenCalledWith({ eventType: 'enterPage' })
  })

  it('stays empty and toasts the undecoded value for a full minute when it is not http', async () => {
    const w = await open({ src: 'javascript%3Aalert(1)' })
    expect(w.find('.webview__frame').exists()).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: 'javascript%3Aalert(1) 不是有效的网址', icon: 'none', duration: 60000 })
    expect(api.reportRequest).toHaveBeenCalledWith({ eventType: 'enterPage' })
  })
})
