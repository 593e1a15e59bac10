// The store's fields: their types and the values a new store starts with.
import type { Store } from 'vuex';
import type { ChartValue } from '../chart/chart-line-reader';
import { storedController } from '../blockly/controller-switch';
import { notebookAddress } from '../service/notebook-address';
import type { PackConfig } from '../texts/config-texts';
import type { CateoryObj, LanguageObj } from '../texts/language-packs';
import type { TerminalLike } from './services';
import { BOARD_MODE } from '../../../protocol/editor-modes';
import { BLOCK_VIEW, COMMON_LAYOUT } from '../window-modes';

/**
 * Worked out once, when the module loads, so stores made later in the same window all start with
 * the same address.
 */
export const DEFAULT_NOTEBOOK_URL = notebookAddress();

/** One open code tab of the file manager. */
export interface CodeTab {
  /**
   * Must differ between open tabs: the store remembers the text it last put into main.py together
   * with this id. Restored tabs get the current time plus their index, so two tabs restored
   * together get T and T + 1.
   */
  id: number;
  data: string;
  /**
   * Part of what identifies main.py: the mutations that fill main.py skip a tab where this is
   * true, so two tabs with that path can be open side by side.
   */
  isKestro: boolean;
  /**
   * True while the text is not saved. Only then can replacing the text lead to a question;
   * loadPyCode also sets it, so a program it has just placed counts as unsaved too.
   */
  noPre: boolean;
  path: string;
  /**
   * loadPyCode clears this on each tab before it selects one, which keeps a single tab selected.
   * restoreCodeTabs takes the stored values as they are.
   */
  select: boolean;
  /**
   * Missing on tabs just restored or created, so callers reach it and its methods through optional
   * chaining.
   */
  editor?: { resize?: () => void; focus?: () => void };
}

export interface SignedInUser {
  nickname: string;
  user_id: string;
  expires: string;
  access_token: string;
}

export interface TipsRequest {
  type?: string;
  tipsTitle?: string;
  tipsTxet?: string;
  callbackFn?: (() => void) | ((name: string) => void);
  /** The OK/Cancel box: the OK button's text in place of the usual one. */
  okText?: string;
  /** The OK/Cancel box: a third answer between OK and Cancel. */
  otherChoice?: { text: string; callbackFn: () => void };
}

export interface StoreState {
  goCreate: boolean;
  userInfo: SignedInUser | false;
  workspace: unknown;
  onceSet: boolean;
  stage: unknown;
  /**
   * The program generated from the blocks. It stays apart from pyCode, the text of the code tabs,
   * until code view copies it into main.py.
   */
  teachPyCode: string;
  pyCode: string;
  xmlFileName: string;
  xmlCode: string;
  newFilePlaceholder: string;
  /**
   * Empty until a language pack is set. Mutations cast it to LanguageObj, so a text looked up
   * before that is undefined.
   */
  languageObj: LanguageObj | Record<string, never>;
  cateoryObj: CateoryObj;
  CONFIG: PackConfig | Record<string, never>;
  categoryColors: Record<string, unknown>;
  /**
   * Empty means no port is connected; in board mode the keys typed into the terminal are then
   * dropped instead of sent.
   */
  connectName: string;
  oldConnectName: string;
  customMadState: string;
  /**
   * Empty means no tip or question is open. The notice about a refused storage write checks this
   * and goes to the terminal when it would otherwise replace an open one.
   */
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
  OkCanceOkText: string;
  OkCanceOtherChoice: TipsRequest['otherChoice'] | null;
  tipsCallback: TipsRequest['callbackFn'] | null;
  addCallback: TipsRequest['callbackFn'] | null;
  lineWidth: number;
  progressBarBox: boolean;
  isFlash: boolean;
  progressText: string;
  progressLine: number | string;
  portList: string[];
  /**
   * Null until a terminal is made, and output arriving before then skips it. It is stored with
   * markRaw, because Vue would otherwise wrap the widget in a reactive proxy.
   */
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

/** Starting values a store may be made with; the rest start empty. */
export interface InitialValues {
  categoryColors?: Record<string, unknown>;
  getExtensionBlock?: StoreState['getExtensionBlock'];
  examplesData?: StoreState['examplesData'];
}

/**
 * Builds fresh arrays and objects on each call, so two stores share none of these defaults;
 * objects passed in `options` are used as they are. Of the storage only the controller is read
 * here, so the mode, the view and the tabs start at their defaults whatever is stored.
 */
export function initialState(options: InitialValues, storage: Pick<Storage, 'getItem'>): StoreState {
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
    OkCanceOkText: '',
    OkCanceOtherChoice: null,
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
