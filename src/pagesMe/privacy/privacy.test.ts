// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../../page-registry'
import { mountPage, ok } from '../../test/mount-page'
import { settingsRecord } from '../../test/records'

describe('privacy page', () => {
  it('shows the settings record’s privacy policy, none of its markup able to run', async () => {
    // Three ways for markup to run code: a click handler, a script element and an image whose
    // failed load fires onerror.
    const privacy = '<h3>隐私政策</h3><p onclick="steal()">我们只收集必要信息</p><script>steal()</script><img src="x" onerror="steal()">'
    const page = await mountPage(routes.privacy(), { answers: { 'GET organizer/settings': ok(settingsRecord({ privacy })) } })
    const text = page.top().find('.privacy__text')
    expect(text.text()).toContain('隐私政策')
    expect(text.text()).toContain('我们只收集必要信息')
    // Whether cleaned or escaped, nothing of the policy's markup can run.
    expect(text.findAll('script, [onclick], [onerror]')).toHaveLength(0)
    // Opening the page asks for the settings record once.
    expect(page.calls('GET organizer/settings')).toHaveLength(1)
  })

  // The text element must still be rendered: text() throws on an element that find did not locate,
  // so an absent block would fail here too.
  it('stays empty when the record has no privacy policy', async () => {
    const page = await mountPage(routes.privacy(), { answers: { 'GET organizer/settings': ok(settingsRecord()) } })
    expect(page.top().find('.privacy__text').text()).toBe('')
  })
})
