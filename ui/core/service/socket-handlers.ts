// Host-to-window events turned into store mutations. Registered once on
// the channel's socket: the socket keeps its handlers over reconnects, so
// registering again on every connection would double every output.
import {
  EVENT_BOARD_PATHS_LEFT_OUT,
  EVENT_CONNECT_NAME,
  EVENT_DATA,
  EVENT_DOWNLOAD_PROGRESS,
  EVENT_GET_PORT_LIST,
  EVENT_MESSAGE,
  EVENT_OPEN_TIPS_MAD,
  EVENT_PROGRESS_FLASH,
  EVENT_TARVEX_LIST,
  MESSAGE_UPDATE_AVAILABLE,
} from '../../../protocol/channel-names';
import { NotebookAddressReader } from './notebook-address';
import { languageOfTexts, pathsLeftOutLine } from '../texts/host-notices';
import type { TarvexStore } from '../store/state';

/**
 * Asking for `on` alone lets a socket.io socket, a channel that gets its client later or a plain
 * EventEmitter serve here.
 */
export interface EventChannel {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(event: string, listener: (...args: any[]) => void): unknown;
}

/**
 * Shared by all calls in this module and keyed by the socket object. Being weak, it does not keep
 * a discarded socket in memory.
 */
const registered = new WeakSet<object>();

/**
 * The reader keeps the end of the last text between events, so it must belong to one stream of
 * output. On a socket that is already registered the call does nothing, and the `store` and
 * `notebook` passed with it go unused.
 */
export function registerSocketHandlers(socket: EventChannel, store: TarvexStore, notebook = new NotebookAddressReader()): void {
  if (registered.has(socket)) return;
  registered.add(socket);
  socket.on('connect', () => console.info('Event channel connected'));
  // A payload that is not a list is stored as an empty one, so readers of the port list can rely
  // on an array.
  socket.on(EVENT_GET_PORT_LIST, (list: string[]) => store.commit('setPortList', Array.isArray(list) ? list : []));
  socket.on(EVENT_CONNECT_NAME, (name: string) => store.commit('changeConnectName', typeof name === 'string' ? name : ''));
  socket.on(EVENT_DATA, (text: string) => {
    const value = String(text ?? '');
    // Each text goes through the reader, in order, since an address may be spread over several.
    // The terminal gets the text unchanged whether or not an address was found.
    const address = notebook.push(value);
    if (address) store.commit('changeJupyterLabUrl', address);
    store.commit('termWrite', value);
  });
  socket.on(EVENT_DOWNLOAD_PROGRESS, (percent: number | string) => store.commit('changeInstallprogress', percent));
  socket.on(EVENT_PROGRESS_FLASH, () => store.commit('progressFlash'));
  socket.on(EVENT_TARVEX_LIST, (names: string[]) => store.commit('changeTarvexList', Array.isArray(names) ? names : []));
  // Board paths the host could not mirror: the learner reads which, in the window's language.
  socket.on(EVENT_BOARD_PATHS_LEFT_OUT, (count: unknown, names: unknown) => store.commit('termWrite', pathsLeftOutLine(languageOfTexts(store.state.languageObj), count, names)));
  socket.on(EVENT_OPEN_TIPS_MAD, (text: string) => store.commit('openTipsMad', { tipsTxet: String(text ?? '') }));
  socket.on(EVENT_MESSAGE, (status: string) => {
    console.info('Update status:', status);
    // Other statuses are logged and change nothing in the store.
    if (status === MESSAGE_UPDATE_AVAILABLE) {
      store.commit('changeUpdateState', true);
      store.commit('changeCustomMadState', 'advancedSet');
    }
  });
}
