import { defineConfig } from 'vitest/config';

// Unit and host tests: everything beside the code, except the browser tests.
export default defineConfig({
  test: {
    include: ['{host,ui,blocks,toolbox,messages,test}/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
