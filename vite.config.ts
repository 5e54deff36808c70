import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { isKeptPicture, isKeptRead, markOfflineCopy } from './src/platform/offline-cache.ts'
import { precompress } from './scripts/precompress.ts'

// Groups whose pages are opened one at a time (a detail from a card, an account form from the me
// tab) get a chunk per page folder: opening one must not fetch its siblings. The staff and in-room
// screens move among their own pages, so each of those groups stays one chunk.
const PAGE_CHUNK_GROUPS = ['pagesMain', 'pagesMe']
const GROUP_CHUNKS = ['pagesBox', 'pagesOp']

/** The chunk of a module of a page folder of those groups ("pagesMain-project-detail"); null for other modules. */
function pageChunk(id: string): string | null {
  const match = /\/src\/(pagesMain|pagesMe)\/([^/]+)\//.exec(id)
  return match ? `${match[1]}-${match[2]}` : null
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    VitePWA({
      // The app registers the worker itself and asks before a new build takes over.
      registerType: 'prompt',
      injectRegister: false,
      // The manifest is public/manifest.webmanifest, served and precached as it is.
      manifest: false,
      workbox: {
        // The shell: scripts, styles, the page and the app's own pictures. The settings file is
        // a kept read below, so a changed file reaches the app without a new build.
        globPatterns: ['**/*.{js,css,html,png,svg,jpg,webmanifest}'],
        globIgnores: ['hybrid/**'],
        // Only loads of the app's own page get the shell; the server's other pages (the local
        // privacy page in a frame, the share site) come from the server.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^[^?]*\/(index\.html)?(\?.*)?$/],
        navigateFallbackDenylist: [/^\/(api|gateway|content|site|media|hybrid|static|__test)\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          // Network first everywhere: online, the app always sees the servers as they are now.
          {
            urlPattern: isKeptPicture,
            handler: 'NetworkFirst',
            options: { cacheName: 'pictures', expiration: { maxEntries: 400 }, cacheableResponse: { statuses: [0, 200] } },
          },
          {
            urlPattern: isKeptRead,
            handler: 'NetworkFirst',
            options: {
              cacheName: 'reads',
              expiration: { maxEntries: 300 },
              cacheableResponse: { statuses: [200] },
              plugins: [{ cachedResponseWillBeUsed: markOfflineCopy }],
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  // Every component is written with `setup`: the options API's code stays out of the start-up chunk.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        // Only a page's own modules go in its chunk; what pages share goes in shared chunks.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: pageChunk, test: new RegExp(`/src/(${PAGE_CHUNK_GROUPS.join('|')})/`), debugName: 'pages' },
            ...GROUP_CHUNKS.map((g) => ({ name: g, test: new RegExp(`/src/${g}/`) })),
            // The journey tab's parts are used by its pages only: one chunk, not a request for each.
            { name: 'pages-journey', test: /\/src\/(pages\/journey|components\/(journey|journey-demo|card|row))\// },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:8080',
      '/gateway': 'http://localhost:8080',
      '/content': 'http://localhost:8080',
      '/site': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
    },
  },
})
