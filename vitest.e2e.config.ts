import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium against the real host; they share the
// fixed port 3009, so files run one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
