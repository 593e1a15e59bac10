// The store's mutations: field setters, the terminal and the chart reading
// of output, the layout, tips and progress overlay, the editor modes, the
// programs and code tabs, and the toolbox forwarded to its module. A
// mutation that goes on to others commits them on the store it belongs to,
// which `self` returns once the store exists.
import { markRaw } from 'vue';
import type { MutationTree } from 'vuex';
import { ChartBlockLineReader, ChartLineReader, type ChartValue } from '../chart/chart-line-reader';
import { terminalGrid } from '../terminal/terminal-grid';
import { boardLostText, BoardLossWatch } from '../terminal/board-link-notices';
import { terminalNotice } from '../terminal/terminal-notice';
import type { LanguageObj, LanguagePack } from '../texts/language-packs';
import { PROGRESS_SUFFIX } from '../texts/progress-text';
import type { StoreServices, TerminalLike, WeChatDevice } from './services';
import type { StoreState, TarvexStore, TipsRequest } from './state';
import { STORAGE_KEYS, type StoredCodeTab } from './stored-values';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { BLOCK_VIEW, CODE_VIEW, COMMON_LAYOUT } from '../window-modes';
import { keysToClaimant } from '../terminal/terminal-keys-claim';

/** Grid of a terminal made while its box is hidden; the next resize fixes it. */
const HIDDEN_TERMINAL_GRID = { columns: 80, rows: 24 };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Mutations that set one state field to their payload, by mutation name. */
const FIELD_SETTERS = {
  changeInstallprogress: 'installprogress',
  changeUpdateState: 'updateState',
  changeSlider: 'showSlider',
  changeJupyterLabUrl: 'jupyterLabUrl',
  changeTarvexList: 'TarvexList',
  setGoCreate: 'goCreate',
  setFileName: 'newFileName',
  changeUserInfo: 'userInfo',
  setTeachPyCode: 'teachPyCode',
  setPyCode: 'pyCode',
  changeXmlFileName: 'xmlFileName',
  changeXmlCode: 'xmlCode',
  changeCustomMadState: 'customMadState',
  changeTipsState: 'tipsState',
  changeEditorList: 'editorList',
  changeDragmIndex: 'dragmIndex',
  changeCeSet: 'onceSet',
  changeToolbox: 'toolbox',
  changeInjectBlockly: 'injectBlockly',
} as const satisfies Record<string, keyof StoreState>;

function fieldSetters(): Record<keyof typeof FIELD_SETTERS, (state: StoreState, value: unknown) => void> {
  const setters = {} as Record<keyof typeof FIELD_SETTERS, (state: StoreState, value: unknown) => void>;
  for (const [name, field] of Object.entries(FIELD_SETTERS) as [keyof typeof FIELD_SETTERS, keyof StoreState][]) {
    setters[name] = (state, value) => {
      (state as unknown as Record<string, unknown>)[field] = value;
    };
  }
  return setters;
}

