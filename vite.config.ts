// Builds the window page and the simulator's frame page from ui/ into
// dist/ui/, which the host serves under the window's own name
// (http://tarvex-….localhost:3009/). `vite` alone serves it on port 3000 for
// --debug, passing the local service's routes and event channel to the host.
import fs from 'node:fs';
import path from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig, runnerImport, type Plugin } from 'vite';

/** Folders published beside the page: the kit's pictures and sounds, the board picture previews and the simulator's note sounds. */
const PUBLISHED: [string, string][] = [
  ['node_modules/blockly/media', 'media'],
  ['static', 'static'],
  ['ui/simulator/board/assets', 'assets'],
];

/** An installed package's path as module ids name it: node_modules may be a link to another checkout's. */
function installed(relative: string): string {
  return fs.realpathSync(path.resolve(relative));
}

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

/**
 * As it loads, the engine probes for WebGL by making a WebGL context (a GPU
 * context, and tens of ms of the frame's start without one); a build without
 * the WebGL renderer has no use for the answer.
 */
const WEBGL_PROBE = 'Features.webGL = testWebGL();';

function gameEngineSwitches(): Plugin {
  const engineSource = installed('node_modules/phaser/src') + path.sep;
  const features = path.join(engineSource, 'device', 'Features.js');
  const pattern = new RegExp(`typeof (${Object.keys(ENGINE_SWITCHES).join('|')})\\b`, 'g');
  return {
    name: 'tarvex-game-engine-switches',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(engineSource)) return null;
      // The engine's sources name the page's global object as Node does.
      let switched = code.replace(pattern, (_all, name: string) => String(ENGINE_SWITCHES[name])).replace(/\bglobal\.Phaser\b/g, 'globalThis.Phaser');
      if (id === features && !ENGINE_SWITCHES.WEBGL_RENDERER) {
        if (!switched.includes(WEBGL_PROBE)) this.error(`the engine's WebGL probe is no longer \`${WEBGL_PROBE}\` in ${id}`);
        switched = switched.replace(WEBGL_PROBE, 'Features.webGL = false;');
      }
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
  const kitEntry = installed('node_modules/blockly/index.js');
  return {
    name: 'tarvex-no-kit-english-at-load',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'blockly/msg/en' && importer && path.resolve(importer) === kitEntry) return path.resolve('ui/core/blockly/no-kit-texts.js');
      return null;
    },
  };
}

/**
 * The window's code for a message table from its JSON text: frozen and
 * without inherited members, as the assembled tables. (Parsed keys are the
 * engine's own strings: copying the table into the kit's texts stays as fast
 * as from the assembled one.)
 */
const tableFromJson = (table: unknown) => `Object.freeze(Object.setPrototypeOf(JSON.parse(${JSON.stringify(JSON.stringify(table))}), null))`;

/**
 * The message tables that the window puts in force at start (the
 * simplified-Chinese catalogue and the extra messages beneath it): each
 * module's code in the build, one JSON text per table.
 */
const PREBUILT_TABLES: Record<string, (module: Record<string, unknown>) => string> = {
  'messages/zh_cn/zh-cn-catalogue.ts': (module) =>
    `export const zhCnBlockMessages = Object.freeze({ Msg: ${tableFromJson((module.zhCnBlockMessages as { Msg: unknown }).Msg)} });\n`,
  'messages/zh_cn/extra-messages.ts': (module) => `export const extraBlockMessages = ${tableFromJson(module.extraBlockMessages)};\n`,
};

/**
 * The start's message tables are assembled from their family modules when
 * the window is built, and shipped as JSON texts: parsing one costs the
 * window a fraction of evaluating the families' entry lists and assembling
 * them at every start. The tables are the same (a window test compares the
 * texts in force with the assembled ones).
 */
function prebuiltStartTables(): Plugin {
  const modules = new Map(Object.entries(PREBUILT_TABLES).map(([file, code]) => [path.resolve(file), code]));
  return {
    name: 'tarvex-prebuilt-start-tables',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const code = modules.get(id);
      if (!code) return null;
      const { module, dependencies } = await runnerImport<Record<string, unknown>>(id, { configFile: false, logLevel: 'error' });
      for (const file of dependencies) this.addWatchFile(file);
      return code(module);
    },
  };
}

/** The frame page that runs simulated programs on an opaque origin, and its script. */
const FRAME_PAGE = 'simulator-frame.html';
const FRAME_ENTRY = path.resolve('ui', FRAME_PAGE);
const WINDOW_ENTRY = path.resolve('ui/index.html');
/** The list of the frame's files, which the host serves to the frame's opaque origin. */
const FRAME_FILES = 'simulator-frame-files.json';
/** Modules that only the frame may load: the one that compiles program text into code, and the game engine. */
const FRAME_ONLY = [path.resolve('ui/simulator/runtime/python-program.ts'), installed('node_modules/phaser') + path.sep];

