// What the dialog host restores at its mount: the stored mode, language,
// sign-in, installed packs and main controller, and the online lists.
import { onMounted } from 'vue';
import { storedController } from '../blockly/controller-switch';
import { afterWindowReady } from '../on-demand-modules';
import type { WindowServiceClient } from '../injection-keys';
import type { OnlineServices } from '../sign-in/online-services';
import { restoreSignIn } from '../sign-in/sign-in';
import type { TarvexStore } from '../store/state';
import { STORAGE_KEYS, storedMode } from '../store/stored-values';
import type { LanguageObj } from '../texts/language-packs';
import { BOARD_MODE } from '../../../protocol/editor-modes';
import { extensionType, type DialogHostFields, type DialogHostMethods } from './dialog-host-fields';

interface RestoreParts {
  store: TarvexStore;
  host: DialogHostFields;
  online: OnlineServices;
  serial: WindowServiceClient | null;
  storage: Storage;
  switches: Pick<DialogHostMethods, 'changeLanguage' | 'changeControl'>;
}

export function useSessionRestore({ store, host, online, serial, storage, switches }: RestoreParts): void {
  onMounted(() => {
    const mode = storedMode(storage);
    if (mode !== BOARD_MODE) store.commit('changeModeSate', { type: mode });
    switches.changeLanguage(storage.getItem(STORAGE_KEYS.kestroLanguage));
    host.binText = (store.state.languageObj as LanguageObj).TarvexFirmware;
    const userId = storage.getItem(STORAGE_KEYS.userId);
    if (userId && serial) {
      // The stored name shows at once; the token comes from the host's
      // credential store, and without one nobody is signed in.
      store.commit('changeUserInfo', {
        nickname: storage.getItem(STORAGE_KEYS.nickname) ?? '',
        user_id: userId,
        expires: storage.getItem(STORAGE_KEYS.expires) ?? '',
        access_token: '',
      });
      void restoreSignIn(store, storage, serial).then((restored) => {
        const user = store.state.userInfo;
        if (restored && user) online.setWEchatAppDevices(user.access_token);
        else if (!restored) store.commit('changeUserInfo', false);
      });
    }
    const packs = storage.getItem(STORAGE_KEYS.pythnPackList);
    if (packs) {
      try {
        const map = JSON.parse(packs) as unknown;
        if (map && typeof map === 'object') online.setInstalledPacks(map as Record<string, number>);
      } catch (error) {
        console.error('Stored pack list does not parse:', error);
      }
    }
    switches.changeControl(storedController(storage), 'no');
    online.extensionsNav(extensionType(store.state.modeSate));
    // The code library's page, the forum's first page and the course list are
    // only seen in their dialogs: they are made once the workspace is ready.
    void afterWindowReady().then(() => {
      online.codeLibraryState(0);
      online.getForumList();
      online.getExamplesData();
    });
  });
}
