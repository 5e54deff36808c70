import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Server tests hash passwords and start servers; a loaded machine should slow them, not fail them.
    testTimeout: 20000,
    hookTimeout: 60000,
    server: { deps: { inline: ['vant'] } },
  },
})
