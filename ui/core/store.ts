// The window's one shared state: fields, mutations and the run and save
// actions. Everything outside the store that a mutation or action touches
// comes in through `StoreServices`.
import { markRaw } from 'vue';
import { createStore, type Store } from 'vuex';
import { boardLostText, BoardLossWatch } from './board-link-notices';
import { ChartBlockLineReader, ChartLineReader, type ChartValue } from './chart-line-reader';
import type { CateoryObj, LanguageObj, LanguagePack } from './language-packs';
import type { PackConfig } from './config-texts';
import { storedController } from './controller-switch';
import { notebookAddress } from './notebook-address';
import { PROGRESS_SUFFIX } from './progress-text';
import {
  inertToolbox,
  MemoryStorage,
  noTerminalHost,
  offlineServiceClient,
  silentChartFeed,
  type BoxSize,
  type StoreServices,
  type TerminalLike,
  type WeChatDevice,
} from './store-services';
import { storeActions } from './store-actions';
import { STORAGE_KEYS, type StoredCodeTab } from './stored-values';
import { terminalNotice } from './terminal-notice';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE, BLOCK_VIEW, CODE_VIEW, COMMON_LAYOUT } from './window-modes';

/**
 * Worked out once when the module loads; it is the start value of `jupyterLabUrl`.
 */
export const DEFAULT_NOTEBOOK_URL = notebookAddress();

/** One open code tab of the file manager. */
export interface CodeTab {
  id: number;
  data: string;
  isKestro: boolean;
  noPre: boolean;
  path: string;
  /**
   * `loadPyCode` clears this on all tabs before selecting one, and `restoreCodeTabs` takes
   * `pyCode` from the first tab that has it set.
   */
  select: boolean;
  /**
   * Missing as long as no editor is attached to the tab, so calls on it go through `?.`.
   */
  editor?: { resize?: () => void; focus?: () => void };
}

export interface SignedInUser {
  nickname: string;
  user_id: string;
  expires: string;
  access_token: string;
}

interface TipsRequest {
  type?: string;
  tipsTitle?: string;
  tipsTxet?: string;
  callbackFn?: (() => void) | ((name: string) => void);
}

export interface StoreState {
  goCreate: boolean;
  userInfo: SignedInUser | false;
  workspace: unknown;
  onceSet: boolean;
  stage: unknown;
  /**
   * The Python text generated from the blocks. `pyCode` below is the text loaded into the code
   * tabs, so the two can differ.
   */
  teachPyCode: string;
  pyCode: string;
  xmlFileName: string;
  xmlCode: string;
  newFilePlaceholder: string;
  languageObj: LanguageObj | Record<string, never>;
  cateoryObj: CateoryObj;
  CONFIG: PackConfig | Record<string, never>;
  categoryColors: Record<string, unknown>;
  connectName: string;
  /**
   * The last non-empty `connectName`; it outlasts a disconnect and is emptied by a mode change.
   */
  oldConnectName: string;
  customMadState: string;
  tipsState: string;
  domOk: boolean;
  blockSwitch1: boolean;
  blockSwitch2: boolean;
  blockSwitch3: boolean;
  domBlock1: unknown;
  domBlock2: unknown;
  domBlock3: unknown;
  dragmNote: boolean;
  teachPattern: number;
  isEditMode: number;
  nightSwitch: number;
  modeSate: number;
  closeRight: number;
  examplesData: { data: { posts: unknown[] } };
  getExtensionBlock: (tables: { cateoryObj: CateoryObj; categoryColors: Record<string, unknown> }) => unknown[];
  teacCodeWidth: string;
  stageWidth: string;
  tipsTitle: string;
  tipsTxet: string;
  OkCanceTitle: string;
  OkCanceText: string;
  tipsCallback: TipsRequest['callbackFn'] | null;
  addCallback: TipsRequest['callbackFn'] | null;
  /**
   * Progress in pixels: it climbs from 0 to at most 500 while work runs and jumps to 506 at the
   * end.
   */
  lineWidth: number;
  progressBarBox: boolean;
  isFlash: boolean;
  progressText: string;
  /**
   * `lineWidth` as a CSS length such as `120px`, or the number 0 when the bar is at rest.
   */
  progressLine: number | string;
  portList: string[];
  term: TerminalLike | null;
  TarvexList: string[];
  newFileName: string;
  editorList: CodeTab[];
  needAdd: number;
  jupyterLabUrl: string;
  showSlider: boolean;
  updateState: boolean;
  exploreTitle: string[];
  exploreDataArr: ChartValue[];
  installprogress: string | number;
  dragmIndex: boolean;
  /** The main controller in force (as stored under `masterControl`), for the parts that show it. */
  masterControl: string;
  // Kept for the toolbox and kit hand-over; nothing reads them.
  timer: unknown;
  computerList: unknown[];
  toolbox: unknown;
  injectBlockly: unknown;
}

