// Reading values the window keeps in its storage.

/** Keys of the window storage that the window core reads or writes. */
export const STORAGE_KEYS = {
  modeSate: 'modeSate',
  isEditMode: 'isEditMode',
  pyCode: 'pyCode',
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
