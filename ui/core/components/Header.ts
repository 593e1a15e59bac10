// The window's top bar: mode, file and tutorial menus, the layout switch,
// the add-library button, the port menu, the program name, the run buttons,
// and the settings and user menus. It holds no state: entries commit store
// mutations, dispatch store actions, send requests or open dialogs by name.
import * as Blockly from 'blockly';
import { defineComponent, h, inject, ref, type PropType, type VNode } from 'vue';
import { useStore } from 'vuex';
import type { PackConfig } from '../texts/config-texts';
import { storedController } from '../blockly/controller-switch';
import { SERIAL_KEY, type WindowServiceClient } from '../injection-keys';
import type { LanguageObj } from '../texts/language-packs';
import { openExternal, openProgramFile } from './local-files';
import { inertOnlineServices, ONLINE_SERVICES_KEY } from '../sign-in/online-services';
import { RunAndDebug } from './RunAndDebug';
import { doLogout } from '../sign-in/sign-in';
import type { StoreState, TarvexStore } from '../store/state';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { BLOCK_VIEW, CODE_VIEW, COMMON_LAYOUT, TEACHING_LAYOUT } from '../window-modes';
import { FORUM_ADDRESS, HELP_SITE_ADDRESS } from '../window-settings';

/**
 * The menu that is open; 0 means none is.
 */
type MenuName = 0 | 'modeSate' | 'file' | 'tutorial' | 'portState' | 'setUp' | 'userInfo';

/**
 * The order here is the order in the mode menu. The current mode supplies the menu's title and is
 * left out of its list.
 */
const MODE_ENTRIES: [mode: number, text: string][] = [
  [BOARD_MODE, '硬件编程'],
  [COMPUTER_PYTHON_MODE, 'Python'],
  [NOTEBOOK_MODE, 'Jupyter'],
];

/**
 * Which menu is open belongs to the parent: itemMunu brings it in and showItemMunu asks for a
 * change. The parent may answer differently, as App does for setUp in notebook mode, where it
 * opens the advanced settings dialog instead of the menu.
 */
