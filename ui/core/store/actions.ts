// The store's four actions: run, send a program to the run route, save to
// the board, save the selected code tab. Each shows the progress overlay
// while it waits and always ends it: a refused or failed request, or a
// save that fails before a run, ends the overlay and writes
// `operation_failed` to the terminal, followed by what failed when the host
// named a board failure (port closed, board busy, check failed, name taken).
// A run or save in board mode with no
// board connected sends nothing and says so in the terminal.
import type { ActionContext } from 'vuex';
import { ROUTES } from '../../../protocol/channel-names';
import type { RouteBody } from '../../../protocol/local-service';
import { noBoardText } from '../terminal/board-link-notices';
import { storedController } from '../blockly/controller-switch';
import { failureText } from '../texts/board-failure-texts';
import type { LanguageObj } from '../texts/language-packs';
import { PROGRESS_SUFFIX } from '../texts/progress-text';
import type { CodeTab, StoreState } from './state';
import type { ServiceAnswer, StoreServices } from './services';
import { terminalNotice } from '../terminal/terminal-notice';
import { BOARD_MODE, COMPUTER_PYTHON_MODE } from '../../../protocol/editor-modes';
import { CODE_VIEW } from '../window-modes';

export interface RunRequest {
  data: string;
  path?: string;
  isKestro?: boolean;
}

type Context = ActionContext<StoreState, StoreState>;

const rootKey = (tab: Pick<CodeTab, 'isKestro'>): string => (tab.isKestro ? 'TarvexList' : 'project');

/** Only an answer whose data is exactly `true` means success. */
const succeeded = (answer: ServiceAnswer | undefined): boolean => answer?.data === true;

const texts = (state: StoreState): LanguageObj => state.languageObj as LanguageObj;

const writeTerminal = (state: StoreState, text: string): void => {
  state.term?.write(text);
};

/** `operation_failed`, and why when the host named it. */
const failedText = (state: StoreState, answer: ServiceAnswer | undefined): string => failureText(state, texts(state).operation_failed, answer?.failure);

/** The actions of a store made with `services`. */
export function storeActions(services: StoreServices) {
  const masterControl = () => storedController(services.storage);

  const fail = (context: Context, answer?: ServiceAnswer): void => {
    context.commit('progressFlash');
    writeTerminal(context.state, failedText(context.state, answer));
  };

  /** The save's answer; undefined when the request itself failed. */
  const saveTab = async (tab: Pick<CodeTab, 'path' | 'data' | 'isKestro'>): Promise<ServiceAnswer | undefined> => {
    try {
      return await services.serial.saveFile(tab.path, tab.data, rootKey(tab));
    } catch (error) {
      console.error(error);
      return undefined;
    }
  };

  const actions = {
    async doDebug(context: Context, code?: string): Promise<void> {
      const { state } = context;
      if (!state.connectName && state.modeSate === BOARD_MODE) {
        terminalNotice(state.term, noBoardText(state));
        return;
      }
      context.commit('progressBar', { speed: 10, text: texts(state).in_operation_please_wait_a_moment + PROGRESS_SUFFIX });
      if (state.modeSate === COMPUTER_PYTHON_MODE && state.isEditMode === CODE_VIEW) {
        const tab = state.editorList.find((t) => t.select);
        if (!tab) {
          fail(context);
          return;
        }
        const record = { path: tab.path, data: tab.data, isKestro: tab.isKestro };
        const saved = tab.noPre ? await saveTab(tab) : undefined;
        if (tab.noPre && !succeeded(saved)) {
          fail(context, saved);
          return;
        }
        await context.dispatch('runWrite', record);
        return;
      }
      if (state.modeSate === COMPUTER_PYTHON_MODE) {
        const record = { path: 'main.py', data: state.teachPyCode, isKestro: false };
        const saved = await saveTab(record);
        if (!succeeded(saved)) {
          fail(context, saved);
          return;
        }
        await context.dispatch('runWrite', record);
        return;
      }
      const data = code !== undefined ? code : state.isEditMode === CODE_VIEW ? state.pyCode : state.teachPyCode;
      await context.dispatch('runWrite', { data });
    },

    async runWrite(context: Context, record?: RunRequest): Promise<void> {
      const { state } = context;
      if (!record) {
        fail(context);
        return;
      }
      const body: RouteBody<'doDebug'> = {
        pyCode: record.data,
        masterControl: masterControl(),
        modeSate: state.modeSate,
      };
      if (record.path !== undefined && state.modeSate !== BOARD_MODE) body.fileName = record.path;
      let answer: ServiceAnswer | undefined;
      try {
        answer = await services.serial.putWrite(ROUTES.doDebug, body);
      } catch (error) {
        console.error(error);
      }
      context.commit('progressFlash');
      if (!succeeded(answer)) writeTerminal(state, failedText(state, answer));
    },

    async doFlash(context: Context): Promise<void> {
      const { state } = context;
      if (!state.connectName) {
        terminalNotice(state.term, noBoardText(state));
        return;
      }
      context.commit('progressBar', { speed: 10, text: texts(state).code_is_being_brushed_in + PROGRESS_SUFFIX });
      let answer: ServiceAnswer | undefined;
      try {
        const body: RouteBody<'doFlash'> = {
          pyCode: state.isEditMode === CODE_VIEW ? state.pyCode : state.teachPyCode,
          masterControl: masterControl(),
        };
        if (state.isEditMode !== CODE_VIEW && state.workspace && services.kit) {
          body.xmlText = services.kit.toXml(state.workspace, false);
        }
        answer = await services.serial.putWrite(ROUTES.doFlash, body);
      } catch (error) {
        console.error(error);
      }
      context.commit('progressFlash');
      // The notice ends its line, so what the restarted board prints next starts on a line of its own.
      writeTerminal(state, '\r\n' + (succeeded(answer) ? texts(state).flash_success : failedText(state, answer)) + '\r\n');
    },

    async saveCode(context: Context): Promise<true | undefined> {
      const { state } = context;
      const tab = state.editorList.find((t) => t.select && t.noPre);
      if (!tab) return undefined;
      context.commit('progressBar', { speed: 10, text: texts(state).file_saving + PROGRESS_SUFFIX });
      const saved = await saveTab(tab);
      context.commit('progressFlash');
      if (succeeded(saved)) {
        // The saved tab loses its unsaved mark, whichever tab is selected by now.
        tab.noPre = false;
        return true;
      }
      writeTerminal(state, '\r\n' + failedText(state, saved));
      return undefined;
    },
  };

  return actions;
}