/** The names of the chunks `start` loads, itself included, followed through static and dynamic imports. */
function reachableChunks(chunks: ReadonlyMap<string, { imports: string[]; dynamicImports: string[] }>, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  visit(start);
  return seen;
}

/**
 * Lists the files the frame page loads (its scripts and styles, followed
 * through every import), and fails the build when the window's own scripts
 * would load a module that only the frame may run.
 */
function simulatorFrameFiles(): Plugin {
  return {
    name: 'tarvex-simulator-frame-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const reachable = (entry: string) => {
        const start = chunks.find((chunk) => chunk.facadeModuleId === entry);
        if (!start)
          this.error(
            `no chunk for ${entry}: ${chunks
              .filter((c) => c.isEntry)
              .map((c) => c.facadeModuleId)
              .join(', ')}`,
          );
        return [...reachableChunks(byName, start.fileName)].map((name) => byName.get(name)!);
      };
      const frameOnly = (id: string) => FRAME_ONLY.some((p) => id === p || id.startsWith(p));
      const leaked = reachable(WINDOW_ENTRY).filter((chunk) => chunk.moduleIds.some(frameOnly));
      if (leaked.length > 0) this.error(`the window's scripts load the frame's modules: ${leaked.map((c) => c.fileName).join(', ')}`);
      const files = new Set<string>([FRAME_PAGE]);
      for (const chunk of reachable(FRAME_ENTRY)) {
        files.add(chunk.fileName);
        const meta = (chunk as { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } }).viteMetadata;
        for (const css of meta?.importedCss ?? []) files.add(css);
      }
      this.emitFile({ type: 'asset', fileName: FRAME_FILES, source: JSON.stringify([...files].sort(), null, 1) });
    },
  };
}

/**
 * The frame's page preloads every script the frame loads: its start imports
 * them one after another, so that each evaluates in a task of its own, and
 * none then waits for its file.
 */
function simulatorFramePreloads(): Plugin {
  return {
    name: 'tarvex-simulator-frame-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || path.basename(ctx.path) !== FRAME_PAGE) return;
        const chunks = new Map(
          Object.values(ctx.bundle)
            .filter((file) => file.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        // The entry and its static imports have their tags already.
        return [...reachableChunks(chunks, ctx.chunk.fileName)]
          .filter((name) => !html.includes(`/${name}"`))
          .sort()
          .map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` }, injectTo: 'head' as const }));
      },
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
  },
  resolve: {
    alias: [
      { find: /^phaser$/, replacement: path.resolve('ui/simulator/frame/phaser-canvas-build.js') },
      { find: /^blockly\/(javascript|dart|lua|php)$/, replacement: path.resolve('ui/core/blockly/unused-generators.ts') },
      { find: /^vm$/, replacement: path.resolve('ui/simulator/frame/no-node-vm.js') },
    ],
  },
  plugins: [
    publishedFolders(),
    gameEngineSwitches(),
    noKitEnglishAtLoad(),
    prebuiltStartTables(),
    chunkBudget(),
    simulatorFrameFiles(),
    simulatorFramePreloads(),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => TOOLBOX_ELEMENTS.has(tag) } } }),
  ],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    rolldownOptions: {
      input: { main: WINDOW_ENTRY, frame: FRAME_ENTRY },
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
            { name: 'framework', test: /node_modules[\\/](@vue|vue|vuex)[\\/]/, priority: 3 },
            // The event channel's client, loaded after the window is ready.
            { name: 'event-channel', test: /node_modules[\\/](socket\.io-client|socket\.io-parser|engine\.io-client|engine\.io-parser|@socket\.io)[\\/]/, priority: 3 },
            // The melody table is data the simulator's frame also reads: it stays apart from the kit.
            { name: 'melodies', test: /[\\/]blocks[\\/]core[\\/]music-melodies\.ts$/, priority: 3 },
            // The other boards' families stay out: they arrive after the window is ready, in the chunk of their import.
            { name: 'block-families', test: /[\\/]blocks[\\/](?!(?:microbit|ai_vision|pc_ai)[\\/]|board-families\.ts$)/, priority: 2, maxSize: 400_000 },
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
    // The simulator's frame runs on an opaque origin: its module requests
    // come with `Origin: null`. The host's routes, behind the proxy, still refuse that origin.
    cors: { origin: [/^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/, 'null'] },
    proxy: {
      // The dev page is opened at the window's own name on this port; its Host,
      // its Origin (both accepted under --debug) and the key cookie pass unchanged.
      '/api': { target: `http://127.0.0.1:${hostPort}`, changeOrigin: false },
      '/socket.io': { target: `ws://127.0.0.1:${hostPort}`, ws: true, changeOrigin: false },
    },
  },
});
