// The main controllers: which toolbox, official firmware row and terminal
// notice each one puts in force.
import type { InterfaceTextKey } from '../texts/interface-texts';
import type { ToolboxBuilders } from './toolbox-decoration';
import { STORAGE_KEYS } from '../store/stored-values';
import { COMPUTER_PYTHON_MODE } from '../../../protocol/editor-modes';

export type BoardToolboxBuilder = Exclude<keyof ToolboxBuilders, 'weChatAppCategoryXml'>;

export interface ControllerRow {
  builder: BoardToolboxBuilder;
  /** File and label key of the firmware dialog's official row. */
  binFile: string;
  binTextKey: InterfaceTextKey;
  /** Written into the terminal when the controller is put in force (same in every language). */
  notice: string;
  /** Key of the controller's name in the settings' controller list. */
  labelKey: InterfaceTextKey;
}

const TARVEX_ROW: ControllerRow = {
  builder: 'mainBoardToolboxXml',
  binFile: 'tarvex.bin',
  binTextKey: 'TarvexFirmware',
  notice: '当前为汀岚板模式',
  labelKey: 'Tarvex',
};

const CONTROLLERS: Readonly<Record<string, ControllerRow>> = {
  Tarvex: TARVEX_ROW,
  Box: { builder: 'boxToolboxXml', binFile: 'tarvexbox.bin', binTextKey: 'AI_interactive_experiment_box_control', notice: '当前为duruvudez模式', labelKey: 'tarvex_box' },
  AI: { builder: 'aiBoardToolboxXml', binFile: 'tarvex_ai.bin', binTextKey: 'control_AI_official_firmware', notice: '当前为汀岚AI模式', labelKey: 'tarvex_AI' },
  MicroBit: { builder: 'microbitToolboxXml', binFile: 'tarvex.bin', binTextKey: 'TarvexFirmware', notice: '当前为MicroBit模式', labelKey: 'micro_bit' },
  _3731: { builder: 'aiKitToolboxXml', binFile: 'tarvex.bin', binTextKey: 'TarvexFirmware', notice: '当前为3731模式', labelKey: 'ai_kit_3731' },
};

/** The controller values the settings offer, in their order. */
export const OFFERED_CONTROLLERS = Object.keys(CONTROLLERS);

/** The controller value in force for a stored value: itself when listed, else the Kestro board. */
export function controllerInForce(value: string | null | undefined): string {
  return value && Object.hasOwn(CONTROLLERS, value) ? value : 'Tarvex';
}

/** The row of a controller value; any value not listed counts as the Kestro board. */
export function controllerRow(value: string | null | undefined): ControllerRow {
  return (value && Object.hasOwn(CONTROLLERS, value) ? CONTROLLERS[value] : undefined) ?? TARVEX_ROW;
}

/** The toolbox builder of an editor mode and controller: mode 1 has the board's computer variant whatever the controller. */
export function toolboxBuilderFor(mode: number, controller: string | null | undefined): BoardToolboxBuilder {
  return mode === COMPUTER_PYTHON_MODE ? 'mainBoardToolboxXml' : controllerRow(controller).builder;
}

/** The stored controller, or "Tarvex" when none is stored, it is empty or it is the text "undefined". */
export function storedController(storage: Pick<Storage, 'getItem'>): string {
  const value = storage.getItem(STORAGE_KEYS.masterControl);
  return value === null || value === '' || value === 'undefined' ? 'Tarvex' : value;
}

/** The notice line: in the system-notice colour, then a fresh prompt. */
export function controllerNoticeLine(notice: string, systemColour: string): string {
  return `\r\n\x1b[${systemColour}m${notice}\x1b[m\r\n>>>`;
}
