/** How each registered page is visited in the walks over all pages: its sample query and who is signed in. */
import type { TestServer } from './server'
import { routes, type PageName, type RegisteredPage, type RouteQuery } from '../src/page-registry'

type Lang = 'zh' | 'en'
type Sample = { [N in PageName]?: (base: string, lang: Lang) => RouteQuery<N> }

/** The sample course of a language: the same lessons in the reader's language. */
const courseOf = (lang: Lang) => (lang === 'en' ? 'MINDFUL-SLEEP-EN' : 'MINDFUL-SLEEP-ZH')
const welcome = (lang: Lang) => encodeURIComponent(lang === 'en' ? 'Welcome' : '欢迎')

/** A query for each page that reads one; values written as a caller would (encoded where the page decodes). */
const SAMPLES: Sample = {
  webview: (base) => ({ src: encodeURIComponent(`${base}/site/web/`) }),
  facilityDetail: () => ({ order: 1 }),
  momentDetail: () => ({ id: 1 }),
  publicVideo: (_base, lang) => ({
    url: '/media/video/vod-1500012345/tmr2025a100000000000101/welcome.mp4',
    title: welcome(lang),
    fileID: '100000000000101',
  }),
  publicWeb: () => ({
    url: encodeURIComponent('/content/e-learning/MINDFUL-SLEEP-EN/pages/home-plan.html'),
    title: encodeURIComponent('Sample'),
    me: encodeURIComponent('member@tamiro.example'),
  }),
  projectDetail: () => ({ id: 100 }),
  mentorDetail: () => ({ id: 12 }),
  sevenDetail: () => ({ id: 1 }),
  spaceDetail: () => ({ id: 1 }),
  video: (_base, lang) => ({
    url: encodeURIComponent('/media/video/vod-1500012345/tmr2025a100000000000101/welcome.mp4'),
    title: welcome(lang),
    fileID: '100000000000101',
    appID: '1500012345',
    courseCode: courseOf(lang),
  }),
  goodsDetail: () => ({ id: 200 }),
  habitsDetail: () => ({ id: 'hb-12' }),
  passwordForm: () => ({ phone: '13800000001' }),
  vehicleCard: () => ({ id: 1 }),
  jmateGuest: () => ({ atoId: 1, date: '2026-12-23' }),
  jmateMentor: () => ({ id: 9, date: '2026-12-23' }),
  jmateGuestInfo: () => ({ atoId: 1, id: 1 }),
  jmateGuestEdit: () => ({ atoId: 1, id: 1 }),
}

export type Account = 'member' | 'inroom' | 'lhc' | 'desk'

/** The demo accounts' default sign-ins. */
export const ACCOUNTS: Record<Account, [string, string]> = {
  member: ['13800000001', 'member2024'],
  inroom: ['room1201', 'inroom2024'],
  lhc: ['lhc', 'lhc2024'],
  desk: ['13800000004', 'desk2024'],
}

const route = (name: PageName) => routes[name]().slice(1)

/** Who is signed in for a page: staff for their screens, the member for the account pages and the me tab. */
export function accountFor(page: RegisteredPage): Account | undefined {
  if (page.path === route('inroom')) return 'inroom'
  if (page.path === route('lhc')) return 'lhc'
  if (page.group === 'pagesOp') return 'desk'
  if (page.path === route('login')) return undefined
  if (page.group === 'pagesMe' || page.path === route('me')) return 'member'
  // The journey pages and the course videos show a member's courses and program.
  if (page.path.startsWith('pages/journey/') || page.path === route('publicVideo') || page.path === route('video')) return 'member'
  return undefined
}

function nameOf(page: RegisteredPage): PageName {
  const name = (Object.keys(routes) as PageName[]).find((n) => route(n) === page.path)
  if (!name) throw new Error(`no route builder for ${page.path}`)
  return name
}

/** The page's address with its sample query and, for English, the launch language. */
export function addressOf(page: RegisteredPage, base: string, lang: 'zh' | 'en'): string {
  const name = nameOf(page)
  const sample = SAMPLES[name] as ((b: string, l: Lang) => Record<string, string | number>) | undefined
  const build = routes[name] as (q?: Record<string, string | number>) => string
  const path = build(sample?.(base, lang))
  return `/#${path}${lang === 'en' ? `${path.includes('?') ? '&' : '?'}l=en` : ''}`
}

/** Signs in each account the pages need, with its demo password; the tokens by account. */
export async function signInAccounts(server: TestServer, pages: readonly RegisteredPage[]): Promise<Partial<Record<Account, string>>> {
  const tokens: Partial<Record<Account, string>> = {}
  for (const account of new Set(pages.map(accountFor))) {
    if (!account) continue
    const [id, password] = ACCOUNTS[account]
    const login = await server.api<{ token: string }>('POST', 'passport/loginByPassword', { account: id, password })
    if (!login.data?.token) throw new Error(`demo sign-in refused for ${account}: ${login.msg}`)
    tokens[account] = login.data.token
  }
  return tokens
}

/** What a visit stores before the app starts: the privacy box agreed, the account's token, the course the lesson page reads. */
export function visitStorage(page: RegisteredPage, tokens: Partial<Record<Account, string>>, lang: Lang): Record<string, unknown> {
  const account = accountFor(page)
  // The lesson video page finds its lesson in the course the journey tab showed last, for the member it stored.
  const course = page.path === route('publicVideo') ? { courseCode: courseOf(lang), email: 'member@tamiro.example' } : {}
  return { privacy: 'agree', ...course, ...(account ? { token: tokens[account] } : {}) }
}
