// The terminal and the chart feed: the board's, the shell's and the
// simulator's output goes to the terminal and its chart lines to the chart
// pane; the terminal is made again on a reset, its typed keys going to the
// host.
import { markRaw } from 'vue';
import type { MutationTree } from 'vuex';
import { ChartBlockLineReader, ChartLineReader, type ChartValue } from '../chart/chart-line-reader';
import { terminalGrid } from '../terminal/terminal-grid';
import { keysToClaimant } from '../terminal/terminal-keys-claim';
import type { StoreServices, TerminalLike } from './services';
import type { StoreState } from './state';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';

/** Grid of a terminal made while its box is hidden; the next resize fixes it. */
const HIDDEN_TERMINAL_GRID = { columns: 80, rows: 24 };

/** The terminal and chart mutations of a store made with `services`. */
export function outputMutations(services: StoreServices): MutationTree<StoreState> {
  const { serial } = services;

  // Chart lines are read per complete line; every title and every sample
  // goes to the feed in order, and the last of each stays in the state.
  let readingState: StoreState | null = null;
  const chartSink = {
    title(names: string[]) {
      if (readingState) readingState.exploreTitle = names;
      services.chart.title(names);
    },
    sample(values: ChartValue[]) {
      if (readingState) readingState.exploreDataArr = values;
      services.chart.sample(values);
    },
  };
  // The board's output and the simulator's each keep their own unfinished
  // line, so a line of one is never joined to a piece of the other; of the
  // simulator's, only the chart block's lines chart.
  const reader = new ChartLineReader(chartSink);
  const simulatorReader = new ChartBlockLineReader(chartSink);
  /** Writes `text` to the terminal and reads its chart lines, as output arrives. */
  const writeOutput = (state: StoreState, text: unknown, lines: { push(text: string): void }) => {
    const value = String(text ?? '');
    // Output can arrive before the terminal pane exists: the chart still reads it.
    state.term?.write(value);
    readingState = state;
    try {
      lines.push(value);
    } finally {
      readingState = null;
    }
  };

  return {
    setTerm(state, term: TerminalLike | null) {
      state.term = term ? markRaw(term) : null;
    },

    termWrite(state, text: string) {
      writeOutput(state, text, reader);
    },

    /** The simulator's output: the terminal shows it and the chart reads the chart block's lines of it. */
    simulatorWrite(state, text: string) {
      writeOutput(state, text, simulatorReader);
    },

    resetTerm(state, options: { keepHistory?: boolean } = {}) {
      const previous = state.term;
      const history = previous && options.keepHistory ? (services.terminal.transcript?.(previous) ?? '') : '';
      if (previous) {
        previous.dispose();
        state.term = null;
        // The shell clears its screen for the new terminal, unless that one carries the old text on.
        if ((state.modeSate === COMPUTER_PYTHON_MODE || state.modeSate === NOTEBOOK_MODE) && !options.keepHistory) serial.portwrite('clear\r\n', state.modeSate);
      }
      const grid = terminalGrid(services.terminal.box(), 5, Math.trunc) ?? HIDDEN_TERMINAL_GRID;
      const created = services.terminal.create({ ...grid, night: state.nightSwitch === 1 });
      if (created) {
        if (history) created.write(history);
        created.onData((text) => {
          // The simulator's program waiting for a typed line takes the keys; the board does not see them.
          if (state.modeSate === BOARD_MODE && keysToClaimant(text)) return;
          if (state.connectName || state.modeSate !== BOARD_MODE) serial.portwrite(text, state.modeSate);
        });
      }
      if (previous && state.modeSate === BOARD_MODE) serial.portwrite('\x03', BOARD_MODE);
      created?.focus();
      state.term = created ? markRaw(created) : null;
    },
  };
}
