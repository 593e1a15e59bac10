// The dialog host's own fields, which its dialogs share: the stored language
// and controller, the settings tab, the firmware choice and the name prompt's hint.
import { reactive } from 'vue';
import { storedController } from '../blockly/controller-switch';
import { STORAGE_KEYS } from '../store/stored-values';
import { BOARD_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import type { FirmwareChoice } from './firmware-rows';

export type SettingsTab = 'advance-lang' | 'advance-control' | 'advance-version';

export interface DialogHostFields extends FirmwareChoice {
  kestroLanguage: string | null;
  masterControl: string;
  setMod: SettingsTab;
  binFile: string;
  binText: string;
  customBin: string;
  customBinAI: string;
  addTips: boolean;
  updateMessage: string;
}

export interface DialogHostMethods {
  changeLanguage(code?: string | null): void;
  changeControl(controller: string, flag?: string): void;
  changeSetMod(tab: SettingsTab): void;
  closeModBtn(key?: string): void;
}

/** The settings tab a mode opens on: mode 2 has only the version tab. */
export const defaultTab = (mode: number): SettingsTab => (mode === NOTEBOOK_MODE ? 'advance-version' : 'advance-lang');

/** The extension manager's list for a mode. */
export const extensionType = (mode: number) => (mode === BOARD_MODE ? 'hardware' : 'AI');

/** The fields as the host starts with them: language and controller as stored. */
export function useDialogHostFields(storage: Pick<Storage, 'getItem'>): DialogHostFields {
  return reactive<DialogHostFields>({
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
}
