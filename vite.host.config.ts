// Compiles the host (host/main.ts and the board-image tool it starts) into
// plain JavaScript under dist/host/, which `npm start` runs. Packages stay
// outside the bundle and load from node_modules, but for typebox (see below);
// modules the host imports on first use become chunks of their own.
import { builtinModules } from 'node:module';
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: true,
    target: 'node20',
    outDir: 'dist/host',
    emptyOutDir: true,
    minify: false,
    sourcemap: true,
    rolldownOptions: {
      input: { main: 'host/main.ts', 'image-tool-main': 'host/image-tool-main.ts' },
      external: [...builtinModules, ...builtinModules.map((m) => `node:${m}`)],
      onwarn(warning) {
        throw new Error(`host build warning: ${warning.message}`);
      },
      output: { format: 'es', entryFileNames: '[name].js', chunkFileNames: 'chunks/[name]-[hash].js' },
    },
  },
  // typebox is hundreds of small modules: bundled, the host loads one file at start instead.
  ssr: { target: 'node', noExternal: ['typebox'] },
});
