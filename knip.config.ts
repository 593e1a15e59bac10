// Unused files, exports, types and dependencies: `npm run lint` fails on any.
// Tests are entry points: an export that only a test imports is in use.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Run by hand or by bench/run.ts, one process per file.
    'scripts/*.{ts,mjs}',
    'ui/simulator/board/make-note-sounds.ts',
    'bench/*.ts',
    // The emulated board's process, and the firmware thread it starts by address.
    'test/board/emulated-board-main.ts',
    'test/board/emulated-board-firmware.ts',
    // Page scripts that browser tests bundle by name.
    'e2e/*-page.ts',
    // Stand-ins that the window build puts in place of modules by alias.
    'ui/core/blockly/no-kit-texts.js',
    'ui/core/blockly/unused-generators.ts',
    'ui/simulator/frame/no-node-vm.js',
    'ui/simulator/frame/phaser-canvas-build.js',
  ],
  project: ['**/*.{ts,js,mjs,vue}'],
  vitest: { config: ['vitest.config.ts', 'vitest.e2e.config.ts'] },
  ignoreIssues: {
    // Compiled Python reaches every routine of the runtime through one spread object (python-runtime.ts gathers them).
    'ui/simulator/runtime/python-{runtime,errors,names,iteration,sequences,numbers,comparison,attributes,calls,classes}.ts': ['exports', 'types'],
  },
  // Loaded inside the editor's own module system, not from node_modules.
  ignoreDependencies: ['ace'],
  // Debian's programs that tests and benches start.
  ignoreBinaries: ['Xvfb', 'mkfs.fat', 'mcopy', 'socat', 'lame', 'taskset'],
  rules: {
    // One value may carry two names for two roles (a write pin list that the analog blocks share).
    duplicates: 'off',
  },
};

export default config;
