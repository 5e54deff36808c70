// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { routes } from '../../page-registry'
import { type AnswerTable, gatewayOk, mountPage, ok } from '../../test/mount-page'
import { contentRecord } from '../../test/records'

const ANSWERS: AnswerTable = {
  'POST dataReport/add': ok({ id: 1 }),
  'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
  // The per-page text loader asks for the content record; this page takes nothing from it.
  'GET tamiro/tamiroJourney': ok(contentRecord()),
}

/**
 * Leaving out the token opens the page signed out. The page placed below gives the stack a second
 * entry.
 */
const open = (query: { url: string; title?: string; me?: string }, token?: string) =>
  mountPage(routes.publicWeb(query), { answers: ANSWERS, below: [routes.dlna()], token })

describe('public web page', () => {
  it('shows a public document signed out, with its title in the bar and the system title', async () => {
    const page = await open({ url: encodeURIComponent('https://m.example/files/SPAmenu.pdf'), title: 'Spa' })
    expect(page.top().find('.web__frame').attributes('src')).toBe('https://m.example/files/SPAmenu.pdf')
    expect(page.top().find('.simple-navbar__title').text()).toBe('Spa')
    expect(document.title).toBe('Spa')
    expect(page.route()).toBe('pages/public/web')
  })

  it('uses the per-page text loader, which reports the view to the gateway', async () => {
    // No title is given here; the page then falls back to an empty one.
    const page = await open({ url: encodeURIComponent('https://m.example/files/SPAmenu.pdf') })
    const reports = page.calls('POST gateway /api/auth/app/event/report').map((c) => JSON.stringify(c.body))
    // The one-element list demands exactly one report. Bodies are turned into text so that the
    // event name is found wherever it sits in them.
    expect(reports).toEqual([expect.stringContaining('userViewRoute')])
  })

  it('switches to the journey tab for any other document while signed out', async () => {
    const page = await open({ url: encodeURIComponent('https://m.example/files/lesson.pdf'), title: 'Lesson' })
    // The switch replaces the whole stack: neither the web page nor the page that was below it
    // remains.
    expect(page.stack()).toEqual(['pages/journey/journey'])
  })

  // The address contains "/fitness", so it passes the sign-in rule while signed out, and only the
  // scheme check keeps it out of the frame. The title is set either way.
  it('leaves the frame empty for a script address that names a public document', async () => {
    const page = await open({ url: encodeURIComponent('javascript:alert(1)//fitness'), title: 'Fitness' })
    expect(page.route()).toBe('pages/public/web')
    expect(page.top().find('.web__frame').exists()).toBe(false)
    expect(page.top().find('.simple-navbar__title').text()).toBe('Fitness')
  })

  // This address is not a public document, so the token is what lets it open. It already has a
  // query, so the e-mail is joined with "&me=".
  it('shows a member document with the e-mail appended when signed in', async () => {
    const page = await open({ url: encodeURIComponent('https://m.example/view?id=3'), me: 'a@b.cn' }, 'tok')
    expect(page.top().find('.web__frame').attributes('src')).toBe('https://m.example/view?id=3&me=a@b.cn')
  })
})
