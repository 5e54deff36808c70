import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const LAZY_GROUPS = ['pagesMain', 'pagesMe', 'pagesBox', 'pagesOp']

export default defineConfig({
  base: './',
  plugins: [vue()],
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        // One chunk per lazily loaded page group; only the group's own modules go in it.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: LAZY_GROUPS.map((g) => ({ name: g, test: new RegExp(`/src/${g}/`) })),
        },
      },
    },
  },
  server: { port: 5173, proxy: { '/api': 'http://localhost:8080', '/gateway': 'http://localhost:8080', '/content': 'http://localhost:8080', '/site': 'http://localhost:8080', '/media': 'http://localhost:8080' } },
})
