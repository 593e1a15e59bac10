import os from 'node:os';
import { defineConfig } from 'vitest/config';

// Unit and host tests: everything beside the code, except the browser tests.
export default defineConfig({
  test: {
    include: ['{host,ui,blocks,toolbox,messages,test}/**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    // Many files start child processes of their own (emulated boards behind
    // pseudo-terminals, Python interpreters, hosts): one worker per core
    // starves them, and a test's own time limits with them. Half the cores
    // finish two runs side by side sooner than one worker per core does.
    maxWorkers: Math.max(2, Math.floor(os.availableParallelism() / 2)),
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
