// The dialog host: one layer over the window with every modal dialog (named
// by the store's `customMadState`), the progress overlay above them and the
// two tip boxes above everything. At its mount it restores the stored mode,
// language, sign-in and main controller. Texts shown here are plain: only
// "<br />" breaks a line.
import * as Blockly from 'blockly';
import { defineComponent, h, inject, onMounted, reactive, ref, watch, type VNode } from 'vue';
import { useStore } from 'vuex';
import { isBlockCatalogueLoaded, loadBlockCatalogue, setBlockLanguage } from '../../messages/block-language';
import * as toolboxBuilders from '../../toolbox/builders';
import { rebuildStoredExtensionLists } from '../online/extension-manager';
import type { ExtensionEntry } from '../online/extension-catalogue';
import { startNewProgram } from './BlocklyWorkspaceHost';
import { controllerNoticeLine, controllerRow, storedController, toolboxBuilderFor } from './controller-switch';
import { choiceAfterSwitch, type FirmwareChoice } from './firmware-rows';
import { FirmwareDialog, MicrobitFirmwareDialog } from './FirmwareDialog';
import { SERIAL_KEY } from './injection-keys';
import { pickLanguagePack, type LanguageObj } from './language-packs';
import { programFileName, saveTextAs } from './local-files';
import { isValidName, nameHint, promptText } from './name-prompt';
import { inertOnlineServices, ONLINE_SERVICES_KEY, type OnlineServices } from './online-services';
import { modalFrame } from './modal-frame';
import { PlainText } from './plain-text';
import { SettingsDialog } from './SettingsDialog';
import { doLogout, restoreSignIn } from './sign-in';
import { servicesOf, type StoreState, type TarvexStore } from './store';
import { STORAGE_KEYS, storedMode } from './stored-values';
import { BOARD_MODE, NOTEBOOK_MODE } from './window-modes';
import { INTRO_VIDEO_ADDRESS } from './window-settings';
import './header-panes-dialogs.css';

/**
 * Keys of the settings dialog's tabs. `defaultTab` picks between two of them by mode;
 * `advance-control` is not a default in any mode.
 */
export type SettingsTab = 'advance-lang' | 'advance-control' | 'advance-version';

/** The dialog host's own fields that its dialogs share. */
export interface DialogHostFields extends FirmwareChoice {
  /**
   * The language code last passed to `changeLanguage`, or null when none was stored or given.
   */
  kestroLanguage: string | null;
  /**
   * Kept equal to the stored controller and the store's copy: `changeControl` writes all three
   * together, so change it through that method.
   */
  masterControl: string;
  setMod: SettingsTab;
  /**
   * Follows the controller. `binText` is its label in the current language, so it must be set
   * again after a language change as well as after a controller change.
   */
  binFile: string;
  binText: string;
  customBin: string;
  customBinAI: string;
  /**
   * True while the name prompt marks the typed name as refused. Focusing the input, cancelling or
   * an accepted name clears it.
   */
  addTips: boolean;
  updateMessage: string;
}

/**
 * The actions handed to the settings dialog as one object, so its buttons run the same code as the
 * start-up pass and the watchers here.
 */
export interface DialogHostMethods {
  changeLanguage(code?: string | null): void;
  changeControl(controller: string, flag?: string): void;
  changeSetMod(tab: SettingsTab): void;
  closeModBtn(key?: string): void;
}

/**
 * Used when the settings dialog closes and when the mode changes, so the dialog does not reopen on
 * the tab last viewed.
 */
const defaultTab = (mode: number): SettingsTab => (mode === NOTEBOOK_MODE ? 'advance-version' : 'advance-lang');
/**
 * The extension list to ask for: board mode takes 'hardware', both computer modes take 'AI'.
 */
const extensionType = (mode: number) => (mode === BOARD_MODE ? 'hardware' : 'AI');

