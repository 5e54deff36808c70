import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Server tests hash passwords and start servers; a loaded machine should slow them, not fail them.
    testTimeout: 30000,
    hookTimeout: 60000,
    // Console output of passing tests is dropped; a failing test's is printed with its failure.
    silent: 'passed-only',
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/quiet-frames.ts'],
  },
})
