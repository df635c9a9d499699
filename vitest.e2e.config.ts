import { defineConfig } from 'vitest/config'

// Browser roads: Chromium (from PATH) drives the client on the dev server with
// the stand-in services.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    // a road that trips over machine load gets one more run
    retry: 1,
    // a passing road prints nothing: console lines show for failing ones only
    silent: 'passed-only',
    hookTimeout: 120000,
    // pages load their code on first open; give a busy machine time
    expect: { poll: { timeout: 10000, interval: 100 } },
    fileParallelism: true,
    maxWorkers: 3,
  },
})
