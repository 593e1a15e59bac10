/*
 * Tests the store through its commits, with real Blockly blocks, workspace kit and Python
 * generator, but with a recording service client, fake terminals and a storage kept in memory.
 * Each test builds its own store with `setup`, commits mutations, and then reads the state, the
 * storage and the arrays the fakes record into. Steps the store delays run only when a test
 * advances the fake clock, which separates what happens at once from what happens late. The store
 * starts without a terminal, so tests that look at terminal output first commit something that
 * makes one.
 */
import * as Blockly from 'blockly/core';
import 'blockly/blocks';
import * as En from 'blockly/msg/en';
import { pythonGenerator } from 'blockly/python';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';
import { blocklyWorkspaceKit } from '../blockly/blockly-workspace-kit';
import { enLanguagePack, pickLanguagePack } from '../texts/language-packs';
import { createTarvexStore } from './store';
import { MemoryStorage, type BoxSize, type ChartFeed, type StoreServiceClient, type TerminalLike } from './services';
import { claimTerminalKeys } from '../terminal/terminal-keys-claim';

// The stock block definitions take their labels from Blockly's message table, which the core
// import does not fill, so this has to run before a test creates a block.
Blockly.setLocale(En as unknown as Record<string, string>);

/**
 * Holds two blocks once loaded, the print block and the shadow text block inside it, so tests look
 * for text_print among the types instead of counting all blocks. It generates print('hi') and a
 * line end.
 */
const PRINT_HI =
  '<xml xmlns="https://developers.google.com/blockly/xml"><block type="text_print" x="10" y="10">' +
  '<value name="TEXT"><shadow type="text"><field name="TEXT">hi</field></shadow></value></block></xml>';

/**
 * Records what the store does to it. Nothing is drawn and no key is ever typed by itself: a test
 * types by calling the kept listener.
 */
class FakeTerminal implements TerminalLike {
  /**
   * One entry per write, so a test can tell one write of a whole transcript from several small
   * ones.
   */
  written: string[] = [];
  disposed = false;
  /**
   * Stays null until the store resizes the terminal; the grid passed at creation is not recorded
   * here.
   */
  size: [number, number] | null = null;
  listener: ((text: string) => void) | null = null;
  write(text: string) {
    this.written.push(text);
  }
  reset() {
    this.written = [];
  }
  resize(columns: number, rows: number) {
    this.size = [columns, rows];
  }
  focus() {}
  dispose() {
    this.disposed = true;
  }
  onData(listener: (text: string) => void) {
    this.listener = listener;
  }
}

/**
 * Keeps one list for all recorded methods, so the order between, say, a resize and a disconnect
 * can be checked. The two request methods only answer with success and leave no entry.
 */
function fakeSerial() {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const serial: StoreServiceClient = {
    putWrite: async () => ({ data: true, status: 200 }),
    saveFile: async () => ({ data: true, status: 200 }),
    connectOnce: record('connectOnce'),
    resize: record('resize'),
    serialConnect: record('serialConnect'),
    disconPort: record('disconPort'),
    portwrite: record('portwrite'),
  };
  return { serial, calls };
}

/** A window storage that holds at most `limit` characters of values, as a full one refuses more. */
class SmallStorage extends MemoryStorage {
  constructor(private readonly limit: number) {
    super();
  }
  override setItem(key: string, value: string): void {
    // Counts the new value plus the values under the other keys. The old value under the same key
    // is left out because it is about to be replaced, so a large entry can still be overwritten by
    // a smaller one.
    let used = String(value).length;
    for (let i = 0; i < this.length; i++) {
      const other = this.key(i)!;
      if (other !== key) used += this.getItem(other)!.length;
    }
    // Throws before anything is written, so a refused write leaves the earlier value in place,
    // which the full-storage test relies on.
    if (used > this.limit) throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    super.setItem(key, value);
  }
}

