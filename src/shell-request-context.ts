/** The shell's request context: the store's language and trace values, forgetting the member and the sign-in push after a 401. */
import type { RequestContext } from './utils/request-context'
import { useStore, useUserStore } from './store'
import { getPureCurrentPath } from './utils/app'
import { getCurrentPages, navigateTo } from './platform/router'
import { pagePath, routes } from './page-registry'

const SIGN_IN_ROUTE = pagePath('login')

/** The request context of the running app. */
export function shellRequestContext(): RequestContext {
  return {
    language: () => useStore().lang.value,
    trace: () => {
      const store = useStore()
      return { sessionId: store.sessionId.value, sourceId: store.sourceId.value, sourceUser: store.sourceUser.value }
    },
    signInOnTop: () => {
      const pages = getCurrentPages()
      return pages[pages.length - 1]?.route === SIGN_IN_ROUTE
    },
    sessionEnded: () => useUserStore().forgetMember(),
    // The return path is one query value, so the page's own query survives.
    openSignIn: (settle) =>
      navigateTo({ url: routes.login({ path: encodeURIComponent(getPureCurrentPath()) }), success: settle, fail: settle }),
  }
}
