/** The me page's menu ("organizer/menu") in both languages. */
import type { Lang } from '../settings'
import type { MenuEntry } from '../../src/types/menu'
import { content } from './data'

const c = content('menu')

/** The mini program that the menu's applet entry opens. */
export const MINI_PROGRAM_ID = 'gh_tamiro_demo'

/** The menu for a language; `site` is the share site's absolute base ending in "/"; `desk`: the caller is desk staff. */
export function menuEntries(lang: Lang, site: string, desk = false): MenuEntry[] {
  const icon = (name: string) => `${site}static/icon/menu-${name}.svg`
  const entry = (fields: Partial<MenuEntry> & Pick<MenuEntry, 'title' | 'type'>): MenuEntry => ({
    image: '',
    link: '',
    appletId: '',
    needLogin: false,
    ...fields,
  })
  return [
    entry({
      title: c.text('account', lang),
      image: icon('account'),
      type: 'path',
      link: '/pagesMe/account-info/account-info',
      needLogin: true,
    }),
    entry({ title: c.text('myInbox', lang), image: icon('inbox'), type: 'path', link: '/pagesMe/inbox/inbox', needLogin: true }),
    entry({
      title: c.text('vehicleCard', lang),
      image: icon('car'),
      type: 'path',
      link: '/pagesMe/vehicle-card/vehicle-card',
      needLogin: true,
    }),
    // The desk entry is offered to desk staff only; the desk's endpoints refuse everyone else.
    ...(desk
      ? [
          entry({
            title: c.text('journeyMate', lang),
            image: icon('desk'),
            type: 'path',
            link: '/pagesOp/jmate-home/jmate-home',
            needLogin: true,
          }),
        ]
      : []),
    entry({ title: c.text('livingHabits', lang), image: icon('habits'), type: 'path', link: '/pages/features/livingHabits' }),
    entry({ title: c.text('travelInformation', lang), image: icon('travel'), type: 'path', link: '/pagesMe/travel-info/travel-info' }),
    entry({ title: c.text('map', lang), image: icon('map'), type: 'path', link: '/pagesMe/map/map' }),
    entry({ title: c.text('contactUs', lang), image: icon('contact'), type: 'path', link: '/pagesMe/contact-us/contact-us' }),
    entry({ title: c.text('founderAndTeam', lang), image: icon('team'), type: 'path', link: '/pagesMe/about-us/about-us' }),
    entry({ title: c.text('privacyPolicy', lang), image: icon('privacy'), type: 'path', link: '/pagesMe/privacy/privacy' }),
    // The form service's links carry the member's phone number at their end.
    entry({ title: c.text('feedback', lang), image: icon('feedback'), type: 'web', link: `${site}forms/jinshuju/feedback?mobile=` }),
    entry({ title: c.text('ourWebsite', lang), image: icon('web'), type: 'web', link: `${site}web/` }),
    entry({
      title: c.text('miniProgram', lang),
      image: icon('applet'),
      type: 'applet',
      link: 'pages/index/index',
      appletId: MINI_PROGRAM_ID,
    }),
    entry({ title: c.text('checkForUpdates', lang), image: icon('upgrade'), type: 'upgrade' }),
  ]
}
