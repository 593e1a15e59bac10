// The dialog host: one layer over the window with every modal dialog (named
// by the store's `customMadState`), the progress overlay above them and the
// two tip boxes above everything. At its mount it restores the stored mode,
// language, sign-in and main controller. Texts shown here are plain: only
// "<br />" breaks a line.
import { defineComponent, h, inject, type VNode } from 'vue';
import { useStore } from 'vuex';
import { SERIAL_KEY } from '../injection-keys';
import { inertOnlineServices, ONLINE_SERVICES_KEY, type OnlineServices } from '../sign-in/online-services';
import { doLogout } from '../sign-in/sign-in';
import type { StoreState, TarvexStore } from '../store/state';
import { defaultTab, useDialogHostFields, type DialogHostMethods } from './dialog-host-fields';
import { FirmwareDialog, MicrobitFirmwareDialog } from './FirmwareDialog';
import { useNamePromptDialog } from './name-prompt-dialog';
import { useProgramDialogs } from './program-dialogs';
import { SettingsDialog } from './SettingsDialog';
import { useTipBoxes } from './tip-boxes';
import { useControllerAndLanguage } from './controller-and-language';
import { useSessionRestore } from './session-restore';
import { useSettingsTabs } from './settings-tabs';
import { useVideoBox } from './video-box';
import '../components/header-panes-dialogs.css';

export const CustomMadBox = defineComponent({
  name: 'CustomMadBox',
  setup() {
    const store = useStore<StoreState>() as TarvexStore;
    const serial = inject(SERIAL_KEY, null);
    const storage = localStorage;
    // Without a serial service there is nothing to pass to `doLogout`, so just the user info in
    // the store is reset.
    const logout = () => {
      if (serial) void doLogout(store, storage, serial);
      else store.commit('changeUserInfo', false);
    };
    // The spread order matters: injected services replace the inert ones member by member, so a
    // partial injection still leaves every other service with its inert version. The inert set
    // receives `logout`, which is why that is defined first.
    const online: OnlineServices = { ...inertOnlineServices(store, logout), ...inject(ONLINE_SERVICES_KEY, {}) };
    const host = useDialogHostFields(storage);

    // Closes whatever dialog is open, then does the clean-up belonging to `key`; an unknown or
    // absent key just closes. `video` is declared further down, which works because this function
    // runs after setup has finished; calling it during setup before that declaration would throw.
    const closeModBtn = (key?: string) => {
      store.commit('changeCustomMadState', '');
      switch (key) {
        case 'video':
          video.pause();
          break;
        case 'advancedSet':
          // The settings dialog reopens on the tab its mode starts with, not on the one last
          // viewed: a notebook session returns to the version tab, the other modes to the language
          // tab.
          host.setMod = defaultTab(store.state.modeSate);
          break;
        case 'addFile':
          store.commit('setFileName', '');
          host.addTips = false;
          break;
        case 'login':
        case 'codeLibrary':
        case 'share':
        case 'forum':
        case 'face':
        case 'num':
          online.resetDialog(key);
          break;
        default:
      }
    };
    // For the dialogs that leave nothing to clean up; it has the same effect as `closeModBtn`
    // without a key.
    const closeDialog = () => store.commit('changeCustomMadState', '');

    // The video box closes through `closeModBtn` with its own key, so playback is paused on that
    // path too.
    const video = useVideoBox(() => closeModBtn('video'));
    const switches = useControllerAndLanguage(store, host, online, storage);
    const { changeSetMod } = useSettingsTabs(store, host, online, serial);
    const methods: DialogHostMethods = { ...switches, changeSetMod, closeModBtn };
    // Comes after the switches and the host fields because it takes both, to put the stored
    // controller and language in force.
    useSessionRestore({ store, host, online, serial, storage, switches });

    const { namePrompt } = useNamePromptDialog(store, host, closeModBtn);
    const { savedNotice, newProgram, saveDialog } = useProgramDialogs(store, online, closeDialog);
    const { progressOverlay, tipBox } = useTipBoxes(store);

    // Turns the store's dialog name into its content. The empty name set on closing matches no
    // case and normally ends as null, so nothing is drawn.
    const dialogOf = (name: string): VNode | null => {
      switch (name) {
        case 'addFileMod':
          return namePrompt();
        case 'addOkMod':
          return savedNotice();
        case 'newFileModal':
          return newProgram();
        case 'saveModal':
          return saveDialog();
        case 'burnModal':
          return h(FirmwareDialog, { host, onClose: closeDialog });
        case 'firmwareMCB':
          return h(MicrobitFirmwareDialog, { onClose: closeDialog });
        case 'advancedSet':
          return h(SettingsDialog, { host, methods });
        default: {
          // The own-property test keeps names that every object inherits, such as "toString", from
          // being taken for a dialog component.
          const component = Object.hasOwn(online.dialogs, name) ? online.dialogs[name] : null;
          return component ? h(component) : null;
        }
      }
    };

    // Reading the store inside the render function makes the host redraw when a dialog name or tip
    // state changes. The video box is called on each render and told whether it is open, while the
    // progress overlay and tip box are built just while needed.
    return () => {
      const s = store.state;
      const tipOpen = s.tipsState === 'tips_main' || s.tipsState === 'tips_OkCance';
      return h(
        'div',
        {
          class: 'dialog-host',
          // Clicks inside the dialogs bubble up to this element, so their own handlers run first.
          // The event then stops here and does not reach listeners further out.
          onClick: (e: Event) => {
            e.stopPropagation();
            online.closeMode();
          },
        },
        [dialogOf(s.customMadState), video.videoBox(s.customMadState === 'videoBox'), s.progressBarBox ? progressOverlay() : null, tipOpen ? tipBox() : null],
      );
    };
  },
});