/** A stack of `length` print blocks, each the next of the one before. */
function printStackXml(length: number): string {
  let inner = '';
  // Builds from the last block outwards, since each block must contain the next one. For length 2
  // the text of n1 is made first and then put into the next element of n0.
  for (let i = length - 1; i >= 0; i--) {
    const block = `<block type="text_print"><value name="TEXT"><shadow type="text"><field name="TEXT">n${i}</field></shadow></value>${inner ? `<next>${inner}</next>` : ''}</block>`;
    inner = block;
  }
  // Replacing by a plain string changes only the first match, so just the outermost block gets a
  // position; the others hang below it and need none.
  return `<xml xmlns="https://developers.google.com/blockly/xml">${inner.replace('<block type="text_print"', '<block type="text_print" x="10" y="10"')}</xml>`;
}

/**
 * Makes a store around the given box and storage. The returned arrays are the very ones the fakes
 * push to, so they keep growing as the test goes on.
 */
function setup(box: BoxSize = { width: 800, height: 320 }, storage: MemoryStorage = new MemoryStorage()) {
  const { serial, calls } = fakeSerial();
  const terminals: FakeTerminal[] = [];
  let currentBox = box;
  const titles: string[][] = [];
  const samples: unknown[][] = [];
  const chart: ChartFeed = { title: (t) => titles.push(t), sample: (s) => samples.push(s) };
  const rebuilds: number[] = [];
  const store = createTarvexStore({
    storage,
    serial,
    chart,
    kit: blocklyWorkspaceKit,
    generate: (ws) => pythonGenerator.workspaceToCode(ws as Blockly.Workspace),
    terminal: {
      box: () => currentBox,
      // Makes a terminal even when the box is hidden. The terminals stay in order of creation, so
      // the current one is last and the ones before it can still be inspected after disposal.
      create: () => {
        const t = new FakeTerminal();
        terminals.push(t);
        return t;
      },
      // Joins everything written into one text, which the store then writes to a new terminal as a
      // single entry when the history is kept.
      transcript: (t) => (t as FakeTerminal).written.join(''),
    },
    toolbox: {
      newUpdateToolBox: () => rebuilds.push(Date.now()),
      setICON: () => {},
      getCanOpen: () => {},
      addClassName: () => {},
      setOnclik: () => {},
      setDevices: () => {},
    },
  });
  // The tip texts come from the language pack, so without this commit the tests comparing tips
  // would find undefined. Neither this commit nor the one for the workspace rebuilds the toolbox,
  // so rebuild counts start from zero.
  store.commit('changeLanguage', enLanguagePack.LanguagePack);
  const workspace = new Blockly.Workspace();
  onTestFinished(() => workspace.dispose());
  store.commit('setWorkspace', workspace);
  return {
    store,
    storage,
    calls,
    terminals,
    workspace,
    titles,
    samples,
    rebuilds,
    setBox: (b: BoxSize) => (currentBox = b),
  };
}

// The fake clock also freezes Date.now, so tab ids taken from the time do not move on by
// themselves between two commits.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('terminal write', () => {
  it('writes every text unchanged and feeds each chart line once', () => {
    const { store, terminals, titles, samples } = setup();
    store.commit('resetTerm');
    // The cut falls inside a number: the first text ends in "(1, 2" and the second begins with
    // ".5)". A reader working per text would lose or misread the sample; joined up, the line gives
    // 1 and 2.5.
    const texts = ["('__TITLE', 'temp', 'hum')\r\n(1, 2", '.5)\r\n(3, 4)\r\n'];
    for (const text of texts) store.commit('termWrite', text);
    expect(terminals[0].written).toEqual(texts);
    expect(titles).toEqual([['temp', 'hum']]);
    expect(samples).toEqual([
      [1, 2.5],
      [3, 4],
    ]);
    // The feed got both samples, but the state holds just the last one, here 3 and 4.
    expect(store.state.exploreTitle).toEqual(['temp', 'hum']);
    expect(store.state.exploreDataArr).toEqual([3, 4]);
  });

  it("reads the simulator's chart lines apart from the board's unfinished line", () => {
    const { store, terminals, titles, samples } = setup();
    store.commit('resetTerm');
    // Leaves a board line open while the simulator writes. It is completed by "8)" at the end, so
    // the sample 9, 8 comes last although its line began first.
    store.commit('termWrite', '(9, ');
    // Only the title and the lines of the form "(1,)" count here. The line "(1, 2) [3] 4" is shown
    // but not charted, and "(2" followed by ",)" shows that the simulator's own lines are joined
    // across writes too.
    for (const text of ["\r\n('__TITLE', 'a')\r\n>>>", '\r\n(1,)\r\n>>>', '\r\n(1, 2) [3] 4\r\n>>>', '\r\n(2', ',)\r\n>>>']) store.commit('simulatorWrite', text);
    store.commit('termWrite', '8)\r\n');
    expect(terminals[0].written.join('')).toContain('(2,)');
    expect(titles).toEqual([['a']]);
    expect(samples).toEqual([[1], [2], [9, 8]]);
  });

  it("charts all five values of a run after the board's prompt", () => {
    const { store, samples } = setup();
    // The first sample shares its line with the prompt: after joining, the line reads ">>> (10,)".
    // Losing it would leave four samples of the five.
    for (const text of ['\r\n>>> ', '(10,)\r\n(20,)\r\n', '(30,)\r\n(40,)\r\n(50,)\r\n', '>>> ']) store.commit('termWrite', text);
    expect(samples).toEqual([[10], [20], [30], [40], [50]]);
  });

  it('reads chart lines even before the terminal exists', () => {
    // No terminal was made, so the store's term is null; the write must skip it and still read the
    // line.
    const { store, samples } = setup();
    expect(() => store.commit('termWrite', '(1, 2)\r\n')).not.toThrow();
    expect(samples).toEqual([[1, 2]]);
  });
});

