import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';
import { enLanguagePack, zhCnLanguagePack, zhHkLanguagePack, type LanguagePack } from '../texts/language-packs';
import { createTarvexStore } from './store';
import type { CodeTab } from './state';
import { MemoryStorage, type ServiceAnswer, type StoreServiceClient, type TerminalLike } from './services';

/**
 * `answer` serves the posts to the run and flash routes, `saveAnswer` the file saves. With one
 * argument both get the same answer; a test passes two when the save has to end differently from
 * the run.
 */
function setup(answer: () => Promise<ServiceAnswer>, saveAnswer: () => Promise<ServiceAnswer> = answer) {
  const written: string[] = [];
  const posts: [string, Record<string, unknown>][] = [];
  const saves: unknown[][] = [];
  const term: TerminalLike = {
    write: (t) => written.push(t),
    reset() {},
    resize() {},
    focus() {},
    dispose() {},
    onData() {},
  };
  const serial: StoreServiceClient = {
    putWrite: (route, body) => {
      posts.push([route, body]);
      return answer();
    },
    saveFile: (...args) => {
      saves.push(args);
      return saveAnswer();
    },
    connectOnce() {},
    resize() {},
    serialConnect() {},
    disconPort() {},
    portwrite() {},
  };
  const storage = new MemoryStorage();
  const store = createTarvexStore({ serial, storage, terminal: { box: () => null, create: () => term } });
  // The expected terminal lines are the English texts, so the language is set here; a test for
  // another language commits its own pack afterwards.
  store.commit('changeLanguage', enLanguagePack.LanguagePack);
  store.commit('resetTerm');
  return { store, written, posts, saves, storage };
}

const ok = () => Promise.resolve({ data: true, status: 200 });
/**
 * A selected tab with no unsaved mark; `over` is spread last, so its fields win.
 */
const tab = (over: Partial<CodeTab>): CodeTab => ({ id: 1, data: 'print(1)', isKestro: false, noPre: false, path: 'a.py', select: true, ...over });

