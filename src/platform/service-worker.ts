/// <reference types="vite-plugin-pwa/vanillajs" />
/** Registration of the service worker that keeps the shell and the last replies for offline use. */
import { log } from './log'
import { firstScreenShown } from './first-screen'

export interface ServiceWorkerOptions {
  /**
   * A new build is installed and waits. Resolve true to restart on it now; otherwise it takes
   * over on the next start.
   */
  onUpdateReady: () => Promise<boolean>
}

/**
 * Registers the worker of a built app once the first screen is shown whole: its code and the
 * downloads of its precache would share the network with that screen. The dev server has none.
 */
export async function registerServiceWorker(options: ServiceWorkerOptions): Promise<void> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return
  await firstScreenShown()
  const { registerSW } = await import('virtual:pwa-register')
  const update = registerSW({
    onNeedRefresh() {
      void options.onUpdateReady().then((restart) => {
        // The token stays in local storage, so the restarted app is still signed in.
        if (restart) void update(true)
      })
    },
    onRegisterError(error: unknown) {
      log('service worker: registration failed', String(error))
    },
  })
}
