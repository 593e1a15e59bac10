// Window bootstrap: page globals first, then the store, the event channel
// and the service client, the shared widgets, and the root component.
import { installPageGlobals } from './page-globals';
import * as Blockly from 'blockly';
import * as En from 'blockly/msg/en';
import { pythonGenerator } from 'blockly/python';
import * as echarts from 'echarts';
import { Terminal } from '@xterm/xterm';
import '@xterm/xterm/css/xterm.css';
import { io } from 'socket.io-client';
import { createApp } from 'vue';
import { App } from './App';
import { blocklyWorkspaceKit } from './blockly-workspace-kit';
import { ChartFeedHub } from './chart-feed';
import { CHART_FEED_KEY, SERIAL_KEY } from './injection-keys';
import { ServiceClient } from './service-client';
import { registerSocketHandlers } from './socket-handlers';
import { createTarvexStore } from './store';
import { defaultToolboxBuilders } from './default-toolbox';
import { createToolboxMutations } from './toolbox-decoration';
import { xtermTerminalHost } from './xterm-terminal-host';
import './window.css';

const GLOBAL = installPageGlobals(window);
Blockly.setLocale(En as unknown as Record<string, string>);

// The page is served by the host itself, so the service, its routes and
// the event channel are all on the page's own origin.
const socket = io({ transports: ['websocket', 'polling'] });
const serial = new ServiceClient({ socket });
const chart = new ChartFeedHub();
const store = createTarvexStore({
  serial,
  chart,
  storage: localStorage,
  kit: blocklyWorkspaceKit,
  generate: (workspace) => pythonGenerator.workspaceToCode(workspace as Blockly.Workspace),
  terminal: xtermTerminalHost(document),
  toolbox: createToolboxMutations(defaultToolboxBuilders, localStorage) as never,
});
registerSocketHandlers(socket, store);

const app = createApp(App);
app.config.globalProperties.GLOBAL = GLOBAL;
app.config.globalProperties.$http = fetch.bind(window);
app.config.globalProperties.$serial = serial;
app.config.globalProperties.$Terminal = Terminal;
app.config.globalProperties.$echarts = echarts;
app.provide(SERIAL_KEY, serial);
app.provide(CHART_FEED_KEY, chart);
app.use(store);
app.mount('#app');

if (new URLSearchParams(location.search).has('testHook')) {
  (window as unknown as { tarvexTest: unknown }).tarvexTest = { store, serial, socket, chart };
}
