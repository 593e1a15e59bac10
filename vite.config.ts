// Builds the window page from ui/ into dist/ui/, which the host serves under
// the window's own name (http://tarvex-….localhost:3009/). `vite` alone serves
// it on port 3000 for --debug, passing the local service's routes and event
// channel to the host.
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
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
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

/**
 * The game engine's build switches, written in its sources as `typeof NAME`:
 * the simulator draws on a canvas and plays its notes without the engine.
 */
const ENGINE_SWITCHES: Record<string, boolean> = {
  CANVAS_RENDERER: true,
  WEBGL_RENDERER: false,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
};

function gameEngineSwitches(): Plugin {
  const engineSource = path.resolve('node_modules/phaser/src') + path.sep;
  const pattern = new RegExp(`typeof (${Object.keys(ENGINE_SWITCHES).join('|')})\\b`, 'g');
  return {
    name: 'tarvex-game-engine-switches',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(engineSource)) return null;
      // The engine's sources name the page's global object as Node does.
      const switched = code.replace(pattern, (_all, name: string) => String(ENGINE_SWITCHES[name])).replace(/\bglobal\.Phaser\b/g, 'globalThis.Phaser');
      return { code: switched, map: null };
    },
  };
}

/** The build's default size warning for one chunk, in thousands of characters. */
const CHUNK_WARNING_KB = 500;
/**
 * The block kit ships its core as one prebuilt, already minified file of
 * about 0.7 MB: no bundler can split a single module, so its chunk alone
 * may pass the warning size. Every other chunk must stay below it.
 */
const INDIVISIBLE = /node_modules[\\/]blockly[\\/]blockly_compressed\.js$/;

let oversizeVouched = false;

/** Fails the build on a chunk above the warning size, except the kit's core alone. */
function chunkBudget(): Plugin {
  let minified = true;
  return {
    name: 'tarvex-chunk-budget',
    apply: 'build',
    configResolved(config) {
      // Sizes are those of the minified build; a build without minifying is for reading only.
      minified = config.build.minify !== false;
    },
    generateBundle(_options, bundle) {
      if (!minified) return;
      const oversize = Object.values(bundle).filter((file) => file.type === 'chunk' && file.code.length / 1000 > CHUNK_WARNING_KB);
      const refused = oversize.filter((chunk) => chunk.type !== 'chunk' || !chunk.moduleIds.every((id) => INDIVISIBLE.test(id)));
      if (refused.length > 0) {
        this.error(`chunks above ${CHUNK_WARNING_KB} kB: ${refused.map((c) => `${c.fileName} (${Math.round((c.type === 'chunk' ? c.code.length : 0) / 1000)} kB)`).join(', ')}`);
      }
      oversizeVouched = oversize.length > 0;
    },
  };
}

/** Every build warning fails the build, except the size notice for the kit's core that the budget vouched for. */
function failOnWarning(warning: { message: string; plugin?: string }): void {
  if (oversizeVouched && warning.plugin === 'builtin:vite-reporter' && warning.message.includes('larger than')) return;
  throw new Error(`build warning: ${warning.message}`);
}

/**
 * The kit's entry puts its English texts in force when it loads; the window
 * puts a whole catalogue of the stored language in force before the first
 * workspace exists, so those texts are never read. The English catalogue
 * brings the kit's English texts itself when it is chosen.
 */
function noKitEnglishAtLoad(): Plugin {
  const kitEntry = path.resolve('node_modules/blockly/index.js');
  return {
    name: 'tarvex-no-kit-english-at-load',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'blockly/msg/en' && importer && path.resolve(importer) === kitEntry) return path.resolve('ui/core/no-kit-texts.js');
      return null;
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
    // Every component is written with setup(); the framework's options API is left out.
    __VUE_OPTIONS_API__: 'false',
    __TARVEX_NOTEBOOK_TOKEN__: JSON.stringify(process.env.TARVEX_NOTEBOOK_TOKEN ?? 'Wq5Tz3K'),
  },
  resolve: {
    alias: [
      { find: /^phaser$/, replacement: path.resolve('ui/simulator/phaser-canvas-build.js') },
      { find: /^blockly\/(javascript|dart|lua|php)$/, replacement: path.resolve('ui/core/unused-generators.ts') },
      { find: /^vm$/, replacement: path.resolve('ui/simulator/no-node-vm.js') },
    ],
  },
  plugins: [
    publishedFolders(),
    gameEngineSwitches(),
    noKitEnglishAtLoad(),
    chunkBudget(),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => TOOLBOX_ELEMENTS.has(tag) } } }),
  ],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    rolldownOptions: {
      onwarn: failOnWarning,
      output: {
        // Modules keep their order of evaluation across the split chunks.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            // The kit's English texts belong to the English catalogue, which loads on demand.
            { name: 'block-kit-core', test: INDIVISIBLE, priority: 4 },
            { name: 'block-kit', test: /node_modules[\\/]blockly[\\/](?!msg[\\/])/, priority: 3 },
            { name: 'terminal', test: /node_modules[\\/]@xterm[\\/]/, priority: 3 },
            { name: 'framework', test: /node_modules[\\/](@vue|vue|vuex|socket\.io-client|socket\.io-parser|engine\.io-client|engine\.io-parser|@socket\.io)[\\/]/, priority: 3 },
            { name: 'block-families', test: /[\\/]blocks[\\/]/, priority: 2, maxSize: 400_000 },
            // Loaded after the window is ready, in pieces below the size warning.
            { name: 'game-engine', test: /node_modules[\\/]phaser[\\/]/, priority: 3, maxSize: 1_400_000 },
            { name: 'chart-library', test: /node_modules[\\/](echarts|zrender)[\\/]/, priority: 3, maxSize: 1_400_000 },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 3000,
    strictPort: true,
    proxy: {
      // The dev page is opened at the window's own name on this port; its Host,
      // its Origin (both accepted under --debug) and the key cookie pass unchanged.
      '/api': { target: `http://127.0.0.1:${hostPort}`, changeOrigin: false },
      '/socket.io': { target: `ws://127.0.0.1:${hostPort}`, ws: true, changeOrigin: false },
    },
  },
});