/** Lets the overlay's timers run out, then says whether it is closed. */
async function overlayClosed(store: ReturnType<typeof setup>['store']) {
  // 300 ms covers the whole close at the actions' speed of 10: the tick at 10 ms sees the flag,
  // the box goes at 110 ms and the line is set to zero at 210 ms.
  await vi.advanceTimersByTimeAsync(300);
  return store.state.progressBarBox === false && store.state.isFlash === true;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('run and save actions', () => {
  it('runs the block program on the board with the stored controller', async () => {
    const { store, posts, written, storage } = setup(ok);
    storage.setItem('masterControl', 'Box');
    store.commit('changeConnectName', '/dev/ttyUSB0');
    store.commit('setTeachPyCode', 'print(2)');
    await store.dispatch('doDebug');
    // The controller comes from storage, and the body has no `fileName`, which `runWrite` adds
    // only outside board mode.
    expect(posts).toEqual([['doDebug', { pyCode: 'print(2)', masterControl: 'Box', modeSate: 0 }]]);
    expect(written).toEqual([]);
    expect(await overlayClosed(store)).toBe(true);
  });

  it('sends nothing in mode 0 without a port, and says in the terminal that no board is connected', async () => {
    const { store, posts, written } = setup(ok);
    await store.dispatch('doDebug');
    await store.dispatch('doFlash');
    expect(posts).toEqual([]);
    // Both actions return before they commit `progressBar`, so there is no overlay to end.
    expect(store.state.progressBarBox).toBe(false);
    expect(written).toEqual(['\r\n\x1b[31mPlease connect the board first\x1b[m\r\n', '\r\n\x1b[31mPlease connect the board first\x1b[m\r\n']);
  });

  // Success is strictly `data === true`, so the truthy `'true'` and `{}` count as failures too.
  // The rejected request is caught in `runWrite`, which leaves the answer undefined and takes the
  // same path.
  it.each<[string, () => Promise<ServiceAnswer>]>([
    ['the text "true"', () => Promise.resolve({ data: 'true', status: 200 })],
    ['an empty object', () => Promise.resolve({ data: {}, status: 200 })],
    ['false', () => Promise.resolve({ data: false, status: 200 })],
    ['a refused request', () => Promise.reject(new Error('refused'))],
  ])('a run answered with %s fails and ends the overlay', async (_name, answer) => {
    const { store, written } = setup(answer);
    silenceConsoleErrors();
    store.commit('changeConnectName', '/dev/ttyUSB0');
    await store.dispatch('doDebug');
    expect(written).toEqual(['Operation failed']);
    expect(await overlayClosed(store)).toBe(true);
  });

  it.each<[string, () => Promise<ServiceAnswer>, string]>([
    ['true', ok, '\r\nFlash Success\r\n'],
    ['a refused request', () => Promise.reject(new Error('refused')), '\r\nOperation failed\r\n'],
  ])('save to board answered with %s', async (_name, answer, text) => {
    const { store, written, posts } = setup(answer);
    silenceConsoleErrors();
    store.commit('changeConnectName', '/dev/ttyUSB0');
    store.commit('setTeachPyCode', 'print(3)');
    await store.dispatch('doFlash');
    // Nothing was stored, so the controller is the fallback `Tarvex`.
    expect(posts[0]).toEqual(['doFlash', { pyCode: 'print(3)', masterControl: 'Tarvex' }]);
    expect(written).toEqual([text]);
    expect(await overlayClosed(store)).toBe(true);
  });

  // `failure` applies to the run only; the save to the board is answered with `not-connected` in
  // each row. The run's line has no line breaks around it, while `doFlash` puts one on both sides.
  it.each<[string, LanguagePack, string, string, string]>([
    [
      'en',
      enLanguagePack.LanguagePack,
      'port-held',
      'Operation failed: the board is busy, a tool is using its port; try again shortly',
      '\r\nOperation failed: the port is closed\r\n',
    ],
    ['zh-CN', zhCnLanguagePack.LanguagePack, 'check-failed', '操作失败：核对失败，板上的文件与写入的内容不一致', '\r\n操作失败：端口已关闭\r\n'],
    ['zh-HK', zhHkLanguagePack.LanguagePack, 'name-taken', '操作失敗：該名稱已存在', '\r\n操作失敗：端口已關閉\r\n'],
  ])('in %s, a run or save to the board that the host says failed says what failed', async (_code, pack, failure, runLine, flashLine) => {
    // The closure given to `setup` reads `next` at each request, so reassigning it changes the
    // answer for the second action.
    let next: ServiceAnswer = { data: false, status: 200, failure: failure as ServiceAnswer['failure'] };
    const { store, written } = setup(() => Promise.resolve(next));
    store.commit('changeLanguage', pack);
    store.commit('changeConnectName', '/dev/ttyUSB0');
    await store.dispatch('doDebug');
    next = { data: false, status: 200, failure: 'not-connected' };
    await store.dispatch('doFlash');
    expect(written).toEqual([runLine, flashLine]);
  });

  it('mode 1 in code view saves an unsaved tab, then runs it', async () => {
    const { store, posts, saves } = setup(ok);
    // No port is set in this test: the check for a connected board applies to board mode only.
    store.commit('changeModeSate', { type: 1 });
    store.state.isEditMode = 1;
    // `noPre: true` is what makes `doDebug` save first, and `isKestro: false` selects the
    // `project` root seen in the saved arguments.
    store.commit('changeEditorList', [tab({ noPre: true, isKestro: false })]);
    await store.dispatch('doDebug');
    expect(saves).toEqual([['a.py', 'print(1)', 'project']]);
    expect(posts).toEqual([['doDebug', { pyCode: 'print(1)', masterControl: 'Tarvex', modeSate: 1, fileName: 'a.py' }]]);
  });

  it('mode 1: a failed save runs nothing and ends the overlay', async () => {
    // The run route would answer with success, so an empty `posts` shows that the failed save
    // stopped the run before any request.
    const { store, posts, written } = setup(ok, () => Promise.resolve({ data: false, status: 200 }));
    store.commit('changeModeSate', { type: 1 });
    store.commit('setTeachPyCode', 'print(4)');
    await store.dispatch('doDebug');
    expect(posts).toEqual([]);
    expect(written.at(-1)).toBe('Operation failed');
    expect(await overlayClosed(store)).toBe(true);
  });

  it('mode 1 in code view with no selected tab ends the overlay', async () => {
    const { store, posts } = setup(ok);
    store.commit('changeModeSate', { type: 1 });
    store.state.isEditMode = 1;
    // The list has a tab but none is selected, so `doDebug` finds nothing to run and fails after
    // the overlay has opened.
    store.commit('changeEditorList', [tab({ select: false })]);
    await store.dispatch('doDebug');
    expect(posts).toEqual([]);
    expect(await overlayClosed(store)).toBe(true);
  });

  it.each<[string, () => Promise<ServiceAnswer>, true | undefined, string[]]>([
    ['true', ok, true, []],
    ['false', () => Promise.resolve({ data: false, status: 200 }), undefined, ['\r\nOperation failed']],
    ['a refused request', () => Promise.reject(new Error('refused')), undefined, ['\r\nOperation failed']],
  ])('saving a code tab answered with %s', async (_name, answer, result, lines) => {
    const { store, written } = setup(ok, answer);
    silenceConsoleErrors();
    store.commit('changeEditorList', [tab({ noPre: true, isKestro: true })]);
    // `saveCode` resolves to `true` or `undefined`, never `false`, so a failed save is compared
    // with `undefined`.
    expect(await store.dispatch('saveCode')).toBe(result);
    expect(written).toEqual(lines);
    // Only a save that succeeded takes the unsaved mark away.
    expect(store.state.editorList[0].noPre).toBe(result !== true);
  });

  it('a save takes the mark off the tab it saved, though another tab was selected meanwhile', async () => {
    let answer!: (value: ServiceAnswer) => void;
    // The save stays pending until the test calls `answer`. It is assigned by the time `dispatch`
    // returns, since the action reaches `saveFile` without awaiting anything first.
    const { store } = setup(ok, () => new Promise((resolve) => (answer = resolve)));
    store.commit('changeEditorList', [tab({ id: 1, noPre: true }), tab({ id: 2, noPre: true, select: false, path: 'other.py' })]);
    const saving = store.dispatch('saveCode');
    // The selection moves while the save is pending. Both tabs are unsaved, so looking up the
    // selected tab again after the wait would clear the wrong mark and give `[true, false]`.
    store.state.editorList[0].select = false;
    store.state.editorList[1].select = true;
    answer({ data: true, status: 200 });
    expect(await saving).toBe(true);
    expect(store.state.editorList.map((t) => t.noPre)).toEqual([false, true]);
  });

  it('saving with no unsaved selected tab does nothing', async () => {
    const { store, saves } = setup(ok);
    store.commit('changeEditorList', [tab({ noPre: false })]);
    expect(await store.dispatch('saveCode')).toBeUndefined();
    expect(saves).toEqual([]);
  });
});
