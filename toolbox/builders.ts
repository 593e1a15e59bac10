// The toolbox builders: one XML text per board and editor mode. Each builder
// lays out its category frame; the categories are filled by the rows the
// block families add (`addToolboxRows`). A category without rows is left out,
// and no block or shadow of an unregistered type reaches the toolbox.
import * as Blockly from 'blockly';
import { CATEGORY_COLORS } from '../blocks/core/category-colors';
import { isRegisteredBlockType } from '../blocks/core/block-registry';
import { STORAGE_KEYS, readStoredNumber, storedMode } from '../ui/core/store/stored-values';
import { BOARD_MODE, COMPUTER_PYTHON_MODE } from '../protocol/editor-modes';
import { categoryRowsXml, type BuilderId, type StorageLike, type ToolboxContext } from './toolbox-rows';
import { entryCategory, escapeXml, parseWellFormedXml } from './toolbox-xml';
import { weChatCategoryXml } from './wechat-category';

export interface ToolboxBuilderArgs {
  /** Category names of the current language pack, by category key. */
  readonly cateoryObj: Readonly<Record<string, string>>;
  readonly categoryColors?: Readonly<Record<string, string>>;
  /** The window's store (not read by the builders themselves). */
  readonly store?: unknown;
  /** Window storage; the window's local storage when absent. */
  readonly storage?: StorageLike;
  /** Page globals; `newWeChatXml` replaces the WeChat-app category when not empty. */
  readonly globals?: { readonly newWeChatXml?: string };
  /** Start-up language; the page's `lang` query (default "zh-CN") when absent. */
  readonly language?: string;
}

const EMPTY_STORAGE: StorageLike = { getItem: () => null };

function defaultStorage(): StorageLike {
  const ls = (globalThis as { localStorage?: StorageLike }).localStorage;
  return ls ?? EMPTY_STORAGE;
}

/** The start-up language of the page: its `lang` query parameter, "zh-CN" when absent. */
function startupLanguage(): string {
  const g = globalThis as { GLOBAL?: { LANGUAGE?: string }; location?: { search?: string } };
  if (g.GLOBAL?.LANGUAGE) return g.GLOBAL.LANGUAGE;
  const search = g.location?.search;
  if (search) {
    const lang = new URLSearchParams(search).get('lang');
    if (lang) return lang;
  }
  return 'zh-CN';
}

function contextOf(args: ToolboxBuilderArgs, builder: BuilderId): ToolboxContext {
  return {
    builder,
    cateoryObj: args.cateoryObj,
    categoryColors: args.categoryColors ?? CATEGORY_COLORS,
    storage: args.storage ?? defaultStorage(),
    language: args.language ?? startupLanguage(),
  };
}

/** The category XML of the entries of a stored extension list, in stored order. */
function storedExtensionXml(storage: StorageLike, key: typeof STORAGE_KEYS.blocklys | typeof STORAGE_KEYS.pythonBlocklys): string {
  const text = storage.getItem(key);
  if (!text) return '';
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    console.warn(`Stored extension list ${key} does not parse; it adds nothing.`);
    return '';
  }
  if (!Array.isArray(list)) return '';
  const parts: string[] = [];
  for (const entry of list) {
    const xml = (entry as { xml?: unknown } | null)?.xml;
    if (typeof xml !== 'string' || xml === '') continue;
    if (!parseWellFormedXml(`<xml>${xml}</xml>`)) {
      console.warn(`Stored extension entry ${(entry as { id?: unknown }).id ?? ''} has unreadable toolbox XML; left out.`);
      continue;
    }
    parts.push(xml);
  }
  return parts.join('');
}

function nameAttr(ctx: ToolboxContext, key: string): string {
  return escapeXml(ctx.cateoryObj[key] ?? '');
}

function colourAttr(ctx: ToolboxContext, key: string): string {
  const colour = ctx.categoryColors[key];
  return colour === undefined ? '' : ` colour="${escapeXml(colour)}"`;
}

/** A category of rows; '' when no row is in it. */
function rowCategory(ctx: ToolboxContext, key: string): string {
  const inner = categoryRowsXml(ctx, key);
  if (!inner) return '';
  return entryCategory(ctx, key, inner);
}

function customCategory(ctx: ToolboxContext, key: 'Variables' | 'Functions'): string {
  const custom = key === 'Variables' ? 'VARIABLE' : 'PROCEDURE';
  return `<category name="${nameAttr(ctx, key)}"${colourAttr(ctx, key)} custom="${custom}"></category>`;
}

function parentCategory(ctx: ToolboxContext, key: string, children: string): string {
  return children ? `<category name="${nameAttr(ctx, key)}">${children}</category>` : '';
}

function weChat(ctx: ToolboxContext, args: ToolboxBuilderArgs): string {
  const g = (args.globals ?? (globalThis as { newWeChatXml?: string })) as { newWeChatXml?: string };
  if (typeof g.newWeChatXml === 'string' && g.newWeChatXml !== '') return g.newWeChatXml;
  return weChatCategoryXml(ctx);
}

