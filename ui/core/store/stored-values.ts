// Reading values the window keeps in its storage.

/** Keys of the window storage that the window core reads or writes. */
export const STORAGE_KEYS = {
  modeSate: 'modeSate',
  isEditMode: 'isEditMode',
  pyCode: 'pyCode',
  codeTabs: 'codeTabs',
  xmlFile: 'xmlFile',
  nightSwitch: 'nightSwitch',
  masterControl: 'masterControl',
  kestroLanguage: 'kestroLanguage',
  nickname: 'nickname',
  userId: 'user_id',
  expires: 'expires',
  pythnPackList: 'pythnPackList',
  blocklys: 'blocklys',
  pythonBlocklys: 'PythonBlocklys',
  iotServer: 'IoT_server',
  iotDeviceId: 'IoT_device_id',
  iotProductId: 'IoT_product_id',
  iotProductApiKey: 'IoT_product_APIKey',
  /** Set once the storage of an older window under 127.0.0.1 has been taken over. */
  storageCarriedOver: 'storageCarriedOver',
} as const;

/** A stored number: the text times one; absent or not a number gives 0. */
export function readStoredNumber(storage: Pick<Storage, 'getItem'>, key: string): number {
  const value = Number(storage.getItem(key) ?? 0);
  return Number.isNaN(value) ? 0 : value;
}

/** The stored editor mode (0 board, 1 computer Python, 2 notebook); unset or not a number gives 0. */
export function storedMode(storage: Pick<Storage, 'getItem'>): number {
  return readStoredNumber(storage, STORAGE_KEYS.modeSate);
}

export interface StoredProgram {
  filename: string;
  xmlCode: string;
}

/** The stored block program, or null when absent or not a JSON object. */
export function readStoredProgram(storage: Pick<Storage, 'getItem'>): StoredProgram | null {
  const text = storage.getItem(STORAGE_KEYS.xmlFile);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (value === null || typeof value !== 'object') return null;
    const record = value as Record<string, unknown>;
    return { filename: String(record.filename ?? ''), xmlCode: String(record.xmlCode ?? '') };
  } catch {
    return null;
  }
}

/** One open code tab as stored: what opens it again as it was left. */
export interface StoredCodeTab {
  path: string;
  data: string;
  isKestro: boolean;
  noPre: boolean;
  select: boolean;
}

/**
 * Writes every open code tab (path, text, unsaved mark, selection). The
 * selected tab's text under `pyCode` then says nothing more and goes: the
 * window storage holds a few megabytes, and a large file must fit once.
 */
export function storeCodeTabs(storage: Pick<Storage, 'setItem' | 'removeItem'>, tabs: readonly StoredCodeTab[]): void {
  const records = tabs.map(({ path, data, isKestro, noPre, select }) => ({ path, data, isKestro, noPre, select }));
  storage.setItem(STORAGE_KEYS.codeTabs, JSON.stringify(records));
  storage.removeItem(STORAGE_KEYS.pyCode);
}

/**
 * The stored code tabs, exactly one of them selected; null when none are
 * stored or the stored text is unreadable (a session of an older window
 * kept only the selected tab's text, under `pyCode`).
 */
export function readStoredCodeTabs(storage: Pick<Storage, 'getItem'>): StoredCodeTab[] | null {
  const text = storage.getItem(STORAGE_KEYS.codeTabs);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const tabs: StoredCodeTab[] = [];
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object') continue;
    const record = item as Record<string, unknown>;
    if (typeof record.path !== 'string' || record.path === '' || typeof record.data !== 'string') continue;
    const isKestro = record.isKestro === true;
    // One tab per file and root, as the file manager keeps them.
    if (tabs.some((tab) => tab.isKestro === isKestro && tab.path === record.path)) continue;
    tabs.push({ path: record.path, data: record.data, isKestro, noPre: record.noPre === true, select: record.select === true && !tabs.some((tab) => tab.select) });
  }
  if (tabs.length > 0 && !tabs.some((tab) => tab.select)) tabs[0].select = true;
  return tabs;
}
