import { defineConfig } from 'vitest/config'

// Browser journeys: each file starts the reference server on a free port and drives Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    // Console output of passing tests is dropped; a failing test's is printed with its failure.
    silent: 'passed-only',
  },
})
