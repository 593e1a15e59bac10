/*
 * Sends host events through a plain EventEmitter into a real store and checks what arrives there.
 * `setup` builds the store on memory storage and a terminal that only collects its text in
 * `written`. Registration comes first in each test, then the events, then a look at the store's
 * state or the terminal's output. Together they cover double registration, unusual payloads, an
 * address split over chunks and the notice about board paths.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { registerSocketHandlers } from './socket-handlers';
import { createTarvexStore } from '../store/store';
import { DEFAULT_NOTEBOOK_URL } from '../store/state';
import { MemoryStorage, type TerminalLike } from '../store/services';
import { enLanguagePack, zhCnLanguagePack, zhHkLanguagePack, type LanguagePackHolder } from '../texts/language-packs';

function setup() {
  const socket = new EventEmitter();
  const written: string[] = [];
  const term: TerminalLike = { write: (t) => written.push(t), reset() {}, resize() {}, focus() {}, dispose() {}, onData() {} };
  const store = createTarvexStore({ storage: new MemoryStorage(), terminal: { box: () => null, create: () => term } });
  store.commit('resetTerm');
  return { socket, store, written };
}

describe('event handlers', () => {
  it('are registered once, so output is written once', () => {
    const { socket, store, written } = setup();
    registerSocketHandlers(socket, store);
    // The same socket object again: a second set of handlers would give ['hello', 'hello'].
    registerSocketHandlers(socket, store);
    socket.emit('data', 'hello');
    expect(written).toEqual(['hello']);
  });

  it('feed ports, the connected port, board files and tips into the store', () => {
    const { socket, store } = setup();
    registerSocketHandlers(socket, store);
    socket.emit('getPortList', ['/dev/ttyUSB0']);
    socket.emit('connectName', '/dev/ttyUSB0');
    // An empty name means no port is connected; `oldConnectName` still holds the port that was
    // there before.
    socket.emit('connectName', '');
    socket.emit('TarvexList', ['main.py']);
    socket.emit('openTipsMad', 'a<br />b');
    expect(store.state.portList).toEqual(['/dev/ttyUSB0']);
    expect(store.state.connectName).toBe('');
    expect(store.state.oldConnectName).toBe('/dev/ttyUSB0');
    expect(store.state.TarvexList).toEqual(['main.py']);
    expect(store.state).toMatchObject({ tipsState: 'tips_main', tipsTxet: 'a<br />b', tipsTitle: '' });
  });

  it('act on "updateAva" only', () => {
    const { socket, store } = setup();
    registerSocketHandlers(socket, store);
    // This text says that the current version is the latest one. It must change nothing: only the
    // exact message "updateAva" opens the update dialog.
    socket.emit('message', '当前版本已经是最新版本');
    expect(store.state.customMadState).toBe('');
    socket.emit('message', 'updateAva');
    expect(store.state.updateState).toBe(true);
    expect(store.state.customMadState).toBe('advancedSet');
  });

  it("take the notebook address with the launch's token, across chunk edges, once the token has ended, and still write it", () => {
    const { socket, store, written } = setup();
    registerSocketHandlers(socket, store);
    // 48 characters, well under the reader's limit of 256.
    const token = '3f9a0c1d2e4b5a6978c0d1e2f3a4b5c6d7e8f90a1b2c3d4e';
    // The first cut falls inside the address prefix, the second after 20 characters of the token.
    // The reader has to join what it kept with the next text both times.
    socket.emit('data', '  http://127.0.0.1:87');
    socket.emit('data', `65/foo?token=${token.slice(0, 20)}`);
    socket.emit('data', token.slice(20));
    // The token may go on in the next text: nothing is taken yet.
    expect(store.state.jupyterLabUrl).toBe(DEFAULT_NOTEBOOK_URL);
    // The carriage return is no token character, so it ends the token and the address can be
    // taken; the reader then adds "&ids=1".
    socket.emit('data', '\r\n');
    expect(store.state.jupyterLabUrl).toBe(`http://127.0.0.1:8765/foo?token=${token}&ids=1`);
    expect(written.join('')).toContain(`token=${token}`);
    // An address without a token, or with a run of token characters longer than any token, is none.
    for (const text of ['http://127.0.0.1:8765/foo?token=\r\n', `http://127.0.0.1:8765/foo?token=${'a'.repeat(300)}\r\n`]) {
      // The first text has an empty token and the second one of 300 characters, over the limit of
      // 256. Neither may replace the address already in the store.
      socket.emit('data', text);
      expect(store.state.jupyterLabUrl).toBe(`http://127.0.0.1:8765/foo?token=${token}&ids=1`);
    }
  });

  it.each<[string, LanguagePackHolder, string]>([
    [
      'simplified Chinese',
      zhCnLanguagePack,
      '开发板上有 4 个文件或文件夹无法在电脑上显示，已略过：x、y/z?[31m.py、汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉…等',
    ],
    [
      'traditional Chinese',
      zhHkLanguagePack,
      '開發板上有 4 個檔案或資料夾無法在電腦上顯示，已略過：x、y/z?[31m.py、汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉…等',
    ],
    [
      'English',
      enLanguagePack,
      '4 files or folders on the board cannot be shown on this computer and were left out: x, y/z?[31m.py, 汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉汉…, …',
    ],
  ])('tell the learner in %s which board paths the mirror left out, with no control character reaching the terminal', (_, pack, text) => {
    const { socket, store, written } = setup();
    // The notice takes its language from the texts in the store, so the pack must be in place
    // before the event comes.
    store.commit('changeLanguage', pack.LanguagePack);
    registerSocketHandlers(socket, store);
    // Four names, each for its own case: a plain one, one with an escape character that must come
    // out as "?", one so long that it is cut with "…", and a fourth that is covered only by the
    // closing "and so on".
    socket.emit('boardPathsLeftOut', 4, ['x', 'y/z\x1b[31m.py', '汉'.repeat(86), 'never shown']);
    // The escape codes that remain are the notice's own: red on before the text, reset after it.
    expect(written).toEqual([`\r\n\x1b[31m${text}\x1b[m\r\n`]);
  });
});