describe('board loss', () => {
  const LOST = '\r\n\x1b[31mConnection lost\x1b[m\r\n';

  it('an unplugged board (its port gone from the list) is reported once in the terminal', () => {
    const { store, terminals } = setup();
    store.commit('resetTerm');
    store.commit('setPortList', ['/dev/ttyUSB0']);
    store.commit('changeConnectName', '/dev/ttyUSB0');
    // The port leaves the list before the connection name is cleared, which marks a loss. The
    // repeated empty list further down must not report it a second time.
    store.commit('setPortList', []);
    store.commit('changeConnectName', '');
    store.commit('setPortList', []);
    expect(terminals[0].written).toEqual([LOST]);
  });

  it('a port closed on purpose (still listed) and a closed port in mode 1 say nothing', () => {
    const { store, terminals } = setup();
    store.commit('resetTerm');
    store.commit('setPortList', ['/dev/ttyUSB0']);
    store.commit('changeConnectName', '/dev/ttyUSB0');
    // Here the name is cleared while the port is still listed, the sign of a port closed on
    // purpose.
    store.commit('changeConnectName', '');
    store.commit('setPortList', ['/dev/ttyUSB0']);
    store.commit('changeModeSate', { type: 1 });
    // The mode switch has made a new terminal, so both it and the earlier one are checked for the
    // message.
    const shell = terminals.at(-1)!;
    store.commit('changeConnectName', '/dev/ttyUSB0');
    store.commit('setPortList', []);
    store.commit('changeConnectName', '');
    expect(terminals[0].written.filter((t) => t.includes('Connection lost'))).toEqual([]);
    expect(shell.written.filter((t) => t.includes('Connection lost'))).toEqual([]);
  });
});

