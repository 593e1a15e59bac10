// Builds the window page from ui/ into dist/ui/, which the host serves at
// http://127.0.0.1:3009/. `vite` alone serves it on port 3000 for --debug,
// passing the local service's routes and event channel to the host.
import fs from 'node:fs';
import path from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';

/** Folders published beside the page: the kit's pictures and sounds, the board picture previews and the simulator's note sounds. */
const PUBLISHED: [string, string][] = [
  ['node_modules/blockly/media', 'media'],
  ['static', 'static'],
  ['ui/simulator/assets', 'assets'],
];

function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

function publishedFolders(): Plugin {
  return {
    name: 'tarvex-published-folders',
    generateBundle() {
      for (const [from, to] of PUBLISHED) {
        const folder = path.resolve(from);
        for (const name of filesUnder(folder)) {
          this.emitFile({ type: 'asset', fileName: `${to}/${name.split(path.sep).join('/')}`, source: fs.readFileSync(path.join(folder, name)) });
        }
      }
    },
    configureServer(server) {
      for (const [from, to] of PUBLISHED) {
        const folder = path.resolve(from);
        server.middlewares.use(`/${to}`, (req, res, next) => {
          const file = path.resolve(folder, '.' + decodeURIComponent((req.url ?? '').split('?')[0]));
          if (!file.startsWith(folder + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return next();
          res.end(fs.readFileSync(file));
        });
      }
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
  plugins: [publishedFolders(), vue({ template: { compilerOptions: { isCustomElement: (tag) => TOOLBOX_ELEMENTS.has(tag) } } })],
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
