import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium against the real host. Each file's
// hosts take free ports of their own (test/host-port-lock.ts), so a few files
// run side by side; each test process keeps one Chromium for its windows.
// The window page is built once, before any of them starts.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    maxWorkers: 3,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
