import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { isKeptPicture, isKeptRead, markOfflineCopy } from './src/platform/offline-cache.ts'
import { precompress } from './scripts/precompress.ts'
import { chunkPlanner, type ChunkingGraph } from './scripts/chunk-plan.ts'
import { firstPagePreload } from './scripts/first-page-preload.ts'
import { ENTRY_PAGE, FIRST_SCREENS, PAGES, pagePath, type RegisteredPage } from './src/page-registry.ts'

// Groups whose pages are opened one at a time (a detail from a card, an account form from the me
// tab) get a chunk per page folder: opening one must not fetch its siblings. The staff and in-room
// screens move among their own pages, so each of those groups stays one chunk.
const PAGE_CHUNK_GROUPS = ['pagesMain', 'pagesMe']
const GROUP_CHUNKS = ['pagesBox', 'pagesOp']
const FOLDER = new RegExp(`/src/(${[...PAGE_CHUNK_GROUPS, ...GROUP_CHUNKS].join('|')})/([^/]+)/`)
const SRC = fileURLToPath(new URL('./src/', import.meta.url))

/** The chunk of a module of a page folder of those groups ("pagesMain-project-detail"); null for other modules. */
function folderChunk(id: string): string | null {
  const match = FOLDER.exec(id)
  if (!match) return null
  return PAGE_CHUNK_GROUPS.includes(match[1]) ? `${match[1]}-${match[2]}` : match[1]
}

/** The chunk a page and what only it uses go in: its folder's chunk, or in the tabs' folder one of its own. */
function pageChunk(page: RegisteredPage): string {
  const [group, folder, file] = page.path.split('/')
  if (group !== 'pages') return folderChunk(`/src/${page.path}`) ?? group
  return file === folder ? `${group}-${folder}` : `${group}-${folder}-${file}`
}

const moduleOf = (page: RegisteredPage) => `${SRC}${page.path}.vue`
const planned = chunkPlanner({
  entry: fileURLToPath(new URL('./index.html', import.meta.url)),
  pages: new Map(PAGES.map((p) => [moduleOf(p), pageChunk(p)])),
  firstScreens: new Map(FIRST_SCREENS.map((n) => [moduleOf(PAGES.find((p) => p.path === pagePath(n)) as RegisteredPage), n])),
  shareCount: 3,
  pageLoader: `${SRC}page-components.ts`,
  // The map library and the rich-text cleaner come only with the pages that use them.
  keepApart: (id) => /\/node_modules\/(leaflet|dompurify)\/|\/src\/(utils\/sanitize|platform\/map-view)\.ts$/.test(id),
})

const chunkOf = (id: string, graph: ChunkingGraph) => planned(id, graph) ?? folderChunk(id)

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
    firstPagePreload(
      FIRST_SCREENS.map((n) => ({ route: pagePath(n), module: `/src/${pagePath(n)}.vue` })),
      ENTRY_PAGE,
    ),
    precompress(),
  ],
  // Every component is written with `setup`: the options API's code stays out of the start-up chunk.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        // The start-up code in one chunk, what the first screens share in one, each page with
        // what only it uses; the rest is split by the bundler.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: chunkOf, debugName: 'plan' }],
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
