/** The me page's menu ("organizer/menu") in both languages. */
import type { Lang } from '../settings'
import type { MenuEntry } from '../../src/types/menu'

/** The mini program that the menu's applet entry opens. */
export const MINI_PROGRAM_ID = 'gh_tamiro_demo'

/** The menu for a language; `site` is the share site's absolute base ending in "/"; `desk`: the caller is desk staff. */
export function menuEntries(lang: Lang, site: string, desk = false): MenuEntry[] {
  const zh = lang === 'zh'
  const icon = (name: string) => `${site}static/icon/menu-${name}.svg`
  const entry = (fields: Partial<MenuEntry> & Pick<MenuEntry, 'title' | 'type'>): MenuEntry => ({ image: '', link: '', appletId: '', needLogin: false, ...fields })
  return [
    entry({ title: zh ? '账户信息' : 'Account', image: icon('account'), type: 'path', link: '/pagesMe/account-info/account-info', needLogin: true }),
    entry({ title: zh ? '我的收件箱' : 'My Inbox', image: icon('inbox'), type: 'path', link: '/pagesMe/inbox/inbox', needLogin: true }),
    entry({ title: zh ? '车辆登记' : 'Vehicle Card', image: icon('car'), type: 'path', link: '/pagesMe/vehicle-card/vehicle-card', needLogin: true }),
    // The desk entry is offered to desk staff only; the desk's endpoints refuse everyone else.
    ...(desk ? [entry({ title: zh ? '旅伴工作台' : 'Journey Mate', image: icon('desk'), type: 'path', link: '/pagesOp/jmate-home/jmate-home', needLogin: true })] : []),
    entry({ title: zh ? '身心习练课程' : 'Living Habits', image: icon('habits'), type: 'path', link: '/pages/features/livingHabits' }),
    entry({ title: zh ? '交通指南' : 'Travel Information', image: icon('travel'), type: 'path', link: '/pagesMe/travel-info/travel-info' }),
    entry({ title: zh ? '地图' : 'Map', image: icon('map'), type: 'path', link: '/pagesMe/map/map' }),
    entry({ title: zh ? '联系我们' : 'Contact Us', image: icon('contact'), type: 'path', link: '/pagesMe/contact-us/contact-us' }),
    entry({ title: zh ? '创始人及团队' : 'Founder and Team', image: icon('team'), type: 'path', link: '/pagesMe/about-us/about-us' }),
    entry({ title: zh ? '隐私保护政策' : 'Privacy Policy', image: icon('privacy'), type: 'path', link: '/pagesMe/privacy/privacy' }),
    // The form service's links carry the member's phone number at their end.
    entry({ title: zh ? '意见反馈' : 'Feedback', image: icon('feedback'), type: 'web', link: `${site}forms/jinshuju/feedback?mobile=` }),
    entry({ title: zh ? '官方网站' : 'Our Website', image: icon('web'), type: 'web', link: `${site}web/` }),
    entry({ title: zh ? '蓝溪境小程序' : 'Mini Program', image: icon('applet'), type: 'applet', link: 'pages/index/index', appletId: MINI_PROGRAM_ID }),
    entry({ title: zh ? '检查更新' : 'Check for Updates', image: icon('upgrade'), type: 'upgrade' }),
  ]
}
