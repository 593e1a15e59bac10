// The dialogs about the program on the workspace: a new program
// ("newFileModal"), saving it as a file ("saveModal") and the notice that
// it was saved to the code library ("addOkMod").
import { h } from 'vue';
import { startNewProgram } from '../blockly/BlocklyWorkspaceHost';
import { programFileName, saveTextAs } from '../components/local-files';
import type { OnlineServices } from '../sign-in/online-services';
import type { TarvexStore } from '../store/state';
import { servicesOf } from '../store/store';
import type { LanguageObj } from '../texts/language-packs';
import { modalFrame } from './modal-frame';

/**
 * Returns render functions, not components: each call builds the dialog anew from the texts in the
 * store. The handlers close the dialog themselves as their last step.
 */
export function useProgramDialogs(store: TarvexStore, online: OnlineServices, closeDialog: () => void) {
  // Read through a function so that each render and each error message uses the language pack in
  // force at that moment.
  const t = () => store.state.languageObj as LanguageObj;

  const doNewFile = () => {
    // Not awaited, so the dialog closes without waiting for the new program to be set up.
    void startNewProgram(store);
    closeDialog();
  };
  const saveXML = () => {
    const kit = servicesOf(store).kit;
    const workspace = store.state.workspace;
    // Without a kit or a workspace nothing is written, yet the dialog still closes.
    if (kit && workspace) saveTextAs(programFileName(store.state.xmlFileName, 'xml'), kit.toXml(workspace, true), 'text/xml');
    closeDialog();
  };
  const savePY = () => {
    const workspace = store.state.workspace;
    if (workspace) {
      // Generating the Python text can throw. Catching it here lets `closeDialog` below still run,
      // so the user is left with the tip and not with a stuck dialog.
      try {
        saveTextAs(programFileName(store.state.xmlFileName, 'py'), servicesOf(store).generate(workspace), 'text/py');
      } catch (error) {
        console.error(error);
        // A thrown value that is not an `Error` is turned into a string, so the tip has a reason
        // after the colon in either case.
        store.commit('openTipsMad', { tipsTxet: `${t().operation_failed}: ${error instanceof Error ? error.message : String(error)}` });
      }
    }
    closeDialog();
  };

  // Built without `modalFrame`, so it brings its own box and `data-dialog` mark. The look-up
  // button only calls `online.toLibrary`; it does not call `closeDialog` here.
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

  // Confirm is the one button that reaches `doNewFile`; cancel closes the dialog and leaves the
  // workspace untouched.
  const newProgram = () =>
    modalFrame('newFileModal', t().newFile, closeDialog, [
      h('p', t().this_action_will_clear_all_modules_in_the_programming_area_and_continue),
      h('div', { class: 'modal-buttons' }, [
        h('button', { class: 'modal-ok', 'data-test': 'new-ok', onClick: doNewFile }, t().confirm),
        h('button', { class: 'modal-cancel', onClick: closeDialog }, t().cancel),
      ]),
    ]);

  // The format buttons have no text child, so `aria-label` is what names them to a screen reader.
  const saveDialog = () =>
    modalFrame('saveModal', t().select_the_format_you_want_to_save, closeDialog, [
      h('div', { class: 'save-formats' }, [
        h('button', { class: 'save-format save-xml', 'data-test': 'save-xml', 'aria-label': 'XML', onClick: saveXML }),
        h('button', { class: 'save-format save-py', 'data-test': 'save-py', 'aria-label': 'Python', onClick: savePY }),
      ]),
    ]);

  return { savedNotice, newProgram, saveDialog };
}
