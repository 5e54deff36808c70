// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import PageHost from './PageHost.vue'
import {
  getCurrentPages,
  launchRoute,
  navigateBack,
  navigateTo,
  pageContext,
  redirectTo,
  startRouter,
  switchTab,
  view,
  type PageDefinition,
} from './router'
import { setNavigationBarTitle, titles } from './title'
import { onHide, onLoad, onShareAppMessage, onShow, onUnload, type ShareCard } from './lifecycle'
import { configureShareAddress } from './share'
import { configureTabBar } from './tabbar'

/**
 * Hook calls in the order they ran, as "name:hook"; a load also carries its query as JSON. start()
 * empties it, so each test sees only its own launch.
 */
const seen: string[] = []

/**
 * Builds a page that records its lifecycle in seen. Only a page given a card registers an answer
 * to share requests, which is what decides whether the share button appears.
 */
function page(name: string, card?: ShareCard) {
  return defineComponent({
    setup() {
      if (card) onShareAppMessage(() => card)
      onLoad((q) => seen.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => seen.push(`${name}:show`))
      onHide(() => seen.push(`${name}:hide`))
      onUnload(() => seen.push(`${name}:unload`))
      return () => h('p', { class: `page-${name}` }, name)
    },
  })
}

const defs: PageDefinition[] = [
  { path: 'tab/a', tab: true, bar: 'own', title: 'A', load: async () => ({ default: page('a') }) },
  { path: 'tab/b', tab: true, bar: 'own', title: 'B', load: async () => ({ default: page('b') }) },
  { path: 'p/one', tab: false, bar: 'system', title: 'One', load: async () => ({ default: page('one') }) },
  { path: 'p/untitled', tab: false, bar: 'system', title: '', load: async () => ({ default: page('untitled') }) },
  {
    path: 'p/share',
    tab: false,
    bar: 'system',
    title: 'Share',
    load: async () => ({ default: page('share', { title: 'Card', path: '/p/share?id=1', imageUrl: '' }) }),
  },
  // Its code fails to arrive until the test lets it.
  {
    path: 'tab/flaky',
    tab: true,
    bar: 'own',
    title: 'Flaky',
    load: () => (flakyArrives ? Promise.resolve({ default: page('flaky') }) : Promise.reject(new Error('offline'))),
  },
]
/**
 * Declared after defs, which works because load reads it only when called, so a retry sees the
 * value of that moment.
 */
let flakyArrives = false