export const Header = defineComponent({
  name: 'Header',
  props: {
    showItemMunu: { type: Function as PropType<(menu: MenuName) => void>, required: true },
    itemMunu: { type: [String, Number] as PropType<MenuName>, default: 0 },
  },
  setup(props) {
    const store = useStore<StoreState>() as TarvexStore;
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    // The later spread wins, so a provided service replaces the inert one of the same name. With
    // nothing provided, the inert set remains in use.
    const online = {
      ...inertOnlineServices(store, () => void doLogout(store, localStorage, serial)),
      ...inject(ONLINE_SERVICES_KEY, {}),
    };
    const fileInput = ref<HTMLInputElement | null>(null);
    const close = () => props.showItemMunu(0);

    // Connects for the new mode before the store changes to it, in the same order as the restore
    // of the last session in App.
    const switchMode = (mode: number) => {
      serial.connectOnce(mode);
      store.commit('changeModeSate', { type: mode });
    };
    // A mode switch starts an empty workspace: blocks on it go only when
    // the learner says so (and the stored program with them).
    const changePyMode = (mode: number) => {
      // The store may hold no workspace yet; that counts as empty and the mode switches at once.
      // Only the number of top blocks matters, so they are fetched unsorted.
      const workspace = store.state.workspace as Blockly.Workspace | null;
      if (!workspace || workspace.getTopBlocks(false).length === 0) {
        switchMode(mode);
        return;
      }
      const t = store.state.languageObj as LanguageObj;
      store.commit('openTipsMad', {
        type: 'tips_OkCance',
        tipsTitle: t.tips,
        tipsTxet: t.this_action_will_clear_all_modules_in_the_programming_area_and_continue,
        // Nothing has switched up to here: the mode changes only when this callback is run.
        callbackFn: () => switchMode(mode),
      });
    };

    // Opens a dialog by name, except where the current state calls for something else. In code
    // view "newFileModal" commits editAddstate and "saveModal" dispatches saveCode, both without a
    // dialog; any other name goes to the store unchanged.
    const customMadState = (name: string) => {
      const s = store.state;
      if (name === 'newFileModal' && s.isEditMode === CODE_VIEW) {
        store.commit('editAddstate');
        return;
      }
      if (name === 'saveModal' && s.isEditMode === CODE_VIEW) {
        void store.dispatch('saveCode');
        return;
      }
      // The controller is read from storage at the click, so a choice stored since the bar was
      // drawn counts.
      if (name === 'burnModal' && storedController(localStorage) === 'MicroBit') {
        store.commit('changeCustomMadState', 'firmwareMCB');
        return;
      }
      store.commit('changeCustomMadState', name);
    };

    const openLocal = (event: Event) => {
      const input = event.target as HTMLInputElement;
      const file = input.files?.[0];
      // The input is emptied whether opening succeeds or fails, because a browser sends no change
      // event when the same file is chosen again.
      void openProgramFile(store, file).finally(() => (input.value = ''));
    };

    // Switches between the common and the teaching layout, then fits the block workspace to its
    // new space.
    const changeTeachPattern = (value: number) => {
      store.commit('changeTeachPattern', value);
      // Blockly's tooltip, drop-down and widget box float outside the workspace drawing, so a
      // layout change would not take them away by itself.
      if (value === COMMON_LAYOUT) {
        Blockly.Tooltip.hide();
        Blockly.DropDownDiv.hideWithoutAnimation();
        Blockly.WidgetDiv.hide();
      }
      // Vue updates the page after this handler has ended. Measuring in a timer lets svgResize see
      // the new layout, and the workspace is looked up only then because it may be missing.
      setTimeout(() => {
        const workspace = store.state.workspace as Blockly.WorkspaceSvg | null;
        if (workspace) Blockly.svgResize(workspace);
      }, 1);
    };

    const changeNight = () => {
      // Any set value becomes 0 and an unset one 1. The stage colour below uses this new value.
      const night = store.state.nightSwitch ? 0 : 1;
      store.commit('changeNight', night);
      const stage = store.state.stage as { setBgColor?: (colour: string) => void } | null;
      // The stage may be absent or lack setBgColor, and is then left alone. By day the colour
      // depends on the stage width: '336px' gets '#D9EEFF', any other width '#F6F9FF'.
      stage?.setBgColor?.(night ? '#4D5258' : store.state.stageWidth === '336px' ? '#D9EEFF' : '#F6F9FF');
    };

    // From block view the edit mode is changed first; in code view only dragmIndex is flipped, so
    // choosing the entry again flips it back.
    const TarvexFile = () => {
      if (store.state.isEditMode === BLOCK_VIEW) store.commit('changeEditMode');
      store.commit('changeDragmIndex', !store.state.dragmIndex);
    };

    /** A menu: its title opens it; an entry does its work, then (except settings) closes it. */
    const menu = (name: MenuName, title: (string | VNode)[], entries: ([string | VNode, () => void, string?, string?] | null)[], keepOpen = false) => {
      const open = props.itemMunu === name;
      // The click must not reach App's root element, whose handler calls showItemMunu(0) and would
      // close the menu as soon as its title opened it.
      return h('div', { class: 'menu', 'data-menu': name, onClick: (e: Event) => e.stopPropagation() }, [
        h('button', { class: ['menu-title', { open }], 'data-test': name === 'modeSate' ? 'mode-menu' : `menu-${name}`, onClick: () => props.showItemMunu(name) }, [
          ...title,
          h('span', { class: 'menu-triangle' }, '▾'),
        ]),
        open
          ? h(
              'ul',
              { class: 'menu-list' },
              entries
                .filter((entry) => entry !== null)
                .map(([text, action, test, extraClass]) =>
                  h(
                    'li',
                    {
                      class: ['menu-entry', extraClass],
                      'data-test': test,
                      // The action runs before the menu closes. With keepOpen the menu stays, and
                      // an entry that should close it has to call close itself.
                      onClick: () => {
                        action();
                        if (!keepOpen) close();
                      },
                    },
                    [text],
                  ),
                ),
            )
          : null,
      ]);
    };

    // Every redraw builds the bar anew from the store, in three lists for left, middle and right.
    // Mode and view decide which parts go in; a null draws nothing.
    return () => {
      const s = store.state;
      const t = s.languageObj as LanguageObj;
      const mode = s.modeSate;
      const blockView = s.isEditMode === BLOCK_VIEW;
      const left: (VNode | null)[] = [];
      // A mode without an entry gives an empty title, and then all the modes are listed.
      const modeTitle = MODE_ENTRIES.find(([m]) => m === mode)?.[1] ?? '';
      left.push(
        menu(
          'modeSate',
          [h('span', { class: `mode-logo mode-logo-${mode}` }, modeTitle)],
          MODE_ENTRIES.filter(([m]) => m !== mode).map(([m, text]) => [text, () => changePyMode(m), `mode-${m}`]),
        ),
      );
      // Notebook mode has no file menu. The save label follows the view in the same way as
      // customMadState does: block view opens the save dialog, code view saves directly.
      if (mode !== NOTEBOOK_MODE) {
        left.push(
          menu(
            'file',
            [t.file],
            [
              [t.newFile, () => customMadState('newFileModal'), 'file-new'],
              [t.openLocal, () => fileInput.value?.click(), 'file-open'],
              [blockView ? t.save_local : t.save, () => customMadState('saveModal'), 'file-save'],
              [t.save_library, () => online.addFileMod(), 'file-library'],
              [t.Tarvex_file, TarvexFile, 'file-board'],
            ],
          ),
        );
      }
      left.push(
        menu(
          'tutorial',
          [t.tutorial],
          [
            [t.teachVideo, () => customMadState('videoBox'), 'tutorial-video'],
            [t.helpText, () => openExternal(HELP_SITE_ADDRESS), 'tutorial-help'],
            [t.discuss, () => openExternal(FORUM_ADDRESS), 'tutorial-forum'],
            [t.examples, () => customMadState('examplesBigBox'), 'tutorial-examples'],
          ],
        ),
      );
      // The layouts concern the block workspace, so the switch shows only while blocks are in
      // view.
      if (mode !== NOTEBOOK_MODE && blockView) {
        left.push(
          h('div', { class: 'layout-switch' }, [
            h('button', { class: { active: s.teachPattern === COMMON_LAYOUT }, 'data-test': 'layout-common', onClick: () => changeTeachPattern(COMMON_LAYOUT) }, t.common_mode),
            h(
              'button',
              { class: { active: s.teachPattern === TEACHING_LAYOUT }, 'data-test': 'layout-teaching', onClick: () => changeTeachPattern(TEACHING_LAYOUT) },
              t.teaching_mode,
            ),
          ]),
        );
      }
      if (mode !== BOARD_MODE) {
        left.push(h('button', { class: 'add-library', 'data-test': 'add-library', onClick: () => customMadState('extensionsBox') }, t.add_ibrary));
      }
      if (mode === BOARD_MODE) {
        const portTitle = s.connectName
          ? [h('span', { class: 'connected-mark' }), t.already_connected, h('span', { class: 'port-name', title: s.connectName }, ` ${s.connectName}`)]
          : [t.unconnected];
        // With no port listed the menu says so instead of opening empty.
        const noPort = (s.CONFIG as Partial<PackConfig>).translate?.serial?.noPort ?? t.unconnected;
        // The null entries are filtered out by menu. With two ports and one connected, the list
        // has both ports and a disconnect entry; with none listed but one still connected, only
        // disconnect; with neither, a single line that does nothing but close the menu.
        left.push(
          menu(
            'portState',
            [h('span', { 'data-test': 'port-state' }, portTitle)],
            [
              ...s.portList.map((port): [VNode, () => void, string] => [
                h('span', { class: { 'port-connected': port === s.connectName }, title: port }, `${t.connect}${port} `),
                () => serial.serialConnect(port),
                'port-entry',
              ]),
              s.portList.length === 0 && !s.connectName ? [noPort, () => undefined, 'port-none', 'port-none'] : null,
              s.connectName ? [t.disconnect, () => serial.disconPort(), 'port-disconnect'] : null,
            ],
          ),
        );
      }
      const middle: (VNode | null)[] = [];
      if (mode !== NOTEBOOK_MODE && blockView) {
        middle.push(
          h('input', {
            class: 'program-name',
            'data-test': 'program-name',
            value: s.xmlFileName,
            onInput: (e: InputEvent) => {
              // While an input method is composing, the field holds unfinished text, which must
              // not become the program name.
              if (!e.isComposing) store.commit('changeXmlFileName', (e.target as HTMLInputElement).value);
            },
            // Commits the finished text, since the input events during the composition were passed
            // over.
            onCompositionend: (e: CompositionEvent) => store.commit('changeXmlFileName', (e.target as HTMLInputElement).value),
          }),
        );
      }
      middle.push(h(RunAndDebug));
      const right: VNode[] = [];
      const setUpEntries: ([string | VNode, () => void, string?] | null)[] = [
        // The menu stays open after the night switch; an entry that opens a dialog closes it, so it is not left over the window.
        mode === BOARD_MODE ? [t.restorFirmware, () => (customMadState('burnModal'), close()), 'setup-firmware'] : null,
        [h('span', { class: ['night-switch', { on: s.nightSwitch === 1 }] }, s.nightSwitch === 1 ? '☾' : '☀'), changeNight, 'setup-night'],
        [t.advanced_setting, () => (customMadState('advancedSet'), close()), 'setup-advanced'],
      ];
      // The last argument keeps the menu open, so the effect of the night switch can be seen and
      // undone on the spot.
      right.push(menu('setUp', [t.setUp], setUpEntries, true));
      const user = s.userInfo;
      // Without a signed-in user there is no user menu, and the login button takes its place.
      if (user) {
        right.push(
          menu(
            'userInfo',
            [h('span', { class: 'user-picture' }), h('span', { 'data-test': 'nickname' }, user.nickname)],
            [
              [t.getHelp, () => customMadState('forumBox'), 'user-help'],
              [t.code_library, () => customMadState('codeLibraryBox'), 'user-library'],
              [t.logout, () => online.doLogout(), 'user-logout'],
            ],
          ),
        );
      } else {
        right.push(h('button', { class: 'login-button', 'data-test': 'login', onClick: () => customMadState('loginBox') }, t.login));
      }
      // The file input sits outside the file menu because choosing "open" closes that menu and
      // removes its list. The input has to outlive it to report the chosen file.
      return h('header', { class: 'header' }, [
        h('div', { class: 'header-left' }, [
          ...left,
          h('input', { ref: fileInput, type: 'file', accept: '.xml,.py', class: 'hidden-file-input', 'data-test': 'open-local', onChange: openLocal }),
        ]),
        h('div', { class: 'header-middle' }, middle),
        h('div', { class: 'header-right' }, right),
      ]);
    };
  },
});
