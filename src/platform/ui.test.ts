// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { hideLoading, showLoading, showToast } from './ui'

/**
 * A zero-delay timer fires after the pending microtasks, so the `nextTick` callback that rewrites
 * the attributes has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('toasts', () => {
  it.each([
    ['a toast', () => showToast({ title: '已保存', icon: 'success' }), '.platform-toast'],
    ['the loading indicator', () => showLoading({ title: '加载中' }), '.platform-loading'],
  ])('announces %s as a status message instead of an unnamed dialog that takes focus', async (_name, show, selector) => {
    show()
    await settle()
    const el = document.querySelector(selector)
    expect(el?.textContent).toMatch(/已保存|加载中/)
    expect([el?.getAttribute('role'), el?.getAttribute('aria-live'), el?.hasAttribute('tabindex')]).toEqual(['status', 'polite', false])
    // For the plain toast this returns early, because `showToast` clears the loading flag;
    // `closeToast(true)` then closes what is still open.
    hideLoading()
    closeToast(true)
  })
})
