// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../../page-registry'
import { mountPage, ok, type SeenCall } from '../../test/mount-page'

const ANSWERS = { 'POST dataReport/add': ok({ id: 1 }) }
/**
 * Reduces each recorded call to its event type, so a comparison also checks how many reports were
 * sent.
 */
const reports = (calls: SeenCall[]) => calls.map((c) => (c.body as { eventType?: string }).eventType)

describe('web view page', () => {
  it('shows a decoded http address in the frame and reports the page', async () => {
    const page = await mountPage(routes.webview({ src: encodeURIComponent('https://example.org/form?a=1&b=2') }), { answers: ANSWERS })
    expect(page.top().find('.webview__frame').attributes('src')).toBe('https://example.org/form?a=1&b=2')
    // An empty string means that no toast was shown.
    expect(page.toast()).toBe('')
    expect(reports(page.calls('POST dataReport/add'))).toEqual(['enterPage'])
  })

  it('stays empty and toasts the undecoded value when it is not http', async () => {
    // Decoding turns %3A into a colon and reveals the script scheme, while the toast keeps the %3A
    // as it came.
    const page = await mountPage(routes.webview({ src: 'javascript%3Aalert(1)' }), { answers: ANSWERS })
    expect(page.top().find('.webview__frame').exists()).toBe(false)
    expect(page.toast()).toBe('javascript%3Aalert(1) 不是有效的网址')
    // The report is sent after either outcome, so a refused address still counts as a page view.
    expect(reports(page.calls('POST dataReport/add'))).toEqual(['enterPage'])
  })
})
