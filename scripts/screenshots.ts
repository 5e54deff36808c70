// Takes screenshots of the main screens at phone and tablet sizes into e2e/screenshots/.
import { mkdirSync } from 'node:fs'
import { startServer } from '../e2e/server'
import { launchBrowser, newContext, PHONE, TABLET } from '../e2e/browser'

// [name, address, staff account signed in first (account, password)]
const SCREENS: [string, string, [string, string]?][] = [
  ['home', '/#/pages/index/index'],
  ['me', '/#/pages/me/me'],
  ['login', '/#/pagesMe/login/login'],
  ['login-en', '/#/pagesMe/login/login?l=en'],
  ['me-en', '/#/pages/me/me?l=en'],
  ['webview', '/#/pages/webview/webview?src=WEB'],
  ['pending', '/#/pagesMain/mentor-detail/mentor-detail?id=12'],
  ['pending-en', '/#/pagesMain/mentor-detail/mentor-detail?id=12&l=en'],
  ['inroom', '/#/pagesBox/inroom/inroom', ['room1201', 'inroom2024']],
  ['lhc', '/#/pagesBox/lhc/lhc', ['lhc', 'lhc2024']],
]

/**
 * Takes one picture per screen and size, all against a single server and browser. The optional
 * argument is a name prefix: `login` picks both `login` and `login-en`, each at phone and tablet
 * size.
 */
async function main(): Promise<void> {
  const only = process.argv[2]
  mkdirSync('e2e/screenshots', { recursive: true })
  const server = await startServer()
  const browser = await launchBrowser()
  try {
    for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      for (const [name, path, staff] of SCREENS) {
        if (only && !name.startsWith(only)) continue
        let storage: Record<string, unknown> | undefined
        if (staff) {
          // Signs in through the API, so the login screen is not involved; the token goes to the
          // new context as its storage.
          const login = await server.api<{ token: string }>('POST', 'passport/loginByPassword', { account: staff[0], password: staff[1] })
          storage = { token: login.data.token }
        }
        // A context of its own for each picture keeps one screen's session out of the next.
        const context = await newContext(browser, { size, storage })
        const page = await context.newPage()
        // `WEB` stands for a page of the running server, whose address is known only now. It is
        // encoded because it travels inside another address's query.
        await page.goto(`${server.url}${path.replace('WEB', encodeURIComponent(`${server.url}/site/web/privacy`))}`)
        // The load event can come before the app has drawn its screen, hence the fixed pause
        // before the picture.
        await page.waitForTimeout(1200)
        await page.screenshot({ path: `e2e/screenshots/${name}-${label}.png` })
        await context.close()
      }
    }
  } finally {
    // Reached after a failed screen too, so neither the browser nor the server is left running.
    await browser.close()
    await server.close()
  }
}

void main()