describe('loading a block program', () => {
  it('loads, generates and stores a program', () => {
    const { store, storage, workspace } = setup();
    store.commit('loadXMLCode', { title: 'blink', xmlCode: PRINT_HI });
    expect(workspace.getAllBlocks(false).map((b) => b.type)).toContain('text_print');
    expect(store.state.teachPyCode).toBe("print('hi')\n");
    expect(store.state.xmlFileName).toBe('blink');
    expect(JSON.parse(storage.getItem('xmlFile')!)).toEqual({ filename: 'blink', xmlCode: store.state.xmlCode });
  });

  // The two inputs fail at different steps: the first cannot be parsed, while the second parses
  // and fails only when its blocks are loaded, after the kit was asked to clear the workspace.
  it.each([
    ['malformed XML', '<xml><block type="text_print"'],
    ['an unknown block', '<xml xmlns="https://developers.google.com/blockly/xml"><block type="no_such_block"></block></xml>'],
  ])('leaves workspace, name and stored program unchanged on %s, and tells the learner in their language', (_name, xmlCode) => {
    const { store, storage, workspace, terminals } = setup();
    store.commit('resetTerm');
    // A good program goes in first so that there is something to lose; on an empty workspace the
    // comparison below would prove little.
    store.commit('loadXMLCode', { title: 'kept', xmlCode: PRINT_HI });
    const before = { xml: blocklyWorkspaceKit.toXml(workspace, false), stored: storage.getItem('xmlFile') };
    silenceConsoleErrors();
    store.commit('loadXMLCode', { title: 'broken', xmlCode });
    expect(blocklyWorkspaceKit.toXml(workspace, false)).toBe(before.xml);
    expect(storage.getItem('xmlFile')).toBe(before.stored);
    expect(store.state.xmlFileName).toBe('kept');
    expect(store.state.teachPyCode).toBe("print('hi')\n");
    expect({ tipsState: store.state.tipsState, tipsTxet: store.state.tipsTxet }).toEqual({
      tipsState: 'tips_main',
      tipsTxet: enLanguagePack.LanguagePack.LanguageObj.not_a_block_program,
    });
    // The kit's own message is for developers: it does not reach the learner's terminal.
    expect(terminals[0].written.join('')).not.toMatch(/no_such_block|well-formed/);
  });
});

describe('storing the block program', () => {
  it('stores the compact form, whose size grows with the number of blocks, not its square', () => {
    const sizes = [40, 400].map((length) => {
      const { store, storage } = setup();
      store.commit('loadXMLCode', { title: 'stack', xmlCode: printStackXml(length) });
      const stored = JSON.parse(storage.getItem('xmlFile')!) as { xmlCode: string };
      expect(stored.xmlCode).toBe(blocklyWorkspaceKit.toXml(store.state.workspace, false));
      expect(store.state.xmlCode).toBe(stored.xmlCode);
      return stored.xmlCode.length;
    });
    // Ten times as many blocks should give about ten times the text, with a little more for longer
    // numbers such as n399. Indenting each nested block deeper would add a part growing with the
    // square and push the ratio well past 11.
    expect(sizes[1] / sizes[0]).toBeLessThan(11);
  });

  it('loads a program stored in the indented form of older windows as the same blocks', () => {
    const { store, workspace } = setup();
    // Puts line breaks and spaces between the elements only. They must not turn into blocks or
    // find their way into the field, which has to stay exactly "hi".
    store.commit('loadXMLCode', { title: 'old', xmlCode: PRINT_HI.replace('<block', '\n  <block').replace('<value', '\n    <value') });
    expect(blocklyWorkspaceKit.toXml(workspace, false)).toMatch(/<field name="TEXT">hi<\/field>/);
    expect(store.state.teachPyCode).toBe("print('hi')\n");
  });

  it('when the storage is full, loads the program, keeps everything stored and tells the learner once what was not kept', () => {
    // With 2000 characters taken by codeTabs, 1000 remain for the rest. The single print block
    // fits, but twenty at over 100 characters each do not.
    const { store, storage, workspace } = setup(undefined, new SmallStorage(3000));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.setItem('codeTabs', 'x'.repeat(2000));
    store.commit('loadXMLCode', { title: 'small', xmlCode: PRINT_HI });
    const kept = storage.getItem('xmlFile');
    expect(kept).toContain('small');
    store.commit('loadXMLCode', { title: 'large', xmlCode: printStackXml(20) });
    expect(workspace.getAllBlocks(false).filter((b) => b.type === 'text_print')).toHaveLength(20);
    expect(store.state.teachPyCode).toContain("print('n19')");
    // The refused write changed neither its own key nor the other one: xmlFile still holds the
    // small program although the workspace shows the large one.
    expect({ xmlFile: storage.getItem('xmlFile'), codeTabs: storage.getItem('codeTabs')?.length }).toEqual({ xmlFile: kept, codeTabs: 2000 });
    const t = enLanguagePack.LanguagePack.LanguageObj;
    expect({ tipsState: store.state.tipsState, tipsTxet: store.state.tipsTxet }).toEqual({ tipsState: 'tips_main', tipsTxet: t.storage_full_block_program_not_kept });
    // Refused again, it is not told again; once a write has gone through, the next refusal is told.
    store.commit('changeTipsState', '');
    // The key is still remembered as refused, so the tip closed just before stays closed.
    store.commit('loadXMLCode', { title: 'large', xmlCode: printStackXml(20) });
    expect(store.state.tipsState).toBe('');
    // This write fits and so clears the memory of the refusal, which is why the large program
    // after it is reported again.
    store.commit('loadXMLCode', { title: 'small', xmlCode: PRINT_HI });
    store.commit('loadXMLCode', { title: 'large', xmlCode: printStackXml(20) });
    expect(store.state.tipsState).toBe('tips_main');
    // The code put into main.py is told apart from the blocks.
    store.commit('changeTipsState', '');
    // Goes under its own key, so it is reported even though the refusal of xmlFile has already
    // been told. The tip had to be closed first: with one open, the notice would go to the
    // terminal instead.
    store.commit('loadPyCode', 'y'.repeat(2500));
    expect(store.state.editorList[0].data).toHaveLength(2500);
    expect(store.state.tipsTxet).toBe(t.storage_full_code_not_kept);
  });
});