/** Advanced: Functions and the collections, then any categories a board puts last there. */
function advanced(ctx: ToolboxContext, last: readonly string[] = []): string {
  return parentCategory(ctx, 'Advanced', customCategory(ctx, 'Functions') + ['List', 'Tuple', 'Set', 'Dictionary', ...last].map((k) => rowCategory(ctx, k)).join(''));
}

function common(ctx: ToolboxContext, advancedLast: readonly string[] = []): string {
  return ['Loop', 'Logic', 'Math', 'Text'].map((k) => rowCategory(ctx, k)).join('') + customCategory(ctx, 'Variables') + advanced(ctx, advancedLast);
}

function extend(ctx: ToolboxContext, withModules: boolean, stored: string): string {
  // The module category always opens Extend where the board has one, rows or
  // not: the row decoration counts the loaded extensions from the second row.
  const modules = withModules ? entryCategory(ctx, 'Brinzo', categoryRowsXml(ctx, 'Brinzo')) : '';
  const add = entryCategory(ctx, 'Add', '');
  return `<category name="${nameAttr(ctx, 'Extend')}">${modules}${stored}${add}</category>`;
}

function rows(ctx: ToolboxContext, keys: readonly string[]): string {
  return keys.map((k) => rowCategory(ctx, k)).join('');
}

/** Removes every block and shadow element whose type the kit does not know; true when one was removed. */
function dropUnregistered(dom: Element): boolean {
  let changed = false;
  for (const el of Array.from(dom.querySelectorAll('block, shadow'))) {
    const type = el.getAttribute('type') ?? '';
    if (!isRegisteredBlockType(type)) {
      el.parentNode?.removeChild(el);
      changed = true;
    }
  }
  return changed;
}

/** Drops every block and shadow element whose type the kit does not know. */
function keepRegistered(xml: string): string {
  const dom = parseWellFormedXml(xml);
  if (!dom) return xml;
  if (!dropUnregistered(dom)) return xml;
  // The serializer writes empty elements as "<x/>"; readers of the toolbox
  // text (the WeChat-app rows look for '<statement name="DO"></statement>')
  // expect them open and closed.
  return Blockly.utils.xml.domToText(dom).replace(/<([A-Za-z_][\w.-]*)((?:\s[^<>]*?)?)\/>/g, '<$1$2></$1>');
}

/**
 * While `toolboxDefinition` builds, the builders hand back their text as
 * written: it drops the unregistered types itself, on the one parse it makes.
 */
let definitionBuild = false;

function toolbox(inner: string): string {
  const xml = `<xml id="blockly-toolbox" style="display: none">${inner}</xml>`;
  return definitionBuild ? xml : keepRegistered(xml);
}

/** The board categories of the Kestro board, in toolbox order. */
const KESTRO_BOARD_KEYS = ['System', 'Show', 'Music', 'onboard_RGB', 'Wifi', 'Radio'] as const;

/**
 * The Kestro board's toolbox (controller "Tarvex" and any unlisted one). In
 * mode 1 the computer-Python variant: no hardware, Pin or module category, and
 * the stored `PythonBlocklys` extensions.
 */
export function mainBoardToolboxXml(args: ToolboxBuilderArgs): string {
  const storage = args.storage ?? defaultStorage();
  const mode = storedMode(storage);
  if (mode === COMPUTER_PYTHON_MODE) {
    const ctx = contextOf({ ...args, storage }, 'python');
    const iot = parentCategory(ctx, 'IoT', weChat(ctx, args));
    return toolbox(iot + common(ctx) + extend(ctx, false, storedExtensionXml(storage, STORAGE_KEYS.pythonBlocklys)));
  }
  const ctx = contextOf({ ...args, storage }, 'main');
  const stored = mode === BOARD_MODE ? storedExtensionXml(storage, STORAGE_KEYS.blocklys) : '';
  const iot = parentCategory(ctx, 'IoT', weChat(ctx, args));
  return toolbox(rows(ctx, KESTRO_BOARD_KEYS) + iot + rows(ctx, ['Pin']) + common(ctx) + extend(ctx, true, stored));
}

/** The experiment box's toolbox. */
export function boxToolboxXml(args: ToolboxBuilderArgs): string {
  const storage = args.storage ?? defaultStorage();
  const ctx = contextOf({ ...args, storage }, 'box');
  const iot = parentCategory(ctx, 'IoT', weChat(ctx, args));
  return toolbox(
    // The 5 x 5 matrix follows Music; the screen and camera are the last board categories.
    rows(ctx, ['System', 'Show', 'Music', 'Box_lattice', 'onboard_RGB', 'Wifi', 'Radio']) +
      iot +
      rows(ctx, ['Pin', 'motor', 'AI_LCD', 'AI_camera']) +
      common(ctx) +
      extend(ctx, true, storedExtensionXml(storage, STORAGE_KEYS.blocklys)),
  );
}