/**
 * Lets a move finish: page code arrives through promises, history answers on a later task, and Vue
 * draws on its own tick. One round may start work that the next has to complete, hence several.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    // A faked setTimeout never fires by itself, so awaiting one would hang. Advancing by 0 ms runs
    // only what is already due and leaves a longer entrance running.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

let app: App | undefined

async function start(hash = ''): Promise<HTMLElement> {
  // startRouter takes the first page from the hash, so the address has to be set before it.
  // replaceState fires no popstate, so a listener still attached from the test before does not
  // react.
  window.history.replaceState(null, '', `/${hash}`)
  seen.length = 0
  configureTabBar(defs.filter((d) => d.tab).map((d) => ({ pagePath: d.path, text: d.title, iconPath: '', selectedIconPath: '' })))
  startRouter(defs, 'tab/a')
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createApp(PageHost)
  app.mount(el)
  await settle()
  return el
}

beforeEach(() => {
  // start() appends a new host element on each call and nothing else takes the old ones out.
  document.body.innerHTML = ''
})
afterEach(() => {
  // Runs even when a test fails halfway, so faked timers cannot leak into the next one, where
  // settle would pick the wrong branch.
  vi.useRealTimers()
  app?.unmount()
})

describe('the page framework in a browser', () => {
  it.each([
    ['a registered page', '#/p/one?id=7', 'p/one'],
    ['an unregistered route', '#/p/nowhere?id=7', 'tab/a'],
    ['no route', '', 'tab/a'],
  ])('names, before it starts, the page a launch address with %s opens', async (_case, hash, expected) => {
    window.history.replaceState(null, '', `/${hash}`)
    // Asked before start(), so the route is looked up in the defs passed in and not in the
    // registry. The page that start() then opens must agree with it.
    expect(launchRoute(defs, 'tab/a')).toBe(expected)
    await start(hash)
    expect(getCurrentPages()[0].route).toBe(expected)
  })

  it('offers a page whose code did not arrive again, and shows it once it does', async () => {
    flakyArrives = false
    const el = await start()
    switchTab({ url: '/tab/flaky' })
    await settle()
    const flaky = el.querySelector('[data-route="tab/flaky"]')
    expect(flaky?.querySelector('[role="alert"]')?.textContent).toContain('页面加载失败')
    flaky?.querySelector<HTMLButtonElement>('.platform-page__retry')?.click()
    await settle()
    // The second attempt fails as well, and the message must survive it so that the user can try
    // again.
    expect(flaky?.querySelector('[role="alert"]')).not.toBeNull()
    flakyArrives = true
    flaky?.querySelector<HTMLButtonElement>('.platform-page__retry')?.click()
    await settle()
    expect(flaky?.querySelector('.page-flaky')?.textContent).toBe('flaky')
    expect(flaky?.querySelector('[role="alert"]')).toBeNull()
    expect(seen).toContain('flaky:show')
  })

  it('keeps a document title under a page whose bar title is empty, so the document is always named', async () => {
    await start()
    navigateTo({ url: '/p/one' })
    await settle()
    expect(document.title).toBe('One')
    navigateTo({ url: '/p/untitled' })
    await settle()
    // apply writes document.title only when it gets a non-empty name, so the title of the page
    // beneath stays.
    expect(document.title).toBe('One')
  })

  it('opens the entry page, pushes with the query as written, and mirrors the top page in the address', async () => {
    const el = await start()
    navigateTo({ url: '/p/one?id=7&path=%2Fx' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a', 'p/one'])
    // Values stay percent-encoded: "%2Fx" is not turned into "/x". The hash is built again from
    // these options, so decoding here would change the address checked next.
    expect(getCurrentPages()[1].options).toEqual({ id: '7', path: '%2Fx' })
    expect(window.location.hash).toBe('#/p/one?id=7&path=%2Fx')
    // The page beneath is hidden before the new one loads, and a load comes before its show.
    expect(seen).toEqual(['a:load:{}', 'a:show', 'a:hide', 'one:load:{"id":"7","path":"%2Fx"}', 'one:show'])
    expect(el.querySelector('.platform-page--active .page-one')).not.toBeNull()
    expect(el.querySelector('.platform-tabbar')).toBeNull()
    navigateBack()
    await settle()
    // Going back, the popped page is unloaded before the one below shows again, and that one is
    // not loaded a second time.
    expect(seen.slice(-2)).toEqual(['one:unload', 'a:show'])
    expect(el.querySelector('.platform-tabbar')).not.toBeNull()
  })

  it('slides a pushed page in over the page beneath, which stays in sight only until the entrance ends or the stack moves', async () => {
    const el = await start()
    // The entrance ends on a timer: the test's clock moves only when told, so a slow machine cannot end it early.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const section = (route: string) => el.querySelector(`.platform-page[data-route="${route}"]`) as HTMLElement
    navigateTo({ url: '/p/one', animationType: 'slide-in-bottom', animationDuration: 40 })
    await settle()
    // settle() has moved the clock by 0 ms only, so the 40 ms entrance is still running here.
    expect(section('p/one').classList).toContain('platform-page--slide-in-bottom')
    expect(section('p/one').style.animationDuration).toBe('40ms')
    expect(section('tab/a').classList).toContain('platform-page--under')
    await vi.advanceTimersByTimeAsync(40)
    await settle()
    expect(section('p/one').classList).not.toContain('platform-page--slide-in-bottom')
    expect(section('tab/a').classList).not.toContain('platform-page--under')

    // Long enough that its timer cannot fire in this test: when the classes are gone after
    // navigateBack, it is the move that ended the entrance.
    navigateTo({ url: '/p/share', animationType: 'slide-in-bottom', animationDuration: 1000 })
    await settle()
    expect(section('p/one').classList).toContain('platform-page--under')
    navigateBack()
    await settle()
    expect(el.querySelector('.platform-page--under, .platform-page--slide-in-bottom')).toBeNull()
    // Without an animationType no entrance starts, so the page shows at once.
    navigateTo({ url: '/p/share' })
    await settle()
    expect(el.querySelector('.platform-page--under, .platform-page--slide-in-bottom')).toBeNull()
  })

  it('starts on the page of the launch address and keeps tab pages alive across switches', async () => {
    const el = await start('#/p/one?id=3')
    // The launch page stands alone on the stack; the entry page is not put beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['p/one'])
    switchTab({ url: '/tab/b' })
    await settle()
    switchTab({ url: '/tab/a' })
    await settle()
    switchTab({ url: '/tab/b' })
    await settle()
    // The second switch to tab/b finds its page still alive, so it shows again without a new load.
    expect(seen.filter((s) => s.startsWith('b:load'))).toHaveLength(1)
    expect(seen).toContain('one:unload')
    // The two tab roots remain in the document, while p/one was closed by the first switch.
    expect(el.querySelectorAll('.platform-page')).toHaveLength(2)
  })

  it('tells a caller through fail when a move is refused', async () => {
    await start()
    const results: string[] = []
    redirectTo({ url: '/tab/b', fail: (r) => results.push(r.errMsg) })
    navigateTo({ url: '/nowhere', fail: (r) => results.push(r.errMsg) })
    // No settle() is needed: a refused move calls fail before the navigation function returns.
    expect(results).toHaveLength(2)
    expect(results[0]).toMatch(/^redirectTo:fail/)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])
  })

  it('offers the share action in the system bar only to a page that answers share requests', async () => {
    const el = await start()
    navigateTo({ url: '/p/one' })
    await settle()
    expect(el.querySelector('.platform-page--active .platform-page__share')).toBeNull()
    const share = vi.fn(() => Promise.resolve())
    // Defined on navigator itself, so it would outlast this test; the last line sets it back to
    // undefined.
    Object.defineProperty(window.navigator, 'share', { value: share, configurable: true })
    configureShareAddress((card) => `https://share.test/#${card.path}`)
    navigateTo({ url: '/p/share' })
    await settle()
    el.querySelector<HTMLButtonElement>('.platform-page--active .platform-page__share')?.click()
    await settle()
    expect(share).toHaveBeenCalledWith({ title: 'Card', text: 'Card', url: 'https://share.test/#/p/share?id=1' })
    Object.defineProperty(window.navigator, 'share', { value: undefined, configurable: true })
  })

  it('keeps nothing of a popped page: its context, its title and its element go with it', async () => {
    const el = await start()
    const pushed: number[] = []
    for (let i = 0; i < 3; i++) {
      navigateTo({ url: `/p/one?id=${i}` })
      await settle()
      // The id has to be noted while the page is on top, since after the pop the view no longer
      // leads to it.
      pushed.push(view.top?.id ?? 0)
      // Gives the page a title entry of its own, so the check on titles below has something that
      // must have been deleted.
      setNavigationBarTitle({ title: `One ${i}` })
      navigateBack()
      await settle()
    }
    expect(pushed.map((id) => pageContext(id))).toEqual([undefined, undefined, undefined])
    expect([...titles.keys()].filter((id) => pushed.includes(id))).toEqual([])
    expect(view.alive.map((p) => p.route)).toEqual(['tab/a'])
    expect(el.querySelectorAll('.platform-page')).toHaveLength(1)
  })

  describe('an address typed while the app runs', () => {
    // What the browser does when the user edits the address bar: a new entry without our mark.
    async function typeAddress(hash: string): Promise<void> {
      // pushState fires no popstate by itself, so the event is sent by hand. Its null state has no
      // depth number, which makes onPopState treat the hash as a typed address.
      window.history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await settle()
    }

    it('opens its page on top with the query as written, and back returns to the page below', async () => {
      const el = await start()
      await typeAddress('#/p/one?id=9&path=%2Fx')
      expect(getCurrentPages()).toEqual([
        { route: 'tab/a', options: {} },
        { route: 'p/one', options: { id: '9', path: '%2Fx' } },
      ])
      expect(window.location.hash).toBe('#/p/one?id=9&path=%2Fx')
      expect(el.querySelector('.platform-page--active .page-one')).not.toBeNull()
      expect(seen.slice(-3)).toEqual(['a:hide', 'one:load:{"id":"9","path":"%2Fx"}', 'one:show'])
      // The typed entry was marked with depth 1 and the launch entry with 0. Going back delivers
      // 0, so 1 - 0 = 1 page is popped.
      window.history.back()
      await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])
      expect(window.location.hash).toBe('#/tab/a')
    })

    it('switches to a tab root, closing the pages above it', async () => {
      await start()
      navigateTo({ url: '/p/one' })
      await settle()
      await typeAddress('#/tab/b')
      expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/b'])
      expect(seen).toContain('one:unload')
      // The typed entry counts as depth 2, after 0 for tab/a and 1 for p/one. The reset goes back
      // 2 steps and rewrites the entry it lands on.
      expect(window.location.hash).toBe('#/tab/b')
    })

    it('opens the entry page for an address that names no page, as a first load does', async () => {
      await start('#/p/one')
      await typeAddress('#/nowhere/at/all')
      // The unregistered route falls back to the entry page, which is a tab root here, so p/one is
      // closed instead of staying beneath.
      expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/a'])
      expect(window.location.hash).toBe('#/tab/a')
    })
  })
})
