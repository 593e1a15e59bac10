// Writes to the window storage that the learner is told about when the
// storage refuses them.
import type { MutationTree } from 'vuex';
import { terminalNotice } from '../terminal/terminal-notice';
import type { LanguageObj } from '../texts/language-packs';
import type { StoreState, TarvexStore } from './state';
import { STORAGE_KEYS } from './stored-values';

/** Writes `write` to the window storage under `key`, telling the learner when it is refused. */
export type KeepInStorage = (state: StoreState, key: string, write: () => void) => void;

/** The storage write of one store, and the mutation that makes it. */
export function storageMutations(self: () => TarvexStore): { keepInStorage: KeepInStorage; mutations: MutationTree<StoreState> } {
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

  const mutations: MutationTree<StoreState> = {
    /** A write to the window storage; when it is refused, the learner is told what was not kept. */
    keepInStorage(state, payload: { key: string; write: () => void }) {
      keepInStorage(state, payload.key, payload.write);
    },
  };
  return { keepInStorage, mutations };
}
