// What the dialog host and the header use of the online dialogs and the
// extension manager. Those live in their own module, which provides them
// under `ONLINE_SERVICES_KEY`; until then the inert defaults below stand,
// so the window starts and every call is harmless.
import type { Component, InjectionKey } from 'vue';
import type { TarvexStore } from '../store/state';
import { doingNothing } from '../store/services';
import { STORAGE_KEYS } from '../store/stored-values';

type ExtensionType = 'hardware' | 'AI' | 'grammar';

export interface OnlineServices {
  /** Course list with dates in the language in force. */
  getExamplesData(): void;
  /** Rebuilds the extension manager's list for a type. */
  extensionsNav(type: ExtensionType): void;
  /** Code library list: 0 shows all entries. */
  codeLibraryState(state: number): void;
  /** First page of help posts (only when signed in). */
  getForumList(): void;
  /** The signed-in user's app devices, asked with the token. */
  setWEchatAppDevices(token: string): void;
  /** Replaces the installed-pack map (restored from storage). */
  setInstalledPacks(map: Record<string, number>): void;
  /** Saves the current program to the user's cloud code library. */
  addFileMod(): void;
  /** Opens the code library on the user's own entries. */
  toLibrary(): void;
  /** Sign-out. */
  doLogout(): void;
  /** Resets of the online dialogs' fields by `closeModBtn` key ("login", "codeLibrary", "share", "forum", "face", "num"). */
  resetDialog(key: string): void;
  /** Every click inside the dialog host (hides the library item menu). */
  closeMode(): void;
  /** Components of the online dialogs by their `customMadState` name. */
  dialogs: Readonly<Record<string, Component>>;
}

export const ONLINE_SERVICES_KEY: InjectionKey<Partial<OnlineServices>> = Symbol('onlineServices');

/** The defaults: nothing online is reachable yet; signing out still works locally. */
export function inertOnlineServices(store: TarvexStore, logout: () => void): OnlineServices {
  return {
    ...doingNothing('getExamplesData', 'extensionsNav', 'codeLibraryState', 'getForumList', 'setWEchatAppDevices', 'setInstalledPacks', 'resetDialog', 'closeMode'),
    addFileMod: () => {
      // Without a sign-in the sign-in dialog opens; the library itself is not here yet.
      if (!localStorage.getItem(STORAGE_KEYS.userId)) store.commit('changeCustomMadState', 'loginBox');
      else store.commit('openTipsMad', {});
    },
    toLibrary: () => store.commit('changeCustomMadState', 'codeLibraryBox'),
    doLogout: logout,
    dialogs: {},
  };
}
