// The board link: the listed ports, the open port and the main controller.
// Losing the open board in board mode is told in the terminal.
import type { MutationTree } from 'vuex';
import { boardLostText, BoardLossWatch } from '../terminal/board-link-notices';
import { terminalNotice } from '../terminal/terminal-notice';
import type { StoreState } from './state';
import { BOARD_MODE } from '../../../protocol/editor-modes';

/** The port and main controller mutations of one store. */
export function boardLinkMutations(): MutationTree<StoreState> {
  // Only board mode has a board to lose; the computer modes close the port on purpose.
  const boardLoss = new BoardLossWatch();
  const boardLost = (state: StoreState) => terminalNotice(state.term, boardLostText(state));

  return {
    setPortList(state, list: string[]) {
      state.portList = list;
      if (boardLoss.portList(list, state.connectName) && state.modeSate === BOARD_MODE) boardLost(state);
    },
    changeMasterControl(state, controller: string) {
      state.masterControl = String(controller ?? '');
    },
    changeConnectName(state, name: string) {
      const previous = state.connectName;
      if (state.connectName) state.oldConnectName = state.connectName;
      state.connectName = name;
      if (boardLoss.connectName(previous, name, state.portList) && state.modeSate === BOARD_MODE) boardLost(state);
    },
  };
}