/** The K210 AI board's toolbox. */
export function aiBoardToolboxXml(args: ToolboxBuilderArgs): string {
  const storage = args.storage ?? defaultStorage();
  const ctx = contextOf({ ...args, storage }, 'ai');
  return toolbox(rows(ctx, ['AI_LCD', 'AI_camera', 'System', 'Pin']) + common(ctx) + extend(ctx, false, storedExtensionXml(storage, STORAGE_KEYS.blocklys)));
}

/** The micro:bit's toolbox. */
export function microbitToolboxXml(args: ToolboxBuilderArgs): string {
  const storage = args.storage ?? defaultStorage();
  const ctx = contextOf({ ...args, storage }, 'microbit');
  return toolbox(
    // The micro:bit's pin blocks are the last category inside Advanced.
    rows(ctx, ['System', 'Show', 'Music', 'onboard_RGB', 'Radio', 'microbit']) + common(ctx, ['Pin']) + extend(ctx, true, storedExtensionXml(storage, STORAGE_KEYS.blocklys)),
  );
}

/** The 3731 AI kit's toolbox. */
export function aiKitToolboxXml(args: ToolboxBuilderArgs): string {
  const storage = args.storage ?? defaultStorage();
  const ctx = contextOf({ ...args, storage }, 'aikit');
  return toolbox(rows(ctx, ['AI_LCD', 'AI_camera', 'System', 'motor', 'Pin']) + common(ctx) + extend(ctx, false, storedExtensionXml(storage, STORAGE_KEYS.blocklys)));
}

/** The WeChat-app category alone ('' unless the start-up language is zh-CN or zh-HK). */
export function weChatAppCategoryXml(args: ToolboxBuilderArgs): string {
  const ctx = contextOf(args, 'wechat');
  const xml = weChatCategoryXml(ctx);
  return xml ? keepRegistered(`<xml>${xml}</xml>`).replace(/^<xml[^>]*>|<\/xml>$/g, '') : '';
}

/** The builders of whole toolboxes, by name. */
const TOOLBOX_BUILDERS = {
  mainBoardToolboxXml,
  boxToolboxXml,
  aiBoardToolboxXml,
  microbitToolboxXml,
  aiKitToolboxXml,
} as const;

export type ToolboxName = keyof typeof TOOLBOX_BUILDERS;

/** Window storage that notes every key read and the value it gave. */
function recordingStorage(storage: StorageLike, reads: Map<string, string | null>): StorageLike {
  return {
    getItem(key) {
      const value = storage.getItem(key);
      reads.set(key, value);
      return value;
    },
  };
}

interface BuiltToolbox {
  /** Everything besides the storage the toolbox was built from. */
  inputs: string;
  /** The storage keys the build read, with their values. */
  reads: Map<string, string | null>;
  definition: Blockly.utils.toolbox.ToolboxInfo;
}

const lastBuilt = new Map<ToolboxName, BuiltToolbox>();

/**
 * Whether two stored texts of a key give the builders the same value. The
 * mode is a stored number: absent (as on a first start, until the root
 * component stores it) and "0" are the same board mode.
 */
function sameReading(key: string, a: string | null, b: string | null): boolean {
  if (key !== STORAGE_KEYS.modeSate) return a === b;
  return readStoredNumber({ getItem: () => a }, key) === readStoredNumber({ getItem: () => b }, key);
}

/**
 * A builder's toolbox in the kit's JSON form, with its block rows as parsed
 * elements, so the kit reads nothing again. The toolbox text is parsed once;
 * a toolbox whose inputs (the category names and colours, the language, the
 * WeChat-app category, the registered block types and every stored value it
 * read) are those of the last build of the same builder is that build again:
 * the window asks for the same toolbox several times over at start.
 */
export function toolboxDefinition(name: ToolboxName, args: ToolboxBuilderArgs): Blockly.utils.toolbox.ToolboxInfo | null {
  const storage = args.storage ?? defaultStorage();
  const g = (args.globals ?? (globalThis as { newWeChatXml?: string })) as { newWeChatXml?: string };
  const inputs = JSON.stringify([args.cateoryObj, args.categoryColors ?? null, args.language ?? startupLanguage(), g.newWeChatXml ?? null, Object.keys(Blockly.Blocks).length]);
  const last = lastBuilt.get(name);
  if (last && last.inputs === inputs && [...last.reads].every(([key, value]) => sameReading(key, storage.getItem(key), value))) return last.definition;
  const reads = new Map<string, string | null>();
  definitionBuild = true;
  let text: string;
  try {
    text = TOOLBOX_BUILDERS[name]({ ...args, storage: recordingStorage(storage, reads) });
  } finally {
    definitionBuild = false;
  }
  if (!text) return null;
  const dom = parseWellFormedXml(text);
  if (dom) dropUnregistered(dom);
  const definition = Blockly.utils.toolbox.convertToolboxDefToJson(dom ?? text);
  if (!definition) return null;
  lastBuilt.set(name, { inputs, reads, definition });
  return definition;
}