/** The mutations of a store made with `services`. */
export function storeMutations(services: StoreServices, self: () => TarvexStore): MutationTree<StoreState> {
  const { serial, toolbox, storage } = services;

  // Chart lines are read per complete line; every title and every sample
  // goes to the feed in order, and the last of each stays in the state.
  let readingState: StoreState | null = null;
  const chartSink = {
    title(names: string[]) {
      if (readingState) readingState.exploreTitle = names;
      services.chart.title(names);
    },
    sample(values: ChartValue[]) {
      if (readingState) readingState.exploreDataArr = values;
      services.chart.sample(values);
    },
  };
  // The board's output and the simulator's each keep their own unfinished
  // line, so a line of one is never joined to a piece of the other; of the
  // simulator's, only the chart block's lines chart.
  const reader = new ChartLineReader(chartSink);
  const simulatorReader = new ChartBlockLineReader(chartSink);
  /** Writes `text` to the terminal and reads its chart lines, as output arrives. */
  const writeOutput = (state: StoreState, text: unknown, lines: { push(text: string): void }) => {
    const value = String(text ?? '');
    // Output can arrive before the terminal pane exists: the chart still reads it.
    state.term?.write(value);
    readingState = state;
    try {
      lines.push(value);
    } finally {
      readingState = null;
    }
  };

  // Only board mode has a board to lose; the computer modes close the port on purpose.
  const boardLoss = new BoardLossWatch();
  const boardLost = (state: StoreState) => terminalNotice(state.term, boardLostText(state));

  const withWorkspace = (state: StoreState, act: (workspace: unknown) => void): void => {
    if (state.workspace && services.kit) act(state.workspace);
  };

  const resizeSelectedEditor = (state: StoreState): void => {
    if (state.isEditMode !== CODE_VIEW) return;
    setTimeout(() => {
      const tab = state.editorList.find((t) => t.select);
      tab?.editor?.resize?.();
    }, 10);
  };

  let editModeToggles = 0;

  /**
   * The text the window itself last put into the main.py tab (the block
   * program, an opened program): a tab still holding it holds nothing the
   * learner typed.
   */
  let placedInMain: { id: number; text: string } | null = null;
  /** Whether putting `program` into the main.py tab would drop text the learner typed and has not saved. */
  const wouldDropTypedText = (state: StoreState, program: string): boolean => {
    const tab = state.editorList.find((t) => t.path === 'main.py' && !t.isKestro);
    if (!tab || !tab.noPre || tab.data === program) return false;
    return !(placedInMain?.id === tab.id && placedInMain.text === tab.data);
  };

  /** The storage keys whose last write was refused and told; told again only after a write of the key has succeeded. */
  const refusedKeys = new Set<string>();
  /**
   * Writes to the window storage. When the storage refuses (it is full),
   * the learner is told what was not kept, once until a write of that key
   * succeeds again; everything else stored stays as it was.
   */
  const keepInStorage = (state: StoreState, key: string, write: () => void): void => {
    try {
      write();
      refusedKeys.delete(key);
      return;
    } catch (error) {
      console.warn(`The window storage refused ${key}:`, error);
    }
    if (refusedKeys.has(key)) return;
    refusedKeys.add(key);
    const t = state.languageObj as LanguageObj;
    const text = key === STORAGE_KEYS.xmlFile ? t.storage_full_block_program_not_kept : t.storage_full_code_not_kept;
    // An open tip or question is not replaced: the notice then goes to the terminal.
    if (state.tipsState) terminalNotice(state.term, text);
    else self().commit('openTipsMad', { tipsTxet: text });
  };

  /** Puts a view in force and stores it: the file panel closes, the common layout returns, and code view shows the right pane. */
  const enterView = (state: StoreState, view: number): void => {
    state.isEditMode = view;
    storage.setItem(STORAGE_KEYS.isEditMode, String(view));
    state.dragmNote = false;
    self().commit('changeTeachPattern', COMMON_LAYOUT);
    self().commit('changeConnectName', state.connectName);
    if (view === CODE_VIEW && state.closeRight) self().commit('changeCloseRight');
  };

  /**
   * Code view shows the block program in the main.py tab. Text the learner
   * typed there and has not saved goes only when they say so; declined, the
   * tab keeps it.
   */
  const putBlockProgramIntoMain = (state: StoreState): void => {
    const program = state.teachPyCode;
    if (!wouldDropTypedText(state, program)) {
      self().commit('loadPyCode', program);
      return;
    }
    const t = state.languageObj as LanguageObj;
    self().commit('openTipsMad', {
      type: 'tips_OkCance',
      tipsTitle: t.tips,
      tipsTxet: t.there_is_unsaved_code_Using_visual_editing_will_change_the_code_which_may_cause_code_loss_Do_you_want_to_continue,
      callbackFn: () => self().commit('loadPyCode', program),
    });
  };

  const mutations: MutationTree<StoreState> = {
    ...fieldSetters(),
    globalClick(state) {
      state.showSlider = false;
    },
    setPortList(state, list: string[]) {
      state.portList = list;
      if (boardLoss.portList(list, state.connectName) && state.modeSate === BOARD_MODE) boardLost(state);
    },
    setWorkspace(state, workspace: object) {
      state.workspace = markRaw(workspace);
    },
    setTerm(state, term: TerminalLike | null) {
      state.term = term ? markRaw(term) : null;
    },
    setStage(state, stage: object) {
      state.stage = markRaw(stage);
    },
    progressFlash(state) {
      state.isFlash = true;
    },
    editAddstate(state) {
      state.needAdd = state.needAdd ? 0 : 1;
    },
    changeMasterControl(state, controller: string) {
      state.masterControl = String(controller ?? '');
    },
    changeLanguage(state, pack: LanguagePack) {
      state.CONFIG = pack.CONFIG;
      state.languageObj = pack.LanguageObj;
      state.cateoryObj = pack.CateoryObj;
    },
    changeConnectName(state, name: string) {
      const previous = state.connectName;
      if (state.connectName) state.oldConnectName = state.connectName;
      state.connectName = name;
      if (boardLoss.connectName(previous, name, state.portList) && state.modeSate === BOARD_MODE) boardLost(state);
    },
    changeCloseRight(state) {
      state.closeRight = state.closeRight ? 0 : 1;
      resizeSelectedEditor(state);
    },
    changeDragmNote(state, flag: boolean) {
      state.dragmNote = flag;
      resizeSelectedEditor(state);
    },
    changeTeacCodeWidth(state, payload: { value: string }) {
      state.teacCodeWidth = payload.value;
      withWorkspace(state, (ws) => services.kit!.resize(ws));
    },
    changeStageWidth(state, payload: { value: string }) {
      state.stageWidth = payload.value;
      setTimeout(() => withWorkspace(state, (ws) => services.kit!.resize(ws)), 10);
    },
    changeTeachPattern(state, pattern: number) {
      if (pattern === 1 && !state.teacCodeWidth) state.teacCodeWidth = '50%';
      state.teachPattern = pattern;
    },
    changeNight(state, flag: boolean | number) {
      state.nightSwitch = flag ? 1 : 0;
      storage.setItem(STORAGE_KEYS.nightSwitch, String(state.nightSwitch));
      // Only the colours change: the new terminal shows what the old one held.
      self().commit('resetTerm', { keepHistory: true });
    },
    openTipsMad(state, request: TipsRequest = {}) {
      if (request.type === 'newFile') {
        state.customMadState = 'addFileMod';
        state.newFilePlaceholder = request.tipsTxet ?? '';
        state.addCallback = request.callbackFn ?? null;
      } else if (request.type === 'tips_OkCance') {
        state.tipsState = 'tips_OkCance';
        state.OkCanceTitle = request.tipsTitle ?? '';
        state.OkCanceText = request.tipsTxet ?? '';
        state.OkCanceOkText = request.okText ?? '';
        state.OkCanceOtherChoice = request.otherChoice ?? null;
        state.tipsCallback = request.callbackFn ?? null;
      } else {
        state.tipsState = 'tips_main';
        state.tipsTitle = request.tipsTitle ?? '';
        state.tipsTxet = request.tipsTxet ?? '';
        state.tipsCallback = request.callbackFn ?? null;
      }
    },

    termWrite(state, text: string) {
      writeOutput(state, text, reader);
    },

    /** The simulator's output: the terminal shows it and the chart reads the chart block's lines of it. */
    simulatorWrite(state, text: string) {
      writeOutput(state, text, simulatorReader);
    },

    progressBar(state, request: { speed?: number; text?: string } = {}) {
      const speed = request.speed ?? 50;
      state.isFlash = false;
      state.lineWidth = 0;
      state.progressBarBox = true;
      state.progressText = request.text ?? (state.languageObj as LanguageObj).code_is_being_brushed_in + PROGRESS_SUFFIX;
      const timer = setInterval(() => {
        if (state.isFlash) {
          state.lineWidth = 506;
          clearInterval(timer);
          setTimeout(() => {
            state.progressBarBox = false;
            setTimeout(() => {
              state.progressLine = 0;
            }, 100);
          }, 100);
        } else if (state.lineWidth < 500) {
          state.lineWidth += 1;
        }
        state.progressLine = `${state.lineWidth}px`;
      }, speed);
    },

    changeModeSate(state, payload: { type: number }) {
      const mode = Number(payload.type) || BOARD_MODE;
      state.modeSate = mode;
      storage.setItem(STORAGE_KEYS.modeSate, String(mode));
      state.teachPyCode = '';
      state.pyCode = '';
      state.xmlCode = '';
      state.oldConnectName = '';
      state.xmlFileName = 'my_code';
      state.customMadState = '';
      state.teachPattern = COMMON_LAYOUT;
      state.isEditMode = BLOCK_VIEW;
      state.teacCodeWidth = '';
      state.stageWidth = '336px';
      withWorkspace(state, (ws) => {
        services.kit!.clear(ws);
        services.kit!.center(ws);
      });
      setTimeout(() => withWorkspace(state, (ws) => services.kit!.resize(ws)), 10);

      if (mode === NOTEBOOK_MODE) {
        serial.disconPort();
        return;
      }
      self().commit('resetTerm');
      if (mode === COMPUTER_PYTHON_MODE) {
        setTimeout(() => {
          // No size is sent while the box is hidden: the shell would get a
          // zero or negative grid.
          const grid = terminalGrid(services.terminal.box(), 10, Math.round);
          if (grid) {
            state.term?.resize(grid.columns, grid.rows);
            serial.resize(grid.columns, grid.rows);
          }
          serial.disconPort();
        }, 600);
      } else {
        state.term?.write('>>>');
        setTimeout(() => {
          const grid = terminalGrid(services.terminal.box(), 5, Math.round);
          if (grid) state.term?.resize(grid.columns, grid.rows);
          if (state.portList.length > 0) serial.serialConnect(state.portList[0]);
        }, 600);
      }
      toolbox.newUpdateToolBox(self());
    },

    changeEditMode(state, payload?: { keepTabs?: boolean }) {
      const entering = state.isEditMode ? BLOCK_VIEW : CODE_VIEW;
      // Only the latest toggle's late step runs; a restored session's
      // tabs are shown as they were, not replaced by the block program.
      const toggle = ++editModeToggles;
      const keepTabs = (payload as { keepTabs?: unknown } | undefined)?.keepTabs === true;
      setTimeout(() => {
        if (toggle !== editModeToggles) return;
        if (entering === CODE_VIEW) {
          if (!keepTabs) putBlockProgramIntoMain(state);
        } else withWorkspace(state, (ws) => services.kit!.resize(ws));
      }, 10);
      enterView(state, entering);
    },

    loadPyCode(state, text: string) {
      const code = String(text ?? '');
      if (state.isEditMode !== CODE_VIEW) enterView(state, CODE_VIEW);
      const tabs = state.editorList;
      const index = tabs.findIndex((tab) => tab.path === 'main.py' && !tab.isKestro);
      for (const tab of tabs) tab.select = false;
      if (index >= 0) {
        const [tab] = tabs.splice(index, 1);
        tab.select = true;
        tab.data = code;
        tab.noPre = true;
        tabs.unshift(tab);
        tab.editor?.resize?.();
        tab.editor?.focus?.();
      } else {
        tabs.unshift({ id: Date.now(), data: code, isKestro: false, noPre: true, path: 'main.py', select: true });
      }
      placedInMain = { id: tabs[0].id, text: code };
      state.pyCode = code;
      keepInStorage(state, STORAGE_KEYS.pyCode, () => storage.setItem(STORAGE_KEYS.pyCode, code));
    },

    /** A write to the window storage; when it is refused, the learner is told what was not kept. */
    keepInStorage(state, payload: { key: string; write: () => void }) {
      keepInStorage(state, payload.key, payload.write);
    },

    restoreCodeTabs(state, tabs: StoredCodeTab[]) {
      const now = Date.now();
      state.editorList = tabs.map((tab, i) => ({ id: now + i, data: tab.data, isKestro: tab.isKestro, noPre: tab.noPre, path: tab.path, select: tab.select }));
      state.pyCode = state.editorList.find((tab) => tab.select)?.data ?? '';
    },

    loadXMLCode(state, payload: { title?: string; xmlCode: string; notClear?: boolean; startsHistory?: boolean }) {
      state.isFlash = true;
      const kit = services.kit;
      const workspace = state.workspace;
      if (!kit || !workspace) return;
      // Parse before touching anything: a malformed file must not wipe
      // the program on the workspace (nor the autosave of it).
      let program: Element;
      try {
        program = kit.parse(String(payload.xmlCode ?? ''));
        kit.load(workspace, program, !payload.notClear, payload.startsHistory === true);
      } catch (error) {
        // The kit's own message is for developers; the learner is told in
        // their language, and the workspace and the tabs stay as they were.
        console.error(error);
        self().commit('openTipsMad', { tipsTxet: (state.languageObj as LanguageObj).not_a_block_program });
        return;
      }
      state.isEditMode = BLOCK_VIEW;
      state.xmlFileName = payload.title ?? state.xmlFileName;
      kit.center(workspace);
      kit.resize(workspace);
      try {
        state.teachPyCode = services.generate(workspace);
      } catch (error) {
        console.error(error);
        terminalNotice(state.term, errorText(error));
      }
      // Compact: indented, a long stack's text grows with the square of its length.
      state.xmlCode = kit.toXml(workspace, false);
      const stored = JSON.stringify({ filename: state.xmlFileName, xmlCode: state.xmlCode });
      keepInStorage(state, STORAGE_KEYS.xmlFile, () => storage.setItem(STORAGE_KEYS.xmlFile, stored));
    },

    resetTerm(state, options: { keepHistory?: boolean } = {}) {
      const previous = state.term;
      const history = previous && options.keepHistory ? (services.terminal.transcript?.(previous) ?? '') : '';
      if (previous) {
        previous.dispose();
        state.term = null;
        // The shell clears its screen for the new terminal, unless that one carries the old text on.
        if ((state.modeSate === COMPUTER_PYTHON_MODE || state.modeSate === NOTEBOOK_MODE) && !options.keepHistory) serial.portwrite('clear\r\n', state.modeSate);
      }
      const grid = terminalGrid(services.terminal.box(), 5, Math.trunc) ?? HIDDEN_TERMINAL_GRID;
      const created = services.terminal.create({ ...grid, night: state.nightSwitch === 1 });
      if (created) {
        if (history) created.write(history);
        created.onData((text) => {
          // The simulator's program waiting for a typed line takes the keys; the board does not see them.
          if (state.modeSate === BOARD_MODE && keysToClaimant(text)) return;
          if (state.connectName || state.modeSate !== BOARD_MODE) serial.portwrite(text, state.modeSate);
        });
      }
      if (previous && state.modeSate === BOARD_MODE) serial.portwrite('\x03', BOARD_MODE);
      created?.focus();
      state.term = created ? markRaw(created) : null;
    },

    // Toolbox rebuild and decoration: the toolbox module does the work.
    newUpdateToolBox() {
      toolbox.newUpdateToolBox(self());
    },
    setICON() {
      toolbox.setICON(self());
    },
    getCanOpen() {
      toolbox.getCanOpen(self());
    },
    addClassName(_state, payload: { icon: Element; label: string }) {
      toolbox.addClassName(self(), payload);
    },
    setOnclik() {
      toolbox.setOnclik(self());
    },
    setDevices(_state, device: WeChatDevice) {
      toolbox.setDevices(self(), device);
    },
  };
  return mutations;
}