export const CustomMadBox = defineComponent({
  name: 'CustomMadBox',
  setup() {
    const store = useStore<StoreState>() as TarvexStore;
    const serial = inject(SERIAL_KEY, null);
    const storage = localStorage;
    // Without the injected client there is no session to end through it, so only the store's user
    // is cleared. A failed sign-in restore commits the same `false`.
    const logout = () => {
      if (serial) void doLogout(store, storage, serial);
      else store.commit('changeUserInfo', false);
    };
    // Provided services replace the inert ones name by name, so a window that provides only a few
    // can still call the rest without checking for them.
    const online: OnlineServices = { ...inertOnlineServices(store, logout), ...inject(ONLINE_SERVICES_KEY, {}) };
    // Filled by Vue once the player is rendered. `closeModBtn` reaches the element through it,
    // hence the null check there.
    const video = ref<HTMLVideoElement | null>(null);
    // A function rather than a constant: each call reads the store again, so texts follow a
    // language switch. Keeping its result in a variable across a switch would keep the old
    // language.
    const t = () => store.state.languageObj as LanguageObj;

    // The firmware and settings dialogs receive this very object. Change its fields in place; a
    // replacement object would leave open dialogs watching the old one.
    const host = reactive<DialogHostFields>({
      kestroLanguage: storage.getItem(STORAGE_KEYS.kestroLanguage),
      masterControl: storedController(storage),
      setMod: 'advance-lang',
      binFile: 'tarvex.bin',
      binText: '',
      checkedRadio: 1,
      binValue: '',
      binKey: 'esp32',
      customBin: '',
      customBinAI: '',
      addTips: false,
      updateMessage: '当前版本已是最新版本',
    });

    // Switches the main controller: notice, toolbox, stored choice and firmware fields. The flag
    // 'no' leaves out the examples and extension requests at the end, for callers that make them
    // themselves; any other value, or none, sends them.
    const changeControl = (controller: string, flag?: string) => {
      const state = store.state;
      const row = controllerRow(controller);
      // Notices go to the board's terminal only; in the computer modes the
      // terminal is the shell's.
      if (state.modeSate === BOARD_MODE) {
        // '36' stands in when the window has no `GLOBAL` object or that object has no `SYS_COL`.
        const colour = (window as { GLOBAL?: { SYS_COL?: string } }).GLOBAL?.SYS_COL ?? '36';
        state.term?.write(controllerNoticeLine(row.notice, colour));
      }
      store.commit('changeCeSet', true);
      // Mode 2 has no toolbox.
      const builder = toolboxBuilderFor(state.modeSate, controller);
      // Null until the workspace host has committed its workspace. A switch made before that still
      // records the controller but builds no toolbox.
      const workspace = state.workspace as Blockly.WorkspaceSvg | null;
      if (state.modeSate !== NOTEBOOK_MODE && workspace) {
        // The builder is chosen by name from the mode and the controller, and reads the categories
        // from the store and from storage. An empty result leaves the present toolbox as it is.
        const xml = toolboxBuilders[builder]({
          cateoryObj: state.cateoryObj,
          categoryColors: state.categoryColors as Record<string, string>,
          store,
          storage,
          globals: window,
        });
        if (xml) workspace.updateToolbox(xml);
      }
      // Comes after `updateToolbox`, because a rebuilt toolbox has to be dressed again. While the
      // start-up hold is on, the toolbox only notes its contents and the end of the hold repeats
      // this commit.
      store.commit('setICON');
      host.masterControl = controller;
      // This copy is the one `storedController` reads back, so the next language switch or start
      // works with the controller chosen here.
      storage.setItem(STORAGE_KEYS.masterControl, controller);
      store.commit('changeMasterControl', controller);
      host.binFile = row.binFile;
      host.binText = t()[row.binTextKey];
      // The returned fields are merged into the existing object, which keeps it reactive. The new
      // row's file name is passed along because the firmware choice depends on it.
      Object.assign(host, choiceAfterSwitch(host, controller, row.binFile));
      if (flag !== 'no') {
        online.getExamplesData();
        online.extensionsNav(extensionType(state.modeSate));
      }
    };

    // Switches the texts, the stored extension lists, the toolbox and the block language. It may
    // return before any of this is done, when the block catalogue still has to load, so callers
    // cannot count on the new language right after the call.
    const changeLanguage = (code?: string | null) => {
      // A catalogue not yet loaded comes first; the whole switch follows when it is there.
      if (!isBlockCatalogueLoaded(code)) {
        // The second argument handles a failed load only, not an error thrown by the repeated
        // switch. After a failed load nothing has been changed or stored, and the former language
        // stays in use.
        void loadBlockCatalogue(code).then(
          () => changeLanguage(code),
          (error: unknown) => console.error(error),
        );
        return;
      }
      const state = store.state;
      // Closes Blockly's open menus, dropdowns and tooltips, which belong to the toolbox and texts
      // about to be replaced.
      Blockly.hideChaff();
      const pack = pickLanguagePack(code);
      host.kestroLanguage = code ?? null;
      storage.setItem(STORAGE_KEYS.kestroLanguage, String(code ?? undefined));
      // Must come before `changeControl` below, which reads the firmware label through `t()` and
      // would otherwise take it from the old pack.
      store.commit('changeLanguage', pack);
      // The stored extension lists first, so the toolbox built next shows the
      // loaded categories under their new names.
      const catalogue = state.getExtensionBlock({ cateoryObj: state.cateoryObj, categoryColors: state.categoryColors });
      // Without a catalogue there is nothing to rebuild from; the stored lists stay as they are.
      if (Array.isArray(catalogue) && catalogue.length > 0) rebuildStoredExtensionLists(storage, catalogue as ExtensionEntry[]);
      // Run for its side effects: the same controller is chosen again so that the toolbox and
      // firmware label are rebuilt in the new language. 'no' avoids sending the two requests below
      // twice.
      changeControl(storedController(storage), 'no');
      online.getExamplesData();
      online.extensionsNav(extensionType(state.modeSate));
      setBlockLanguage(code);
    };

    const changeSetMod = (tab: SettingsTab) => {
      host.setMod = tab;
    };

    // Closes the open dialog and then tidies up what that dialog leaves behind. A missing or
    // unknown key only closes it.
    const closeModBtn = (key?: string) => {
      store.commit('changeCustomMadState', '');
      switch (key) {
        case 'video':
          // Closing merely hides the player, so without the pause its sound would go on.
          video.value?.pause();
          break;
        case 'advancedSet':
          host.setMod = defaultTab(store.state.modeSate);
          break;
        case 'addFile':
          // Clears the typed text, so the next name prompt starts empty and without the error
          // mark.
          store.commit('setFileName', '');
          host.addTips = false;
          break;
        case 'login':
        case 'codeLibrary':
        case 'share':
        case 'forum':
        case 'face':
        case 'num':
          // The state of these dialogs is held by the online services, so clearing it is left to
          // them.
          online.resetDialog(key);
          break;
        default:
      }
    };
    // For dialogs with nothing to tidy up; the others go through `closeModBtn` with their key.
    const closeDialog = () => store.commit('changeCustomMadState', '');

    const tipsCanceFn = () => store.commit('changeTipsState', '');
    // The callback runs while the box is still open, and the box closes even if it throws; the
    // error then goes on to Vue. A promise it returns is not waited for.
    const tipsOkFn = () => {
      const callback = store.state.tipsCallback as (() => unknown) | null;
      try {
        callback?.();
      } finally {
        tipsCanceFn();
      }
    };

    const addFocus = () => {
      host.addTips = false;
    };
    // Reached from the button and from Enter. A refused name sets the mark and returns, so neither
    // the callback nor the typed text is touched and the user can correct it.
    const addOkFn = () => {
      const name = store.state.newFileName;
      if (!isValidName(name)) {
        host.addTips = true;
        return;
      }
      // Called with the accepted name. The `finally` clears the name and the mark even if the
      // callback throws, so a failure does not leave old text for the next prompt.
      const callback = store.state.addCallback as ((name: string) => unknown) | null;
      try {
        callback?.(name);
      } finally {
        store.commit('changeTipsState', '');
        store.commit('setFileName', '');
        host.addTips = false;
      }
    };

    const doNewFile = () => {
      // Not awaited: the workspace is cleared, renamed and stored before the function first waits.
      // Only emptying the trash can happens after the dialog has closed.
      void startNewProgram(store);
      closeDialog();
    };
    const saveXML = () => {
      const kit = servicesOf(store).kit;
      const workspace = store.state.workspace;
      // Passes true where the autosave passes false for compact XML. If the kit or the workspace
      // is missing, no file is written and the dialog just closes.
      if (kit && workspace) saveTextAs(programFileName(store.state.xmlFileName, 'xml'), kit.toXml(workspace, true), 'text/xml');
      closeDialog();
    };
    const savePY = () => {
      const workspace = store.state.workspace;
      if (workspace) {
        try {
          // Generates the code afresh instead of taking the store's copy, which stays at the last
          // good version when a block fails. The code is built before `saveTextAs` is entered, so
          // a failing block produces no file.
          saveTextAs(programFileName(store.state.xmlFileName, 'py'), servicesOf(store).generate(workspace), 'text/py');
        } catch (error) {
          console.error(error);
          // The tip box is separate from the named dialogs, so the message stays visible when the
          // save dialog closes below.
          store.commit('openTipsMad', { tipsTxet: `${t().operation_failed}: ${error instanceof Error ? error.message : String(error)}` });
        }
      }
      closeDialog();
    };

    const methods: DialogHostMethods = { changeLanguage, changeControl, changeSetMod, closeModBtn };

    onMounted(() => {
      const mode = storedMode(storage);
      // Goes before the language and controller steps, as both choose the toolbox and the
      // extension type by mode. The commit also triggers the mode watcher: a stored notebook mode
      // thus moves `setMod` from 'advance-lang' to 'advance-version'.
      if (mode !== BOARD_MODE) store.commit('changeModeSate', { type: mode });
      changeLanguage(storage.getItem(STORAGE_KEYS.kestroLanguage));
      host.binText = t().TarvexFirmware;
      const userId = storage.getItem(STORAGE_KEYS.userId);
      // Needs both a stored user id and the client; without either, nobody is shown as signed in.
      if (userId && serial) {
        // The stored name shows at once; the token comes from the host's
        // credential store, and without one nobody is signed in.
        store.commit('changeUserInfo', {
          nickname: storage.getItem(STORAGE_KEYS.nickname) ?? '',
          user_id: userId,
          expires: storage.getItem(STORAGE_KEYS.expires) ?? '',
          access_token: '',
        });
        // The user is read again after the wait, since it may have changed or been cleared
        // meanwhile, and the entry committed above carries an empty token. A failed restore takes
        // the early name off again.
        void restoreSignIn(store, storage, serial).then((restored) => {
          const user = store.state.userInfo;
          if (restored && user) online.setWEchatAppDevices(user.access_token);
          else if (!restored) store.commit('changeUserInfo', false);
        });
      }
      online.codeLibraryState(0);
      online.getForumList();
      const packs = storage.getItem(STORAGE_KEYS.pythnPackList);
      if (packs) {
        try {
          const map = JSON.parse(packs) as unknown;
          // The first test is for null, whose `typeof` is also 'object': a stored "null" parses
          // well but is skipped, as is a number or a text.
          if (map && typeof map === 'object') online.setInstalledPacks(map as Record<string, number>);
        } catch (error) {
          console.error('Stored pack list does not parse:', error);
        }
      }
      // The language step may still be waiting for its catalogue, so the controller is restored
      // here without it. When the catalogue arrives, the language switch runs this once more with
      // the new texts.
      changeControl(storedController(storage), 'no');
      online.getExamplesData();
      online.extensionsNav(extensionType(store.state.modeSate));
    });

    // Not run for the value present at set-up, which is why the mount step asks for the extensions
    // itself.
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
        // Selects the version tab for the next time the settings are shown; it does not open the
        // dialog.
        changeSetMod('advance-version');
        const client = serial as { findUpdateLog?: () => Promise<{ data: unknown }> } | null;
        // If the client or its method is absent, the whole chain is skipped, `then` and `catch`
        // included, and the initial message stays.
        client
          ?.findUpdateLog?.()
          .then((answer) => {
            const data = answer.data as { content?: unknown } | string;
            // Accepts three shapes: a plain text is shown as it is, `{content: 'New'}` shows
            // "New", and an object without content, such as `{v: 2}`, shows its JSON `{"v":2}`.
            host.updateMessage = typeof data === 'string' ? data : String(data?.content ?? JSON.stringify(data));
          })
          .catch((error: unknown) => console.error('Update log request failed:', error));
      },
    );

    const namePrompt = () => {
      const s = store.state;
      const text = promptText(s.newFilePlaceholder, t());
      return h('div', { class: 'modal-small name-prompt', 'data-dialog': 'addFileMod' }, [
        h('div', { class: 'modal-box' }, [
          h('input', {
            class: ['name-input', { invalid: host.addTips }],
            'data-test': 'name-input',
            value: s.newFileName,
            placeholder: text,
            // Every keystroke goes to the store, because `addOkFn` and the hint read the name from
            // there and not from the input.
            onInput: (e: Event) => store.commit('setFileName', (e.target as HTMLInputElement).value),
            onFocus: addFocus,
            onKeydown: (e: KeyboardEvent) => {
              // While an input method is composing, as with Chinese text, Enter picks a candidate
              // and must not submit the half-typed name.
              if (e.key === 'Enter' && !e.isComposing) addOkFn();
            },
          }),
          host.addTips ? h('div', { class: 'name-hint', 'data-test': 'name-hint' }, nameHint(s.newFileName, s.newFilePlaceholder, t())) : null,
          h('div', { class: 'modal-buttons' }, [
            h('button', { class: 'modal-ok', 'data-test': 'name-ok', onClick: addOkFn }, t().confirm),
            h('button', { class: 'modal-cancel', 'data-test': 'name-cancel', onClick: () => closeModBtn('addFile') }, t().cancel),
          ]),
        ]),
      ]);
    };

    const savedNotice = () =>
      h('div', { class: 'modal-small saved-notice', 'data-dialog': 'addOkMod' }, [
        h('div', { class: 'modal-box' }, [
          h('div', { class: 'success-mark' }, '✓'),
          h('div', t().save_successfully),
          h('div', { class: 'modal-buttons' }, [
            h('button', { class: 'modal-ok', onClick: () => online.toLibrary() }, t().look_up),
            h('button', { class: 'modal-cancel', onClick: closeDialog }, t().close),
          ]),
        ]),
      ]);

    const newProgram = () =>
      modalFrame('newFileModal', t().newFile, closeDialog, [
        h('p', t().this_action_will_clear_all_modules_in_the_programming_area_and_continue),
        h('div', { class: 'modal-buttons' }, [
          h('button', { class: 'modal-ok', 'data-test': 'new-ok', onClick: doNewFile }, t().confirm),
          h('button', { class: 'modal-cancel', onClick: closeDialog }, t().cancel),
        ]),
      ]);

    const saveDialog = () =>
      modalFrame('saveModal', t().select_the_format_you_want_to_save, closeDialog, [
        h('div', { class: 'save-formats' }, [
          h('button', { class: 'save-format save-xml', 'data-test': 'save-xml', 'aria-label': 'XML', onClick: saveXML }),
          h('button', { class: 'save-format save-py', 'data-test': 'save-py', 'aria-label': 'Python', onClick: savePY }),
        ]),
      ]);

    // The player stays in the page, so a closed video opens again where it was paused.
    const videoBox = (open: boolean) =>
      h('div', { class: 'modal video-box', 'data-dialog': 'videoBox', style: { display: open ? '' : 'none' }, onClick: () => closeModBtn('video') }, [
        h(
          'video',
          { ref: video, class: 'intro-video', controls: true, preload: 'none', src: INTRO_VIDEO_ADDRESS, onClick: (e: Event) => e.stopPropagation() },
          '您的浏览器不支持本视频哦~换一下下吧:)',
        ),
      ]);

    const progressOverlay = () => {
      const s = store.state;
      return h('div', { class: 'progress-overlay', 'data-test': 'progress-overlay' }, [
        h('div', { class: 'progress-box' }, [
          h('button', { class: 'progress-close', 'data-test': 'progress-close', onClick: () => store.commit('progressFlash') }, '×'),
          h('div', { class: 'progress-track' }, [h('div', { class: 'progress-line', style: { width: String(s.progressLine) } })]),
          h('div', { class: 'progress-text' }, [h(PlainText, { text: s.progressText })]),
        ]),
      ]);
    };

    // One box for two kinds of tip, each with its own title and text fields. Empty fields fall
    // back by kind: 'tips_main' without text says the function is not supported, 'tips_OkCance'
    // without text warns of unsaved code. Only the second kind has a cancel button.
    const tipBox = () => {
      const s = store.state;
      const okCancel = s.tipsState === 'tips_OkCance';
      const title = (okCancel ? s.OkCanceTitle : s.tipsTitle) || t().tips;
      const text = okCancel
        ? s.OkCanceText || t().there_is_unsaved_code_Using_visual_editing_will_change_the_code_which_may_cause_code_loss_Do_you_want_to_continue
        : s.tipsTxet || t().this_function_is_not_supported_for_the_time_being + '！';
      return h('div', { class: 'tips-overlay', 'data-test': 'tips' }, [
        h('div', { class: 'tips-box' }, [
          h('div', { class: 'tips-title', 'data-test': 'tips-title' }, [h(PlainText, { text: title })]),
          h('button', { class: 'modal-close', onClick: tipsCanceFn }, '×'),
          h('div', { class: 'tips-text', 'data-test': 'tips-text' }, [h(PlainText, { text })]),
          h('div', { class: 'tips-buttons' }, [
            h('button', { class: 'tips-ok', 'data-test': 'tips-ok', onClick: tipsOkFn }, t().confirm),
            okCancel ? h('button', { class: 'tips-cancel', 'data-test': 'tips-cancel', onClick: tipsCanceFn }, t().cancel) : null,
          ]),
        ]),
      ]);
    };

    // Turns the store's dialog name into its content. An empty or unknown name gives null;
    // 'videoBox' has no case because the player is rendered separately, open or not.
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
          // Looks at own entries only, so a name such as 'toString' does not find an inherited
          // function and render it as a component.
          const component = Object.hasOwn(online.dialogs, name) ? online.dialogs[name] : null;
          return component ? h(component) : null;
        }
      }
    };

    return () => {
      const s = store.state;
      // Any other value, such as the empty one that closing commits, shows no tip box.
      const tipOpen = s.tipsState === 'tips_main' || s.tipsState === 'tips_OkCance';
      return h(
        'div',
        {
          class: 'dialog-host',
          // Keeps clicks in the dialogs from reaching handlers further up the page. `closeMode`
          // runs for each click that arrives here; one on the video itself is stopped earlier.
          onClick: (e: Event) => {
            e.stopPropagation();
            online.closeMode();
          },
        },
        [dialogOf(s.customMadState), videoBox(s.customMadState === 'videoBox'), s.progressBarBox ? progressOverlay() : null, tipOpen ? tipBox() : null],
      );
    };
  },
});