describe('mode switch', () => {
  it('stores the mode, resets the program and sizes the shell in mode 1', () => {
    const { store, storage, calls, terminals, rebuilds } = setup({ width: 800, height: 320 });
    store.commit('setTeachPyCode', 'x = 1');
    store.commit('changeModeSate', { type: 1 });
    expect(storage.getItem('modeSate')).toBe('1');
    expect(store.state.teachPyCode).toBe('');
    expect(store.state.xmlFileName).toBe('my_code');
    expect(rebuilds).toHaveLength(1);
    // Sizing the shell and closing the port belong to the delayed step, so neither can be expected
    // before the clock moves. The same 800 by 320 box gives 10 rows here and 15 in board mode.
    vi.advanceTimersByTime(600);
    expect(calls).toContainEqual(['resize', 96, 10]);
    expect(calls).toContainEqual(['disconPort']);
    expect(terminals.at(-1)!.size).toEqual([96, 10]);
  });

  it.each([1, 2])('clears the Linux shell with "clear" when the terminal is made again in mode %i', (mode) => {
    const { store, calls } = setup();
    store.commit('changeModeSate', { type: mode });
    // A clear is sent only when an existing terminal is replaced without its history. With two
    // resets, the second one has a terminal to replace whatever the mode switch did.
    store.commit('resetTerm');
    store.commit('resetTerm');
    const writes = calls.filter(([name]) => name === 'portwrite');
    expect(writes).toContainEqual(['portwrite', 'clear\r\n', mode]);
    expect(writes.some(([, text]) => String(text).startsWith('cls'))).toBe(false);
  });

  it("keeps the shell's text over a night switch in mode 1: no clear is sent", () => {
    const { store, calls, terminals } = setup();
    store.commit('changeModeSate', { type: 1 });
    store.commit('termWrite', 'shell-output\r\n$ ');
    // Empties the array in place, because the fake client keeps pushing to this same array;
    // assigning a new one would not reach it.
    calls.length = 0;
    store.commit('changeNight', true);
    expect(calls.filter(([name]) => name === 'portwrite')).toEqual([]);
    expect(terminals.at(-1)!.written).toEqual(['shell-output\r\n$ ']);
  });

  it('sends no shell size while the terminal box is hidden', () => {
    // A box of no size counts as hidden. The port must still be closed, so only the resize is left
    // out of the late step.
    const { store, calls } = setup({ width: 0, height: 0 });
    store.commit('changeModeSate', { type: 1 });
    vi.advanceTimersByTime(600);
    expect(calls.filter(([name]) => name === 'resize')).toEqual([]);
    expect(calls).toContainEqual(['disconPort']);
  });

  it('mode 0 writes a prompt and connects the first listed port', () => {
    const { store, calls, terminals } = setup();
    store.commit('resetTerm');
    store.commit('setPortList', ['/dev/ttyUSB0', '/dev/ttyUSB1']);
    store.commit('changeModeSate', { type: 0 });
    expect(terminals[0].disposed).toBe(true);
    expect(terminals[1].written).toEqual(['>>>']);
    // The interrupt goes to the board because a terminal was there to be replaced; a first
    // resetTerm sends none.
    expect(calls).toContainEqual(['portwrite', '\x03', 0]);
    vi.advanceTimersByTime(600);
    expect(terminals[1].size).toEqual([96, 15]);
    expect(calls).toContainEqual(['serialConnect', '/dev/ttyUSB0']);
  });

  // A start in computer mode is followed at once by a switch to board mode:
  // the earlier switch's late step would size the shell (the host clears its
  // screen, wiping the board's terminal) and close the port, or connect the
  // board after the window has left board mode.
  it.each([
    { switches: 'computer, then board', modes: [1, 0], late: [['serialConnect', '/dev/ttyUSB0']] },
    { switches: 'board, then computer', modes: [0, 1], late: [['resize', 96, 10], ['disconPort']] },
    { switches: 'computer twice (as at a start in computer mode)', modes: [1, 1], late: [['resize', 96, 10], ['disconPort']] },
    { switches: 'board, then notebook', modes: [0, 2], late: [] },
  ])('only the late step of the last of the switches $switches runs', ({ modes, late }) => {
    const { store, calls } = setup();
    store.commit('setPortList', ['/dev/ttyUSB0']);
    for (const type of modes) store.commit('changeModeSate', { type });
    // Calls made at once by the switches are left out, so the comparison covers only what the
    // timers do. The notebook case expects nothing, since mode 2 disconnects immediately and has
    // no late step to run.
    const before = calls.length;
    vi.advanceTimersByTime(600);
    expect(calls.slice(before)).toEqual(late);
  });

  it('mode 2 only disconnects and leaves the toolbox', () => {
    const { store, calls, rebuilds } = setup();
    store.commit('changeModeSate', { type: 2 });
    // The clock is not advanced, so the disconnect is made by the commit itself. Comparing the
    // whole list also rules out a resize or a write to the host.
    expect(calls).toEqual([['disconPort']]);
    expect(rebuilds).toHaveLength(0);
  });
});

