// The editor mode, the block or code view and the layout around them: a
// mode switch starts the program, names and layout afresh; a view toggle
// puts the block program into the main.py tab or resizes the workspace.
import type { MutationTree } from 'vuex';
import { terminalGrid } from '../terminal/terminal-grid';
import type { StoreServices } from './services';
import type { StoreState, TarvexStore } from './state';
import { STORAGE_KEYS } from './stored-values';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { BLOCK_VIEW, CODE_VIEW, COMMON_LAYOUT } from '../window-modes';

/** Puts a view in force in the state, as the view toggle and `loadPyCode` do. */
export type EnterView = (state: StoreState, view: number) => void;

/** The view change of a store made with `services`. */
export function viewEntry(services: StoreServices, self: () => TarvexStore): EnterView {
  const { storage } = services;

  /** Puts a view in force and stores it: the file panel closes, the common layout returns, and code view shows the right pane. */
  const enterView = (state: StoreState, view: number): void => {
    state.isEditMode = view;
    storage.setItem(STORAGE_KEYS.isEditMode, String(view));
    state.dragmNote = false;
    self().commit('changeTeachPattern', COMMON_LAYOUT);
    self().commit('changeConnectName', state.connectName);
    if (view === CODE_VIEW && state.closeRight) self().commit('changeCloseRight');
  };
  return enterView;
}

/**
 * The mode, view and layout mutations of a store made with `services`;
 * `putBlockProgramIntoMain` shows the block program in the main.py tab
 * when code view is entered.
 */
export function viewMutations(services: StoreServices, self: () => TarvexStore, putBlockProgramIntoMain: (state: StoreState) => void): MutationTree<StoreState> {
  const { serial, toolbox, storage } = services;

  const withWorkspace = (state: StoreState, act: (workspace: unknown) => void): void => {
    if (state.workspace && services.kit) act(state.workspace);
  };

  const resizeSelectedEditor = (state: StoreState): void => {
    if (state.isEditMode !== CODE_VIEW) return;
    setTimeout(() => {
      const tab = state.editorList.find((t) => t.select);
      tab?.editor?.resize?.();
    }, 10);
  };

  let editModeToggles = 0;
  let modeSwitches = 0;

  const enterView = viewEntry(services, self);

  return {
    globalClick(state) {
      state.showSlider = false;
    },
    changeCloseRight(state) {
      state.closeRight = state.closeRight ? 0 : 1;
      resizeSelectedEditor(state);
    },
    changeDragmNote(state, flag: boolean) {
      state.dragmNote = flag;
      resizeSelectedEditor(state);
    },
    changeTeacCodeWidth(state, payload: { value: string }) {
      state.teacCodeWidth = payload.value;
      withWorkspace(state, (ws) => services.kit!.resize(ws));
    },
    changeStageWidth(state, payload: { value: string }) {
      state.stageWidth = payload.value;
      setTimeout(() => withWorkspace(state, (ws) => services.kit!.resize(ws)), 10);
    },
    changeTeachPattern(state, pattern: number) {
      if (pattern === 1 && !state.teacCodeWidth) state.teacCodeWidth = '50%';
      state.teachPattern = pattern;
    },
    changeNight(state, flag: boolean | number) {
      state.nightSwitch = flag ? 1 : 0;
      storage.setItem(STORAGE_KEYS.nightSwitch, String(state.nightSwitch));
      // Only the colours change: the new terminal shows what the old one held.
      self().commit('resetTerm', { keepHistory: true });
    },

    changeModeSate(state, payload: { type: number }) {
      const mode = Number(payload.type) || BOARD_MODE;
      state.modeSate = mode;
      storage.setItem(STORAGE_KEYS.modeSate, String(mode));
      state.teachPyCode = '';
      state.pyCode = '';
      state.xmlCode = '';
      state.oldConnectName = '';
      state.xmlFileName = 'my_code';
      state.customMadState = '';
      state.teachPattern = COMMON_LAYOUT;
      state.isEditMode = BLOCK_VIEW;
      state.teacCodeWidth = '';
      state.stageWidth = '336px';
      withWorkspace(state, (ws) => {
        services.kit!.clear(ws);
        services.kit!.center(ws);
      });
      setTimeout(() => withWorkspace(state, (ws) => services.kit!.resize(ws)), 10);

      // Only the latest switch's late step runs: one left from an earlier
      // switch would size the shell (whose answer clears the screen) or
      // close the port after the window has gone on to board mode, or
      // connect the board after it has left it.
      const switched = ++modeSwitches;
      if (mode === NOTEBOOK_MODE) {
        serial.disconPort();
        return;
      }
      self().commit('resetTerm');
      if (mode === COMPUTER_PYTHON_MODE) {
        setTimeout(() => {
          if (switched !== modeSwitches) return;
          // No size is sent while the box is hidden: the shell would get a
          // zero or negative grid.
          const grid = terminalGrid(services.terminal.box(), 10, Math.round);
          if (grid) {
            state.term?.resize(grid.columns, grid.rows);
            serial.resize(grid.columns, grid.rows);
          }
          serial.disconPort();
        }, 600);
      } else {
        state.term?.write('>>>');
        setTimeout(() => {
          if (switched !== modeSwitches) return;
          const grid = terminalGrid(services.terminal.box(), 5, Math.round);
          if (grid) state.term?.resize(grid.columns, grid.rows);
          if (state.portList.length > 0) serial.serialConnect(state.portList[0]);
        }, 600);
      }
      toolbox.newUpdateToolBox(self());
    },

    changeEditMode(state, payload?: { keepTabs?: boolean }) {
      const entering = state.isEditMode ? BLOCK_VIEW : CODE_VIEW;
      // Only the latest toggle's late step runs; a restored session's
      // tabs are shown as they were, not replaced by the block program.
      const toggle = ++editModeToggles;
      const keepTabs = (payload as { keepTabs?: unknown } | undefined)?.keepTabs === true;
      setTimeout(() => {
        if (toggle !== editModeToggles) return;
        if (entering === CODE_VIEW) {
          if (!keepTabs) putBlockProgramIntoMain(state);
        } else withWorkspace(state, (ws) => services.kit!.resize(ws));
      }, 10);
      enterView(state, entering);
    },
  };
}
