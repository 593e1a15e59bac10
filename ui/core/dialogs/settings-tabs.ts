// The settings dialog's tab: back to the mode's default tab when the mode
// changes, and to the version tab with the update log when an update is
// announced.
import { watch } from 'vue';
import type { WindowServiceClient } from '../injection-keys';
import type { OnlineServices } from '../sign-in/online-services';
import type { TarvexStore } from '../store/state';
import { defaultTab, extensionType, type DialogHostFields, type SettingsTab } from './dialog-host-fields';

export function useSettingsTabs(store: TarvexStore, host: DialogHostFields, online: OnlineServices, serial: WindowServiceClient | null) {
  const changeSetMod = (tab: SettingsTab) => {
    host.setMod = tab;
  };

  watch(
    () => store.state.modeSate,
    (mode) => {
      host.setMod = defaultTab(mode);
      online.extensionsNav(extensionType(mode));
    },
  );
  watch(
    () => store.state.updateState,
    (available) => {
      if (!available) return;
      changeSetMod('advance-version');
      const client = serial as { findUpdateLog?: () => Promise<{ data: unknown }> } | null;
      client
        ?.findUpdateLog?.()
        .then((answer) => {
          const data = answer.data as { content?: unknown } | string;
          host.updateMessage = typeof data === 'string' ? data : String(data?.content ?? JSON.stringify(data));
        })
        .catch((error: unknown) => console.error('Update log request failed:', error));
    },
  );

  return { changeSetMod };
}