export type TarvexStore = Store<StoreState>;

export interface StoreOptions extends Partial<StoreServices> {
  categoryColors?: Record<string, unknown>;
  getExtensionBlock?: StoreState['getExtensionBlock'];
  examplesData?: StoreState['examplesData'];
}

/**
 * Only `masterControl` is read from storage here. The mode, view, night switch and program start
 * at their defaults, even where a mutation stores them, and must be committed again to be
 * restored.
 */
function initialState(options: StoreOptions, storage: Pick<Storage, 'getItem'>): StoreState {
  return {
    goCreate: false,
    userInfo: false,
    workspace: null,
    onceSet: true,
    stage: null,
    teachPyCode: '',
    pyCode: '',
    xmlFileName: 'my_code',
    xmlCode: '',
    newFilePlaceholder: '',
    languageObj: {},
    cateoryObj: {},
    CONFIG: {},
    categoryColors: options.categoryColors ?? {},
    connectName: '',
    oldConnectName: '',
    customMadState: '',
    tipsState: '',
    domOk: false,
    blockSwitch1: true,
    blockSwitch2: true,
    blockSwitch3: true,
    domBlock1: '',
    domBlock2: '',
    domBlock3: '',
    dragmNote: false,
    teachPattern: COMMON_LAYOUT,
    isEditMode: BLOCK_VIEW,
    nightSwitch: 0,
    modeSate: BOARD_MODE,
    closeRight: 0,
    examplesData: options.examplesData ?? { data: { posts: [] } },
    getExtensionBlock: options.getExtensionBlock ?? (() => []),
    teacCodeWidth: '',
    stageWidth: '336px',
    tipsTitle: '',
    tipsTxet: '',
    OkCanceTitle: '',
    OkCanceText: '',
    tipsCallback: null,
    addCallback: null,
    lineWidth: 0,
    progressBarBox: false,
    isFlash: false,
    progressText: '',
    progressLine: 0,
    portList: [],
    term: null,
    TarvexList: [],
    newFileName: '',
    editorList: [],
    needAdd: 0,
    jupyterLabUrl: DEFAULT_NOTEBOOK_URL,
    showSlider: false,
    updateState: false,
    exploreTitle: [],
    exploreDataArr: [],
    installprogress: '',
    dragmIndex: false,
    masterControl: storedController(storage),
    timer: null,
    computerList: [],
    toolbox: null,
    injectBlockly: null,
  };
}

/** Columns and rows for a terminal box, never below 2 by 1; null while hidden. */
export function terminalGrid(box: BoxSize, rowsLess: number, toWhole: (n: number) => number): { columns: number; rows: number } | null {
  // The negated comparisons also catch NaN, which `<= 0` would let through. With `rowsLess` 5 and
  // truncation, a box of 800 by 400 gives 800 / 8 - 4 = 96 columns and 400 / 16 - 5 = 20 rows. A
  // box of 40 by 40 works out at 1 and -2, which the limits raise to 2 and 1.
  if (!box || !(box.width > 0) || !(box.height > 0)) return null;
  return {
    columns: Math.max(2, toWhole(box.width / 8 - 4)),
    rows: Math.max(1, toWhole(box.height / 16 - rowsLess)),
  };
}

/** Grid of a terminal made while its box is hidden; the next resize fixes it. */
const HIDDEN_TERMINAL_GRID = { columns: 80, rows: 24 };

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text as it is.
 */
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

