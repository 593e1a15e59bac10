// The extension manager behind the dialog `extensionsBox`: listing by tab and
// filter, pack install and uninstall through the host, loading an entry into
// the stored extension list of the editor mode, the remove mark of a loaded
// category, the rebuild of the stored lists at a language switch, and the pip
// box.
import { markRaw } from 'vue';
import { PROGRESS_SUFFIX } from '../core/texts/progress-text';
import { STORAGE_KEYS, storedMode } from '../core/store/stored-values';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../protocol/editor-modes';
import type { CatalogueTables, ExtensionEntry, ExtensionType } from './extension-catalogue';
import { refreshPictureList, type PictureGlobals, type PictureListHost } from './picture-lists';

export type StallType = 'allEX' | 'installedEX' | 'notInstalledEX';

export const INSTALL_WAIT_MS = 600_000;
const INSTALL_OVERLAY_SPEED = 80;
/** Full-width exclamation mark after each result tip. */
const TIP_END = '！';

/** Installed-pack map until the storage key exists. */
const INITIAL_PACK_LIST: Readonly<Record<string, number>> = Object.freeze({
  AI_20classid: 1,
  AI_number: 1,
  AI_color: 1,
  Tello: 1,
  Yeelight: 1,
  IoT_OneNet: 1,
  IoT_MQTT: 1,
  IoT_Kiteport: 1,
  IoT_Blynk: 1,
  Audio: 1,
  Weather: 1,
  File: 1,
  Network: 1,
  UART: 1,
  General: 1,
  Neopixel: 1,
  Box: 1,
  AI_LCD: 1,
  AI_camera: 1,
  AI_face: 0,
  linear_regression: 0,
  flower_de_luce: 0,
  Handwritten_Digit_Recognition: 0,
  FaceAI: 0,
  word_cloud: 0,
});

export interface Answer {
  status: number;
  data: unknown;
}

export interface ManagerHost extends PictureListHost {
  installExtension(id: string): Promise<Answer>;
  uninstallExtension(id: string): Promise<Answer>;
  getFileData(url: string, project: string, type?: string): Promise<Answer>;
  pipInstall(name: string): void;
}

interface ManagerStore {
  state: {
    cateoryObj: Readonly<Record<string, string>>;
    categoryColors: Readonly<Record<string, unknown>>;
    languageObj: Readonly<Record<string, string>>;
    getExtensionBlock: (tables: CatalogueTables) => unknown[];
  };
  commit(type: string, payload?: unknown): void;
}

export interface ManagerDeps {
  store: ManagerStore;
  host: ManagerHost;
  storage: Storage;
  globals: PictureGlobals;
  /** Opens and selects the last top-level toolbox category (Extend). */
  openExtend(): void;
}

type ListKey = typeof STORAGE_KEYS.blocklys | typeof STORAGE_KEYS.pythonBlocklys;

/** The stored list of an editor mode: mode 0 `blocklys`, mode 1 `PythonBlocklys`, others none. */
function listKeyOf(mode: number): ListKey | null {
  return mode === COMPUTER_PYTHON_MODE ? STORAGE_KEYS.pythonBlocklys : mode === BOARD_MODE ? STORAGE_KEYS.blocklys : null;
}

/** A stored list; absent or unreadable gives the empty list (an unreadable one is logged). */
function readStoredList(storage: Storage, key: ListKey | null): ExtensionEntry[] {
  if (!key) return [];
  const text = storage.getItem(key);
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as unknown;
    if (Array.isArray(value)) return value.filter((e): e is ExtensionEntry => !!e && typeof e === 'object');
    console.error(`stored ${key} is not a list`);
  } catch (error) {
    console.error(error);
  }
  return [];
}

function storeList(storage: Storage, key: ListKey | null, list: ExtensionEntry[]): void {
  if (key) storage.setItem(key, JSON.stringify(list));
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The `name` of the category element of an entry's XML. */
function categoryNameOf(xml: unknown): string | null {
  if (typeof xml !== 'string') return null;
  const match = /^\s*<category\b[^>]*?\sname="([^"]*)"/.exec(xml);
  if (!match) return null;
  return match[1].replace(/&(amp|lt|gt|quot|apos|#(\d+)|#x([0-9a-fA-F]+));/g, (all, name: string, dec?: string, hex?: string) =>
    dec ? String.fromCodePoint(Number(dec)) : hex ? String.fromCodePoint(parseInt(hex, 16)) : (ENTITIES[name] ?? all),
  );
}

function catalogueOf(store: ManagerStore): ExtensionEntry[] {
  const { cateoryObj, categoryColors } = store.state;
  return store.state.getExtensionBlock({ cateoryObj, categoryColors }) as ExtensionEntry[];
}

