// Putting a main controller or an interface language in force: the
// terminal notice, the toolbox, the stored value, the firmware row and the
// online lists that follow it.
import * as Blockly from 'blockly';
import { isBlockCatalogueLoaded, loadBlockCatalogue, setBlockLanguage } from '../../../messages/block-language';
import * as toolboxBuilders from '../../../toolbox/builders';
import type { ExtensionEntry } from '../../online/extension-catalogue';
import { hasStoredExtensions, rebuildStoredExtensionLists } from '../../online/extension-manager';
import { boardFamiliesPending, controllerNeedsBoardFamilies, loadBoardFamilies } from '../blockly/board-families';
import { controllerNoticeLine, controllerRow, storedController, toolboxBuilderFor } from '../blockly/controller-switch';
import type { OnlineServices } from '../sign-in/online-services';
import type { TarvexStore } from '../store/state';
import { STORAGE_KEYS } from '../store/stored-values';
import { pickLanguagePack, type LanguageObj } from '../texts/language-packs';
import { BOARD_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { extensionType, type DialogHostFields } from './dialog-host-fields';
import { choiceAfterSwitch } from './firmware-rows';

export function useControllerAndLanguage(store: TarvexStore, host: DialogHostFields, online: OnlineServices, storage: Storage) {
  const t = () => store.state.languageObj as LanguageObj;

  /** Runs `then` once another board's block families have arrived when `controller` needs them; true when it had to wait. */
  const waitedForBoardFamilies = (controller: string, then: () => void): boolean => {
    if (!controllerNeedsBoardFamilies(controller) || !boardFamiliesPending()) return false;
    void loadBoardFamilies().then(then, then);
    return true;
  };

  const changeControl = (controller: string, flag?: string) => {
    // Another board's toolbox and blocks come with its block families: the switch waits for them.
    if (waitedForBoardFamilies(controller, () => changeControl(controller, flag))) return;
    const state = store.state;
    const row = controllerRow(controller);
    // Notices go to the board's terminal only; in the computer modes the
    // terminal is the shell's.
    if (state.modeSate === BOARD_MODE) {
      const colour = (window as { GLOBAL?: { SYS_COL?: string } }).GLOBAL?.SYS_COL ?? '36';
      state.term?.write(controllerNoticeLine(row.notice, colour));
    }
    store.commit('changeCeSet', true);
    // Mode 2 has no toolbox.
    const builder = toolboxBuilderFor(state.modeSate, controller);
    const workspace = state.workspace as Blockly.WorkspaceSvg | null;
    if (state.modeSate !== NOTEBOOK_MODE && workspace) {
      const contents = toolboxBuilders.toolboxDefinition(builder, {
        cateoryObj: state.cateoryObj,
        categoryColors: state.categoryColors as Record<string, string>,
        store,
        storage,
        globals: window,
      });
      if (contents) workspace.updateToolbox(contents);
    }
    store.commit('setICON');
    host.masterControl = controller;
    storage.setItem(STORAGE_KEYS.masterControl, controller);
    store.commit('changeMasterControl', controller);
    host.binFile = row.binFile;
    host.binText = t()[row.binTextKey];
    Object.assign(host, choiceAfterSwitch(host, controller, row.binFile));
    if (flag !== 'no') {
      online.getExamplesData();
      online.extensionsNav(extensionType(state.modeSate));
    }
  };

  const changeLanguage = (code?: string | null) => {
    // A catalogue not yet loaded comes first; the whole switch follows when it is there.
    if (!isBlockCatalogueLoaded(code)) {
      void loadBlockCatalogue(code).then(
        () => changeLanguage(code),
        (error: unknown) => console.error(error),
      );
      return;
    }
    if (waitedForBoardFamilies(storedController(storage), () => changeLanguage(code))) return;
    const state = store.state;
    Blockly.hideChaff();
    const pack = pickLanguagePack(code);
    host.kestroLanguage = code ?? null;
    storage.setItem(STORAGE_KEYS.kestroLanguage, String(code ?? undefined));
    store.commit('changeLanguage', pack);
    // The stored extension lists first, so the toolbox built next shows the
    // loaded categories under their new names. The catalogue is written only
    // when a list holds an entry to rebuild.
    if (hasStoredExtensions(storage)) {
      const catalogue = state.getExtensionBlock({ cateoryObj: state.cateoryObj, categoryColors: state.categoryColors });
      // Without a catalogue there is nothing to rebuild from; the stored lists stay as they are.
      if (Array.isArray(catalogue) && catalogue.length > 0) rebuildStoredExtensionLists(storage, catalogue as ExtensionEntry[]);
    }
    changeControl(storedController(storage), 'no');
    online.getExamplesData();
    online.extensionsNav(extensionType(state.modeSate));
    setBlockLanguage(code);
  };

  return { changeControl, changeLanguage };
}