describe('view and language', () => {
  it('code view puts the generated program into the computer-side main.py tab', () => {
    const { store, storage } = setup();
    // A main.py with isKestro set is already open. The program must not land in it: a second
    // main.py is made in front and this one only loses its selection.
    store.commit('changeEditorList', [{ id: 1, data: 'board', isKestro: true, noPre: false, path: 'main.py', select: true }]);
    store.commit('setTeachPyCode', 'print(1)\n');
    store.commit('changeEditMode');
    expect(storage.getItem('isEditMode')).toBe('1');
    // The toggle changes the view at once but fills the tab after a short delay, so the tabs are
    // read only after the clock has moved.
    vi.advanceTimersByTime(10);
    const [first, second] = store.state.editorList;
    expect(first).toMatchObject({ path: 'main.py', isKestro: false, data: 'print(1)\n', select: true, noPre: true });
    expect(second).toMatchObject({ isKestro: true, data: 'board', select: false });
    expect(storage.getItem('pyCode')).toBe('print(1)\n');
  });

  it.each<[string, (store: ReturnType<typeof setup>['store']) => void]>([
    ['the view switch', (store) => store.commit('changeEditMode')],
    ['a program put into main.py', (store) => store.commit('loadPyCode', 'print(2)\n')],
  ])('entering code view by %s stores it, closes the file panel, and shows the right pane in the common layout', (_name, enter) => {
    const { store, storage } = setup();
    // The layout and the file panel are first moved away from the values expected below, so the
    // test cannot pass just because a new store already has them.
    store.commit('changeTeachPattern', 1);
    store.commit('changeDragmNote', true);
    store.commit('changeCloseRight');
    enter(store);
    expect(storage.getItem('isEditMode')).toBe('1');
    expect({ isEditMode: store.state.isEditMode, dragmNote: store.state.dragmNote, teachPattern: store.state.teachPattern, closeRight: store.state.closeRight }).toEqual({
      isEditMode: 1,
      dragmNote: false,
      teachPattern: 0,
      closeRight: 0,
    });
  });

  it('only the latest view toggle puts the block program into main.py; a restored session keeps its tabs', () => {
    const { store } = setup();
    const tabs = [
      { path: 'a.py', data: 'a = 1', isKestro: false, noPre: true, select: true },
      { path: 'main.py', data: 'mine', isKestro: false, noPre: true, select: false },
    ];
    store.commit('restoreCodeTabs', tabs);
    // Taken from the selected tab, not from main.py, whose text is "mine".
    expect(store.state.pyCode).toBe('a = 1');
    store.commit('setTeachPyCode', 'generated\n');
    // Toggled on, off and on again within the delay, the last toggle keeping the tabs.
    store.commit('changeEditMode');
    store.commit('changeEditMode');
    store.commit('changeEditMode', { keepTabs: true });
    vi.advanceTimersByTime(10);
    expect(store.state.isEditMode).toBe(1);
    expect(store.state.editorList.map(({ path, data, noPre, select }) => ({ path, data, noPre, select }))).toEqual(
      tabs.map(({ path, data, noPre, select }) => ({ path, data, noPre, select })),
    );
    // Both tabs are restored at the same frozen time, so only the index added to it keeps the ids
    // apart.
    expect(new Set(store.state.editorList.map((t) => t.id)).size).toBe(2);
  });

  describe('the block program put into a main.py tab that holds unsaved text', () => {
    const typed = { id: 7, path: 'main.py', isKestro: false, select: true, data: '# my own work' };
    // A question is asked only for a tab that is unsaved, differs from the new program and was not
    // filled by the store itself. The second row fails the first condition and the third row fails
    // the second.
    it.each<[string, { noPre: boolean; data: string }, boolean]>([
      ['typed and unsaved text: asked first', { noPre: true, data: '# my own work' }, true],
      ['saved text: replaced at once', { noPre: false, data: '# my own work' }, false],
      ["the program's own text: replaced at once", { noPre: true, data: 'generated\n' }, false],
    ])('%s', (_name, tab, asks) => {
      const { store } = setup();
      store.commit('changeEditorList', [{ ...typed, ...tab }]);
      store.commit('setTeachPyCode', 'generated\n');
      store.commit('changeEditMode');
      vi.advanceTimersByTime(10);
      expect(store.state.isEditMode).toBe(1);
      if (!asks) {
        expect(store.state.tipsState).toBe('');
        expect(store.state.editorList[0].data).toBe('generated\n');
        return;
      }
      const t = enLanguagePack.LanguagePack.LanguageObj;
      expect({ state: store.state.tipsState, text: store.state.OkCanceText }).toEqual({
        state: 'tips_OkCance',
        text: t.there_is_unsaved_code_Using_visual_editing_will_change_the_code_which_may_cause_code_loss_Do_you_want_to_continue,
      });
      // Until the learner says OK the tab keeps the typed text.
      expect(store.state.editorList[0]).toMatchObject({ data: '# my own work', noPre: true });
      // Stands for a press of OK. The callback commits the program that was current when the
      // question was asked.
      (store.state.tipsCallback as () => void)();
      expect(store.state.editorList[0]).toMatchObject({ data: 'generated\n', noPre: true });
      expect(store.state.pyCode).toBe('generated\n');
    });

    it('the block program put there before is no typed text: it is replaced without a question', () => {
      const { store } = setup();
      store.commit('setTeachPyCode', 'first\n');
      store.commit('changeEditMode');
      vi.advanceTimersByTime(10);
      // Goes back to the block view, so the third toggle enters code view again. The tab then
      // still holds "first" exactly as the store placed it, and that match lets it be replaced
      // although it is marked unsaved.
      store.commit('changeEditMode');
      store.commit('setTeachPyCode', 'second\n');
      store.commit('changeEditMode');
      vi.advanceTimersByTime(10);
      expect(store.state.tipsState).toBe('');
      expect(store.state.editorList.map((tab) => tab.data)).toEqual(['second\n']);
      // Typed into afterwards, it is asked about again.
      store.state.editorList[0].data = 'second\n# mine';
      store.commit('changeEditMode');
      // One toggle leaves code view and this one returns to it. The tab no longer equals the
      // "second" text the store put there, so the typed line is protected again.
      store.commit('changeEditMode');
      vi.advanceTimersByTime(10);
      expect(store.state.tipsState).toBe('tips_OkCance');
      expect(store.state.editorList[0].data).toBe('second\n# mine');
    });
  });

  it('changes language as a whole pack without storing it', () => {
    const { store, storage } = setup();
    store.commit('changeLanguage', pickLanguagePack('zh-HK'));
    // Compares identity, so the state must hold the pack's own object, neither a copy nor a
    // reactive proxy around it.
    expect(store.state.languageObj).toBe(pickLanguagePack('zh-HK').LanguageObj);
    expect(store.state.cateoryObj.Music).toBe('音樂');
    expect(storage.getItem('kestroLanguage')).toBeNull();
  });

  it('typed input reaches the host only with a port or off mode 0', () => {
    const { store, calls, terminals } = setup();
    store.commit('resetTerm');
    // No port is connected in board mode, so this key is dropped, not queued: it does not turn up
    // once the port is there.
    terminals[0].listener!('a');
    store.commit('changeConnectName', '/dev/ttyUSB0');
    terminals[0].listener!('b');
    expect(calls).toEqual([['portwrite', 'b', 0]]);
  });

  it('typed input goes to the claimant of the keys in board mode only, and to the board again once it lets go', () => {
    const { store, calls, terminals } = setup();
    store.commit('resetTerm');
    store.commit('changeConnectName', '/dev/ttyUSB0');
    const taken: string[] = [];
    const release = claimTerminalKeys((text) => taken.push(text));
    onTestFinished(release);
    terminals[0].listener!('a');
    // Set directly instead of through the mode mutation, which would make a new terminal. The same
    // listener stays in use and has to look at the mode for each key.
    store.state.modeSate = 1;
    terminals[0].listener!('b');
    store.state.modeSate = 0;
    // A claimant replaced by a newer one lets go of nothing.
    const releaseNewer = claimTerminalKeys((text) => taken.push(`newer:${text}`));
    // The older claim has been replaced, so letting go of it must not free the keys: "c" still
    // goes to the newer claimant, and only after that one releases does "d" reach the board.
    release();
    terminals[0].listener!('c');
    releaseNewer();
    terminals[0].listener!('d');
    expect(taken).toEqual(['a', 'newer:c']);
    expect(calls).toEqual([
      ['portwrite', 'b', 1],
      ['portwrite', 'd', 0],
    ]);
  });

  it("night mode is stored and recreates the terminal with the old one's text; a mode switch starts empty", () => {
    const { store, storage, terminals } = setup();
    store.commit('resetTerm');
    store.commit('termWrite', 'hello\r\n>>> ');
    store.commit('changeNight', true);
    expect(storage.getItem('nightSwitch')).toBe('1');
    expect(terminals).toHaveLength(2);
    // Holds only because the terminal is stored unwrapped; a reactive proxy would not be identical
    // to the object the fake created.
    expect(store.state.term).toBe(terminals[1]);
    expect(terminals[1].written).toEqual(['hello\r\n>>> ']);
    store.commit('changeModeSate', { type: 0 });
    expect(terminals[2].written).toEqual(['>>>']);
  });
});

describe('progress overlay', () => {
  it('grows, waits full and closes after the end', () => {
    const { store } = setup();
    store.commit('progressBar', { speed: 10 });
    expect(store.state.progressText).toBe('Code is being swiped in · · · · · ·');
    // Moves the clock by 6000 ms, after which the width stands at 500.
    vi.advanceTimersByTime(10 * 600);
    expect(store.state.lineWidth).toBe(500);
    store.commit('progressFlash');
    vi.advanceTimersByTime(10);
    // The line is a text with a unit here and the plain number 0 after the reset, which is why the
    // field allows both. The box closes first, and the line has returned to 0 after a further 100
    // ms.
    expect(store.state.progressLine).toBe('506px');
    vi.advanceTimersByTime(100);
    expect(store.state.progressBarBox).toBe(false);
    vi.advanceTimersByTime(100);
    expect(store.state.progressLine).toBe(0);
  });
});