/**
 * Builds one mutation per entry of `FIELD_SETTERS`. The payload goes into the field unchecked and
 * without `markRaw`, so a mutation that must convert, store or react to its value has to be
 * written out in the store instead.
 */
function fieldSetters(): Record<keyof typeof FIELD_SETTERS, (state: StoreState, value: unknown) => void> {
  const setters = {} as Record<keyof typeof FIELD_SETTERS, (state: StoreState, value: unknown) => void>;
  for (const [name, field] of Object.entries(FIELD_SETTERS) as [keyof typeof FIELD_SETTERS, keyof StoreState][]) {
    setters[name] = (state, value) => {
      (state as unknown as Record<string, unknown>)[field] = value;
    };
  }
  return setters;
}

/**
 * Fills in an inert service for each one not given, so a store can be made with no host, toolbox
 * or terminal. `localStorage` is tested with `typeof` because merely naming it would throw where
 * it does not exist.
 */
export function createTarvexStore(options: StoreOptions = {}): TarvexStore {
  const services: StoreServices = {
    serial: options.serial ?? offlineServiceClient,
    toolbox: options.toolbox ?? inertToolbox,
    kit: options.kit ?? null,
    generate: options.generate ?? (() => ''),
    terminal: options.terminal ?? noTerminalHost,
    storage: options.storage ?? (typeof localStorage === 'undefined' ? new MemoryStorage() : localStorage),
    chart: options.chart ?? silentChartFeed,
  };
  const { serial, toolbox, storage } = services;

  // Chart lines are read per complete line; every title and every sample
  // goes to the feed in order, and the last of each stays in the state.
  let readingState: StoreState | null = null;
  // The sink's calls carry no state, so it uses `readingState`, which `writeOutput` sets just for
  // the length of one push. A reader that called the sink later would still feed the chart but
  // leave the state unchanged.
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
    // Null and undefined become an empty text instead of the words "null" or "undefined" in the
    // terminal.
    const value = String(text ?? '');
    // Output can arrive before the terminal pane exists: the chart still reads it.
    state.term?.write(value);
    readingState = state;
    try {
      lines.push(value);
    } finally {
      // Cleared even when a reader or the chart feed throws, so no later call can write to the
      // state outside a mutation.
      readingState = null;
    }
  };

  // Only board mode has a board to lose; the computer modes close the port on purpose.
  const boardLoss = new BoardLossWatch();
  const boardLost = (state: StoreState) => terminalNotice(state.term, boardLostText(state));

  // Runs `act` only when there is both a workspace and a kit, and otherwise does nothing. The
  // `services.kit!` in the callbacks relies on this check.
  const withWorkspace = (state: StoreState, act: (workspace: unknown) => void): void => {
    if (state.workspace && services.kit) act(state.workspace);
  };

  // The 10 ms wait lets Vue apply the new layout first, so the editor measures its final size. The
  // selected tab is looked up after the wait, so a tab chosen in between is the one resized.
  const resizeSelectedEditor = (state: StoreState): void => {
    if (state.isEditMode !== CODE_VIEW) return;
    setTimeout(() => {
      const tab = state.editorList.find((t) => t.select);
      tab?.editor?.resize?.();
    }, 10);
  };

  // Counts the view toggles of this store; a late step compares its own number with it to see
  // whether a newer toggle has followed.
  let editModeToggles = 0;

  const store: TarvexStore = createStore<StoreState>({
    state: () => initialState(options, storage),
    actions: storeActions(services),
    mutations: {
      ...fieldSetters(),
      globalClick(state) {
        state.showSlider = false;
      },
      setPortList(state, list: string[]) {
        state.portList = list;
        // The watch is asked before the mode is tested, so it hears of every list, in the computer
        // modes as well. With the two conditions swapped it would miss those changes.
        if (boardLoss.portList(list, state.connectName) && state.modeSate === BOARD_MODE) boardLost(state);
      },
      setWorkspace(state, workspace: object) {
        // `markRaw` keeps Vue from wrapping the workspace in a reactive proxy, so the kit gets
        // back the very object it made. The terminal and the stage are treated the same way.
        state.workspace = markRaw(workspace);
      },
      setTerm(state, term: TerminalLike | null) {
        state.term = term ? markRaw(term) : null;
      },
      setStage(state, stage: object) {
        state.stage = markRaw(stage);
      },
      progressFlash(state) {
        // Only raises a flag; the timer in `progressBar` sees it on its next tick and finishes the
        // bar.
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
      // Going from `COM3` to an empty name and then to `COM4` leaves `COM3` in `oldConnectName`
      // both times, since an empty name is not copied. Committing the current name again makes
      // both names equal. As in `setPortList`, the watch is asked in every mode, but the notice
      // appears in board mode alone.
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
        // Unlike the code width above, the workspace is resized 10 ms later, when the new stage
        // width is in the page. The workspace is checked again at that moment.
        setTimeout(() => withWorkspace(state, (ws) => services.kit!.resize(ws)), 10);
      },
      changeTeachPattern(state, pattern: number) {
        // Pattern 1 needs a width for the code pane: an empty one becomes 50%, while one already
        // set is kept.
        if (pattern === 1 && !state.teacCodeWidth) state.teacCodeWidth = '50%';
        state.teachPattern = pattern;
      },
      changeNight(state, flag: boolean | number) {
        // Must come before `resetTerm`, which reads `nightSwitch` to pick the new terminal's
        // colours.
        state.nightSwitch = flag ? 1 : 0;
        storage.setItem(STORAGE_KEYS.nightSwitch, String(state.nightSwitch));
        // Only the colours change: the new terminal shows what the old one held.
        store.commit('resetTerm', { keepHistory: true });
      },
      // A `newFile` request opens through `customMadState` and keeps its callback in
      // `addCallback`; the other two kinds use `tipsState` and share `tipsCallback`. An unknown or
      // missing type gives the plain message. Texts and callbacks left out are reset, so nothing
      // of an earlier request of the same kind remains.
      openTipsMad(state, request: TipsRequest = {}) {
        if (request.type === 'newFile') {
          state.customMadState = 'addFileMod';
          state.newFilePlaceholder = request.tipsTxet ?? '';
          state.addCallback = request.callbackFn ?? null;
        } else if (request.type === 'tips_OkCance') {
          state.tipsState = 'tips_OkCance';
          state.OkCanceTitle = request.tipsTitle ?? '';
          state.OkCanceText = request.tipsTxet ?? '';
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

      // Shows the bar and moves it one pixel per tick up to 500, where it waits for `isFlash`. At
      // the default 50 ms that takes 500 ticks, or 25 seconds. The flag has to be lowered first,
      // or a finish left over from earlier work would end the new bar on its first tick.
      progressBar(state, request: { speed?: number; text?: string } = {}) {
        const speed = request.speed ?? 50;
        state.isFlash = false;
        state.lineWidth = 0;
        state.progressBarBox = true;
        state.progressText = request.text ?? (state.languageObj as LanguageObj).code_is_being_brushed_in + PROGRESS_SUFFIX;
        const timer = setInterval(() => {
          if (state.isFlash) {
            // The finish jumps to 506 and stops the timer, yet this tick still sets `progressLine`
            // to `506px` below. The box hides 100 ms later and the line returns to 0 another 100
            // ms after that, when the jump back can no longer be seen.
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
        // A type that is not a number, or is 0, falls back to `BOARD_MODE`.
        const mode = Number(payload.type) || BOARD_MODE;
        // Set before anything else because `resetTerm`, committed further down, reads the mode to
        // decide what to send to the shell or board.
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
        // The blocks are cleared at once, but the resize waits 10 ms for the default widths set
        // above to reach the page.
        withWorkspace(state, (ws) => {
          services.kit!.clear(ws);
          services.kit!.center(ws);
        });
        setTimeout(() => withWorkspace(state, (ws) => services.kit!.resize(ws)), 10);

        // Notebook mode closes the port and stops here: the terminal and the toolbox stay as they
        // are.
        if (mode === NOTEBOOK_MODE) {
          serial.disconPort();
          return;
        }
        store.commit('resetTerm');
        if (mode === COMPUTER_PYTHON_MODE) {
          setTimeout(() => {
            // No size is sent while the box is hidden: the shell would get a
            // zero or negative grid.
            const grid = terminalGrid(services.terminal.box(), 10, Math.round);
            // Terminal and shell get the same grid, so that both wrap lines at the same column.
            // With a hidden box neither is resized, but the port is closed all the same.
            if (grid) {
              state.term?.resize(grid.columns, grid.rows);
              serial.resize(grid.columns, grid.rows);
            }
            serial.disconPort();
          }, 600);
        } else {
          // Written by the window itself into the terminal just made by `resetTerm`; it does not
          // come from a board.
          state.term?.write('>>>');
          setTimeout(() => {
            const grid = terminalGrid(services.terminal.box(), 5, Math.round);
            if (grid) state.term?.resize(grid.columns, grid.rows);
            // The port list is read after the 600 ms, so a port found in the meantime counts. With
            // several ports the first is taken.
            if (state.portList.length > 0) serial.serialConnect(state.portList[0]);
          }, 600);
        }
        // Runs right away, ahead of the 600 ms steps above, with the new mode already in the
        // state.
        toolbox.newUpdateToolBox(store);
      },

      changeEditMode(state, payload?: { keepTabs?: boolean }) {
        // The mutation is a toggle: the payload cannot name a view, and a caller wanting a certain
        // one must look at `isEditMode` first.
        const entering = state.isEditMode ? BLOCK_VIEW : CODE_VIEW;
        state.isEditMode = entering;
        storage.setItem(STORAGE_KEYS.isEditMode, String(entering));
        state.dragmNote = false;
        // Only the latest toggle's late step runs; a restored session's
        // tabs are shown as they were, not replaced by the block program.
        const toggle = ++editModeToggles;
        // Only a literal `true` keeps the tabs; any other payload, such as a click event handed on
        // by a listener, counts as no request.
        const keepTabs = (payload as { keepTabs?: unknown } | undefined)?.keepTabs === true;
        setTimeout(() => {
          // With two toggles inside 10 ms, the first step holds 1 while the counter is at 2, so it
          // returns and only the second acts.
          if (toggle !== editModeToggles) return;
          if (entering === CODE_VIEW) {
            // `isEditMode` is already `CODE_VIEW` here, so `loadPyCode` skips its own view switch
            // and just fills the `main.py` tab with the blocks' program.
            if (!keepTabs) store.commit('loadPyCode', state.teachPyCode);
          } else withWorkspace(state, (ws) => services.kit!.resize(ws));
        }, 10);
        store.commit('changeTeachPattern', COMMON_LAYOUT);
        store.commit('changeConnectName', state.connectName);
        // `changeCloseRight` flips its value, so it is committed only when `closeRight` is set;
        // without the test an unset one would be turned on.
        if (entering === CODE_VIEW && state.closeRight) store.commit('changeCloseRight');
      },

      loadPyCode(state, text: string) {
        const code = String(text ?? '');
        // The switch to the code view is done here and not through `changeEditMode`, whose late
        // step would replace `text` with the blocks' program 10 ms later.
        if (state.isEditMode !== CODE_VIEW) {
          state.isEditMode = CODE_VIEW;
          storage.setItem(STORAGE_KEYS.isEditMode, String(CODE_VIEW));
          state.dragmNote = false;
          store.commit('changeTeachPattern', COMMON_LAYOUT);
          store.commit('changeConnectName', state.connectName);
          if (state.closeRight) store.commit('changeCloseRight');
        }
        const tabs = state.editorList;
        // A `main.py` marked `isKestro` is passed over, so its content is left alone and a
        // separate tab is made.
        const index = tabs.findIndex((tab) => tab.path === 'main.py' && !tab.isKestro);
        for (const tab of tabs) tab.select = false;
        if (index >= 0) {
          // The tab is moved to the front, not made anew, so it keeps its id and editor: `a.py,
          // main.py` becomes `main.py, a.py`.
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
        state.pyCode = code;
        storage.setItem(STORAGE_KEYS.pyCode, code);
      },

      // Replaces all tabs without changing the view or writing to storage. Adding the index keeps
      // the ids of one batch apart: at time 1000, three tabs get 1000, 1001 and 1002. With no tab
      // selected `pyCode` becomes empty.
      restoreCodeTabs(state, tabs: StoredCodeTab[]) {
        const now = Date.now();
        state.editorList = tabs.map((tab, i) => ({ id: now + i, data: tab.data, isKestro: tab.isKestro, noPre: tab.noPre, path: tab.path, select: tab.select }));
        state.pyCode = state.editorList.find((tab) => tab.select)?.data ?? '';
      },

      loadXMLCode(state, payload: { title?: string; xmlCode: string; notClear?: boolean; startsHistory?: boolean }) {
        // Comes before the early return, so a running progress bar finishes even when there is no
        // kit or workspace to load into.
        state.isFlash = true;
        const kit = services.kit;
        const workspace = state.workspace;
        if (!kit || !workspace) return;
        // Parse before touching anything: a malformed file must not wipe
        // the program on the workspace (nor the autosave of it).
        let program: Element;
        try {
          program = kit.parse(String(payload.xmlCode ?? ''));
          // Inside the `try` as well, so a program that parses but fails to load leads to the same
          // message. `notClear` is turned round here: the kit is told whether to clear.
          kit.load(workspace, program, !payload.notClear, payload.startsHistory === true);
        } catch (error) {
          // The kit's own message is for developers; the learner is told in
          // their language, and the workspace and the tabs stay as they were.
          console.error(error);
          store.commit('openTipsMad', { tipsTxet: (state.languageObj as LanguageObj).not_a_block_program });
          return;
        }
        state.isEditMode = BLOCK_VIEW;
        state.xmlFileName = payload.title ?? state.xmlFileName;
        kit.center(workspace);
        kit.resize(workspace);
        try {
          // A failing generator does not stop the load: `teachPyCode` keeps its earlier text, the
          // terminal shows the message, and the blocks are still stored below.
          state.teachPyCode = services.generate(workspace);
        } catch (error) {
          console.error(error);
          terminalNotice(state.term, errorText(error));
        }
        // Read back from the workspace, not copied from the payload. After a load with `notClear`
        // it therefore holds the earlier blocks together with the added ones.
        state.xmlCode = kit.toXml(workspace, true);
        storage.setItem(STORAGE_KEYS.xmlFile, JSON.stringify({ filename: state.xmlFileName, xmlCode: state.xmlCode }));
      },

      // Replaces the terminal by a new one that fits the box and the night switch. The old text
      // has to be fetched before `dispose`, and is dropped if the terminal host offers no
      // `transcript`. If the host creates no terminal, `term` ends up null and output goes to the
      // chart alone.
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
            // Checked at each input, so one terminal serves across connects and disconnects. In
            // board mode without a connection, typed text is dropped.
            if (state.connectName || state.modeSate !== BOARD_MODE) serial.portwrite(text, state.modeSate);
          });
        }
        // This is the Ctrl+C character. It is sent only when a terminal was replaced, not when the
        // first one is made.
        if (previous && state.modeSate === BOARD_MODE) serial.portwrite('\x03', BOARD_MODE);
        created?.focus();
        state.term = created ? markRaw(created) : null;
      },

      // Toolbox rebuild and decoration: the toolbox module does the work.
      newUpdateToolBox() {
        toolbox.newUpdateToolBox(store);
      },
      setICON() {
        toolbox.setICON(store);
      },
      getCanOpen() {
        toolbox.getCanOpen(store);
      },
      addClassName(_state, payload: { icon: Element; label: string }) {
        toolbox.addClassName(store, payload);
      },
      setOnclik() {
        toolbox.setOnclik(store);
      },
      setDevices(_state, device: WeChatDevice) {
        toolbox.setDevices(store, device);
      },
    },
  });
  // Entered only after `createStore` returns, so `servicesOf` would throw if it were called while
  // the store is still being built.
  storeServices.set(store, services);
  return store;
}

/**
 * Keyed weakly by store, so the entry does not keep a discarded store or its services in memory.
 */
const storeServices = new WeakMap<TarvexStore, StoreServices>();

/** The services a store was made with (for its actions and the toolbox module). */
export function servicesOf(store: TarvexStore): StoreServices {
  const services = storeServices.get(store);
  if (!services) throw new Error('This store was not made by createTarvexStore');
  return services;
}