/** Whether a stored extension list holds an entry: only then has a language switch anything to rebuild. */
export function hasStoredExtensions(storage: Storage): boolean {
  return readStoredList(storage, STORAGE_KEYS.pythonBlocklys).length > 0 || readStoredList(storage, STORAGE_KEYS.blocklys).length > 0;
}

/**
 * Rebuilds both stored lists from a fresh catalogue by `id`, dropping ids the
 * catalogue lacks. Runs at a language switch before the toolbox is rebuilt,
 * so the loaded categories show under their new names at once.
 */

export function rebuildStoredExtensionLists(storage: Storage, catalogue: ExtensionEntry[]): void {
  const byId = new Map(catalogue.map((entry) => [entry.id, entry]));
  for (const key of [STORAGE_KEYS.pythonBlocklys, STORAGE_KEYS.blocklys]) {
    const rebuilt = readStoredList(storage, key)
      .map((entry) => byId.get(entry.id))
      .filter((entry): entry is ExtensionEntry => entry !== undefined);
    storeList(storage, key, rebuilt);
  }
}

interface ToolboxItemLike {
  getParent(): unknown;
  setExpanded?(open: boolean): void;
}

/** Opens and selects the last top-level toolbox category, Extend. */
export function openExtendCategory(workspace: unknown): void {
  const toolbox = (workspace as { getToolbox?(): unknown } | null)?.getToolbox?.() as
    { getToolboxItems(): ToolboxItemLike[]; setSelectedItem(item: unknown): void } | null | undefined;
  const last = toolbox
    ?.getToolboxItems()
    .filter((item) => !item.getParent())
    .at(-1);
  if (!last) return;
  last.setExpanded?.(true);
  toolbox!.setSelectedItem(last);
}

/** Toolbox rebuild after the stored list changed. */
function rebuildToolbox(store: ManagerStore): void {
  store.commit('changeCeSet', true);
  store.commit('newUpdateToolBox');
  store.commit('setICON');
}

/**
 * The remove mark: drops every stored entry of the mode whose category name
 * equals the row's label. Matching by name (not by the badge word) works in
 * every language and takes both entries of a shared category.
 */
function removeExtensionByLabel(deps: Pick<ManagerDeps, 'store' | 'storage' | 'openExtend'>, label: string): void {
  const key = listKeyOf(storedMode(deps.storage));
  const list = readStoredList(deps.storage, key).filter((entry) => categoryNameOf(entry.xml) !== label);
  storeList(deps.storage, key, list);
  rebuildToolbox(deps.store);
  deps.openExtend();
}

