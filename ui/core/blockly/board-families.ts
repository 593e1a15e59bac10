// The block families of the other boards (micro:bit, the experiment box and
// the AI vision boards, the computer AI blocks) arrive in a chunk of their
// own, right after the window is ready; an empty program on the Kestro
// board never needs them. A start that needs them (another board stored,
// or one of their block types named by the stored program, the open code
// tabs or the installed extension lists) waits for them before the window
// mounts. After that, every way a block of theirs can come into the window
// (a board switch, a toolbox rebuild, a loaded program) goes through a
// store commit or the controller switch, and those wait for the chunk;
// paste, undo and drags only copy blocks that already stand in the window.
import { ON_DEMAND_FAMILY_TYPES } from '../../../blocks/on-demand-family-table';
import type { TarvexStore } from '../store/state';
import { STORAGE_KEYS, storedMode } from '../store/stored-values';
import { controllerInForce, storedController } from './controller-switch';
import { COMPUTER_PYTHON_MODE } from '../../../protocol/editor-modes';
import { once } from '../on-demand-modules';

/** The families `blocks/board-families.ts` registers. */
const BOARD_FAMILIES: readonly string[] = ['pc_ai', 'microbit', 'ai_vision'];

/** The block types of those families. */
export const BOARD_FAMILY_TYPES: ReadonlySet<string> = new Set(
  Object.entries(ON_DEMAND_FAMILY_TYPES)
    .filter(([id]) => BOARD_FAMILIES.includes(id.slice(0, id.indexOf('/'))))
    .flatMap(([, types]) => types.split(' ').filter(Boolean)),
);

let arrived = false;
let failed = false;

/** Imports the families once; every caller gets that same load (a failure is logged here). */
export const loadBoardFamilies = once(() =>
  import('../../../blocks/board-families').then(
    () => {
      arrived = true;
    },
    (error: unknown) => {
      failed = true;
      console.error('The block families of the other boards could not load:', error);
      throw error;
    },
  ),
);

/** Whether what needs the families must still wait for them: they have neither arrived nor failed to load. */
export function boardFamiliesPending(): boolean {
  return !arrived && !failed;
}

/** Whether a controller value puts another board's toolbox in force (every one but the Kestro board's). */
export function controllerNeedsBoardFamilies(controller: string | null | undefined): boolean {
  return controllerInForce(controller) !== 'Tarvex';
}

/**
 * Whether a text names one of the families' block types as a block's type:
 * `type="…"` or `type='…'` (XML), `"type":"…"` (JSON), also inside a stored
 * JSON text, whose quotes are escaped. Only the type values are looked at,
 * so a program of thousands of blocks is read in a millisecond or two.
 */
function namesBoardFamilyType(text: string | null | undefined): boolean {
  if (!text) return false;
  for (const match of text.matchAll(/\btype\\?["']?\s*[=:]\s*\\?["']([^"'\\]*)/g)) if (BOARD_FAMILY_TYPES.has(match[1]!)) return true;
  return false;
}

/** The stored extension list of a mode's toolbox. */
const extensionListKey = (mode: number) => (mode === COMPUTER_PYTHON_MODE ? STORAGE_KEYS.pythonBlocklys : STORAGE_KEYS.blocklys);

/** Whether the toolbox of a mode, with the stored controller and extensions, shows blocks of the families. */
function toolboxNeedsBoardFamilies(storage: Pick<Storage, 'getItem'>, mode: number): boolean {
  return controllerNeedsBoardFamilies(storedController(storage)) || namesBoardFamilyType(storage.getItem(extensionListKey(mode)));
}

/** Whether the window's start needs the families before it is ready. */
export function startNeedsBoardFamilies(storage: Pick<Storage, 'getItem'>): boolean {
  return (
    controllerNeedsBoardFamilies(storedController(storage)) ||
    [STORAGE_KEYS.xmlFile, STORAGE_KEYS.codeTabs, STORAGE_KEYS.blocklys, STORAGE_KEYS.pythonBlocklys].some((key) => namesBoardFamilyType(storage.getItem(key)))
  );
}

/** Whether a commit may bring blocks of the families into the window. */
function commitNeedsBoardFamilies(storage: Pick<Storage, 'getItem'>, type: unknown, payload: unknown): boolean {
  switch (type) {
    case 'loadXMLCode':
      return namesBoardFamilyType(String((payload as { xmlCode?: unknown } | undefined)?.xmlCode ?? ''));
    case 'newUpdateToolBox':
      return toolboxNeedsBoardFamilies(storage, storedMode(storage));
    case 'changeModeSate':
      return toolboxNeedsBoardFamilies(storage, Number((payload as { type?: unknown } | undefined)?.type));
    default:
      return false;
  }
}

/**
 * Makes the store's commits wait for the families while they have not
 * arrived: a commit that may need them is held until they have, and every
 * commit after it waits behind it, so the commits keep their order.
 */
export function holdCommitsForBoardFamilies(store: TarvexStore, storage: Pick<Storage, 'getItem'>): void {
  const commit = store.commit;
  let held: Parameters<typeof commit>[] | null = null;
  store.commit = ((...args: Parameters<typeof commit>) => {
    if (held) {
      held.push(args);
      return;
    }
    if (boardFamiliesPending() && commitNeedsBoardFamilies(storage, args[0], args[1])) {
      held = [args];
      void loadBoardFamilies()
        .catch(() => undefined)
        .finally(() => {
          const waiting = held ?? [];
          held = null;
          for (const next of waiting) commit(...next);
        });
      return;
    }
    commit(...args);
  }) as typeof commit;
}
