// Window bootstrap: the storage of an older window taken over first, then
// page globals, the store, the event channel and the service client, the
// shared widgets, and the root component.
import { storageCarriedOver } from './early-storage-carry-over';
import { installPageGlobals } from './page-globals';
import * as Blockly from 'blockly';
import { createApp } from 'vue';
import { App } from './components/App';
import { blocklyWorkspaceKit } from './blockly/blockly-workspace-kit';
import { ChartFeedHub } from './chart/chart-feed';
import { CHART_FEED_KEY, SERIAL_KEY } from './injection-keys';
import { ServiceClient } from './service/service-client';
import { LateEventChannel } from './service/late-event-channel';
import { registerSocketHandlers } from './service/socket-handlers';
import { HOST_GONE_MS, stopWindow, watchHost } from './service/host-watch';
import { languageCodeOf } from './texts/language-packs';
import { afterWindowReady, arrivedChartEngine, loadTerminalWidget } from './on-demand-modules';
import { STORAGE_KEYS } from './store/stored-values';
import { createTarvexStore } from './store/store';
import '../../blocks/on-demand-families';
import { holdCommitsForBoardFamilies, loadBoardFamilies, startNeedsBoardFamilies } from './blockly/board-families';
import { loadBlockCatalogue, prepareBlockTexts, setBlockLanguage } from '../../messages/block-language';
import { CATEGORY_COLORS } from '../../blocks/core/category-colors';
import { boardGenerator, workspaceToProgram } from '../../blocks/core/generator';
import * as builders from '../../toolbox/builders';
import { createToolboxMutations, type ToolboxBuilder, type ToolboxBuilders } from './blockly/toolbox-decoration';
import { COMPUTER_PYTHON_MODE } from '../../protocol/editor-modes';
import { xtermTerminalHost } from './terminal/xterm-terminal-host';
import { ONLINE_SERVICES_KEY } from './sign-in/online-services';
import { createExtensionCatalogue } from '../online/extension-catalogue';
import { FEATURED_COURSES } from '../online/featured-courses';
import { createOnlineServices } from '../online/online-services';
import { terminalKeysClaimed } from './terminal/terminal-keys-claim';
import './window.css';

/** The toolbox builders, given the window's storage and page globals: whole toolboxes in the kit's JSON form. */
function boardToolboxBuilders(): ToolboxBuilders {
  const argsFor = (args: Parameters<ToolboxBuilder>[0]): builders.ToolboxBuilderArgs => ({
    cateoryObj: args.cateoryObj,
    categoryColors: args.categoryColors as Record<string, string>,
    store: args.store,
    storage: localStorage,
    globals: window,
  });
  const whole =
    (name: builders.ToolboxName): ToolboxBuilder =>
    (args) =>
      builders.toolboxDefinition(name, argsFor(args));
  return {
    mainBoardToolboxXml: whole('mainBoardToolboxXml'),
    boxToolboxXml: whole('boxToolboxXml'),
    aiBoardToolboxXml: whole('aiBoardToolboxXml'),
    microbitToolboxXml: whole('microbitToolboxXml'),
    aiKitToolboxXml: whole('aiKitToolboxXml'),
    weChatAppCategoryXml: (args) => builders.weChatAppCategoryXml(argsFor(args)),
  };
}
/** Everything that reads the window storage starts here, after the storage was taken over. */
function startWindow(): void {
  const GLOBAL = installPageGlobals(window);
  prepareBlockTexts();

  // The page is served by the host itself, so the service, its routes and
  // the event channel are all on the page's own origin.
  // The event channel connects once the window is ready, when its client
  // library has arrived; what the window registers and sends before then
  // waits in the channel, in order.
  const socket = new LateEventChannel();
  void afterWindowReady()
    .then(() => import('socket.io-client'))
    .then(({ io }) => {
      const client = io({ transports: ['websocket', 'polling'], autoConnect: false });
      socket.attach(client);
      if (!socket.closed) client.connect();
    })
    .catch((error: unknown) => console.error('The event channel could not start:', error));
  const serial = new ServiceClient({ socket });
  const chart = new ChartFeedHub();
  const store = createTarvexStore({
    serial,
    chart,
    storage: localStorage,
    kit: blocklyWorkspaceKit,
    categoryColors: { ...CATEGORY_COLORS },
    // Computer-Python mode gets the forms that run on the computer's Python.
    generate: (workspace) => workspaceToProgram(workspace as Blockly.Workspace, { desktop: store.state.modeSate === COMPUTER_PYTHON_MODE }),
    terminal: xtermTerminalHost(document),
    toolbox: createToolboxMutations(boardToolboxBuilders(), localStorage) as never,
    getExtensionBlock: createExtensionCatalogue(localStorage),
    examplesData: FEATURED_COURSES,
  });
  holdCommitsForBoardFamilies(store, localStorage);
  registerSocketHandlers(socket, store);

  const app = createApp(App);
  app.config.globalProperties.GLOBAL = GLOBAL;
  app.config.globalProperties.$http = fetch.bind(window);
  app.config.globalProperties.$serial = serial;
  // The terminal widget is shared once it has arrived, after the window is ready.
  void loadTerminalWidget().then(({ Terminal }) => (app.config.globalProperties.$Terminal = Terminal));
  app.provide(SERIAL_KEY, serial);
  app.provide(CHART_FEED_KEY, chart);
  app.provide(
    ONLINE_SERVICES_KEY,
    createOnlineServices({
      store: store as never,
      serial,
      storage: localStorage,
      globals: window as never,
      fetch: (...args) => fetch(...args),
      pageWidth: () => document.body.clientWidth,
    }),
  );
  app.use(store);
  // Once the host has stopped, the window sends nothing more and says so. Browser tests that restart the host may wait longer.
  const testHook = new URLSearchParams(location.search).has('testHook');
  const hostGoneMs = (testHook && Number(new URLSearchParams(location.search).get('hostGoneMs'))) || HOST_GONE_MS;
  watchHost(socket, () => stopWindow(document, languageCodeOf(localStorage.getItem(STORAGE_KEYS.kestroLanguage)), () => app.unmount()), hostGoneMs);

  if (new URLSearchParams(location.search).has('testHook')) {
    // The chart library, once the chart pane has loaded it (null before).
    const hook: Record<string, unknown> = { store, serial, chart, Blockly, boardGenerator, terminalKeysClaimed };
    // The channel's client once it has arrived, the channel before.
    Object.defineProperty(hook, 'socket', { get: () => socket.client ?? socket, enumerable: true });
    Object.defineProperty(hook, 'echarts', { get: arrivedChartEngine, enumerable: true });
    (window as unknown as { tarvexTest: unknown }).tarvexTest = hook;
  }

  // The block messages of the stored language are in force before the first
  // workspace exists (the dialog host puts them in force again at its mount);
  // the other catalogues load when the language is switched.
  // The other boards' block families come right after ready, or before it
  // when the start needs them.
  const storedLanguage = localStorage.getItem(STORAGE_KEYS.kestroLanguage);
  const familiesFirst = startNeedsBoardFamilies(localStorage);
  const boardFamilies = familiesFirst ? loadBoardFamilies() : afterWindowReady().then(loadBoardFamilies);
  boardFamilies.catch(() => undefined);
  void Promise.all([
    loadBlockCatalogue(storedLanguage).then(
      () => setBlockLanguage(storedLanguage),
      (error: unknown) => console.error(error),
    ),
    familiesFirst ? boardFamilies.catch(() => undefined) : undefined,
  ]).finally(() => app.mount('#app'));
}

void storageCarriedOver.then((start) => {
  if (start) startWindow();
});