/** The window function the remove mark calls with its click event. */
export function delExtensionBlockHandler(deps: Pick<ManagerDeps, 'store' | 'storage' | 'openExtend'>): (event: Event) => void {
  return (event) => {
    event.stopPropagation();
    event.preventDefault();
    const mark = event.target as Element | null;
    const row = mark?.closest?.('[key]') ?? mark?.parentElement ?? null;
    removeExtensionByLabel(deps, row?.getAttribute('key') ?? '');
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class ExtensionManager {
  extensionsType: ExtensionType = 'hardware';
  extensionStallType: StallType = 'allEX';
  /** Bumped by every listing: the list shown is built again when it is next read. */
  private listingCount = 0;
  /**
   * The listing asked for last and the list built for it. Building one makes
   * the whole catalogue; the window lists at start and on every switch, but
   * the list is read only when the extension manager shows it. Not reactive:
   * reading the list during a render must not count as a change.
   */
  private readonly listing = markRaw({ type: 'hardware' as ExtensionType, filter: undefined as StallType | undefined, builtFor: 0, list: [] as ExtensionEntry[] });
  pythnPackList: Record<string, number> = { ...INITIAL_PACK_LIST };
  extensionsId = '';
  extensionsMenu = { type: 0, top: '0px', left: '0px' };
  PIPInstallMod = false;
  PIPname = '';

  constructor(private readonly deps: ManagerDeps) {}

  private get texts(): Readonly<Record<string, string>> {
    return this.deps.store.state.languageObj;
  }

  private tip(text: string): void {
    this.deps.store.commit('openTipsMad', { tipsTxet: text });
  }

  /** At the dialog host's mount: the stored map replaces the initial one when the key exists. */
  restorePackList(): void {
    const text = this.deps.storage.getItem(STORAGE_KEYS.pythnPackList);
    if (text === null) return;
    try {
      const value = JSON.parse(text) as unknown;
      if (value && typeof value === 'object' && !Array.isArray(value)) this.pythnPackList = value as Record<string, number>;
    } catch (error) {
      console.error(error);
    }
  }

  extensionsIsLoad(id: string): boolean {
    return !!this.pythnPackList[id];
  }

  extensionsNav(type: ExtensionType, filter?: StallType): void {
    this.extensionsType = type;
    if (filter !== 'installedEX' && filter !== 'notInstalledEX') this.extensionStallType = 'allEX';
    Object.assign(this.listing, { type, filter });
    this.listingCount += 1;
  }

  /** The entries of the last listing: its type's, ready ones (built in or installed) first, or only those the filter keeps. */
  get extensionsData(): ExtensionEntry[] {
    const listing = this.listing;
    if (listing.builtFor !== this.listingCount) {
      listing.builtFor = this.listingCount;
      const ready: ExtensionEntry[] = [];
      const missing: ExtensionEntry[] = [];
      for (const entry of catalogueOf(this.deps.store)) {
        if (entry.type !== listing.type) continue;
        if (entry.third_party) entry.is_load = this.extensionsIsLoad(entry.id);
        (!entry.third_party || entry.is_load ? ready : missing).push(entry);
      }
      if (listing.filter === 'installedEX') listing.list = ready;
      else if (listing.filter === 'notInstalledEX') listing.list = missing;
      else listing.list = [...ready, ...missing];
    }
    return listing.list;
  }

  extensionStall(filter: StallType): void {
    this.extensionStallType = filter;
    this.extensionsNav(this.extensionsType, filter);
  }

  /** The automatic relisting: the tab of the editor mode, no filter. */
  relistByMode(mode: number = storedMode(this.deps.storage)): void {
    this.extensionsNav(mode === COMPUTER_PYTHON_MODE || mode === NOTEBOOK_MODE ? 'AI' : 'hardware');
  }

  private storePackList(): void {
    this.deps.storage.setItem(STORAGE_KEYS.pythnPackList, JSON.stringify(this.pythnPackList));
  }

  async installExtension(id: string): Promise<void> {
    const { store, host } = this.deps;
    store.commit('progressBar', { speed: INSTALL_OVERLAY_SPEED, text: `${this.texts.expanding_installation ?? ''}${PROGRESS_SUFFIX}` });
    let ok = false;
    try {
      const answer = await withTimeout(host.installExtension(id), INSTALL_WAIT_MS);
      ok = answer.data === true;
    } catch (error) {
      console.error(error);
    }
    store.commit('progressFlash');
    if (ok) {
      this.pythnPackList[id] = 1;
      this.storePackList();
      this.relistByMode();
      this.tip(`${this.texts.successful_installation ?? ''}${TIP_END}`);
    } else {
      this.tip(`${this.texts.installation_failed_await ?? ''}${TIP_END}`);
    }
  }

  async uninstallExtension(): Promise<void> {
    const id = this.extensionsId;
    this.hideExtensionsMenu();
    try {
      const answer = await this.deps.host.uninstallExtension(id);
      if (answer.data !== true) return;
    } catch (error) {
      console.error(error);
      return;
    }
    this.pythnPackList[id] = 0;
    this.storePackList();
    this.relistByMode();
    this.tip(`${this.texts.uninstall_successfully ?? ''}${TIP_END}`);
  }

  async loadExtension(id: string): Promise<void> {
    const { store, storage, host, globals } = this.deps;
    const entry = catalogueOf(store).find((e) => e.id === id);
    const key = listKeyOf(storedMode(storage));
    const list = readStoredList(storage, key);
    const at = list.findIndex((e) => e.id === id);
    if (at >= 0) list.splice(at, 1);
    if (entry) list.push(entry);
    storeList(storage, key, list);
    rebuildToolbox(store);
    store.commit('changeCustomMadState', '');
    this.deps.openExtend();
    if (id === 'FaceAI') await refreshPictureList('face', host, this.texts, globals);
    if (id === 'Handwritten_Digit_Recognition') await refreshPictureList('number', host, this.texts, globals);
    let text: unknown;
    try {
      const answer = await host.getFileData(`${id}/${id}.xml`, 'project');
      text = answer.status === 200 ? answer.data : undefined;
    } catch {
      return;
    }
    if (typeof text === 'string' && text !== '') store.commit('loadXMLCode', { title: `${id}.xml`, xmlCode: text, notClear: false });
  }

  editExtensions(id: string, event: { pageX: number; pageY: number }): void {
    this.extensionsId = id;
    this.extensionsMenu = { type: 1, top: `${event.pageY + 4}px`, left: `${event.pageX}px` };
  }

  hideExtensionsMenu(): void {
    this.extensionsMenu = { ...this.extensionsMenu, type: 0 };
  }

  showPIPInstallMod(flag: boolean | number): void {
    this.PIPInstallMod = !!flag;
    this.PIPname = '';
  }

  installPIP(): void {
    const name = this.PIPname;
    this.PIPInstallMod = false;
    this.deps.store.commit('changeCustomMadState', '');
    this.deps.host.pipInstall(name);
  }
}
