// Builds the window page from ui/ into dist/ui/, which the host serves at
// http://127.0.0.1:3009/. `vite` alone serves it on port 3000 for --debug,
// passing the local service's routes and event channel to the host.
import fs from 'node:fs';
import path from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';

/** The block-editor kit's pictures and sounds, published under media/. */
function blocklyMedia(): Plugin {
  const folder = path.resolve('node_modules/blockly/media');
  return {
    name: 'tarvex-blockly-media',
    generateBundle() {
      for (const name of fs.readdirSync(folder)) {
        this.emitFile({ type: 'asset', fileName: `media/${name}`, source: fs.readFileSync(path.join(folder, name)) });
      }
    },
    configureServer(server) {
      server.middlewares.use('/media', (req, res, next) => {
        const file = path.join(folder, path.basename(decodeURIComponent((req.url ?? '').split('?')[0])));
        if (!file.startsWith(folder + path.sep) || !fs.existsSync(file)) return next();
        res.end(fs.readFileSync(file));
      });
    },
  };
}

/** Element names of the toolbox XML; they sit in the page and are no components. */
const TOOLBOX_ELEMENTS = new Set(['field', 'block', 'category', 'xml', 'mutation', 'value', 'sep', 'shadow', 'statement']);

const hostPort = Number(process.env.TARVEX_PORT) || 3009;

export default defineConfig({
  root: 'ui',
  base: './',
  define: {
    __TARVEX_NOTEBOOK_TOKEN__: JSON.stringify(process.env.TARVEX_NOTEBOOK_TOKEN ?? 'Wq5Tz3K'),
  },
  plugins: [blocklyMedia(), vue({ template: { compilerOptions: { isCustomElement: (tag) => TOOLBOX_ELEMENTS.has(tag) } } })],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    chunkSizeWarningLimit: 8000,
  },
  server: {
    host: '127.0.0.1',
    port: 3000,
    strictPort: true,
    proxy: {
      // The host accepts only its own Host header; the browser's Origin (the
      // dev page, allowed under --debug) and the key cookie pass unchanged.
      '/api': { target: `http://127.0.0.1:${hostPort}`, changeOrigin: true },
      '/socket.io': { target: `ws://127.0.0.1:${hostPort}`, ws: true, changeOrigin: true },
    },
  },
});
