// The firmware dialog's rows, the chosen row and the flashing request.

type Chip = 'esp32' | 'k210';

export interface FirmwareChoice {
  /** The chosen row, 1 to 5. */
  checkedRadio: number;
  /** File sent for the row: a stock file name, or "uploads/" and the uploaded name. */
  binValue: string;
  binKey: Chip;
}

/** Stock files of rows 2 and 3; row 1 is the controller's official file, rows 4 and 5 are uploads. */
const BOX_AI_FIRMWARE = 'maixpy_classroom.kfpkg';
const PICO_BOARD_FIRMWARE = 'scratch.bin';
const UPLOAD_FOLDER = 'uploads/';

const ROW_CHIPS: Record<number, Chip> = { 1: 'esp32', 2: 'k210', 3: 'esp32', 4: 'esp32', 5: 'k210' };

/** The rows shown for a controller: the experiment box's AI rows 2 and 5 only for "Box". */
export function visibleRows(controller: string): number[] {
  return controller === 'Box' ? [1, 2, 3, 4, 5] : [1, 3, 4];
}

/** The choice of a row: rows 1 to 3 take their stock file, rows 4 and 5 the uploaded file. */
export function chooseRow(row: number, binFile: string, uploadedName = ''): FirmwareChoice {
  const file = row === 1 ? binFile : row === 2 ? BOX_AI_FIRMWARE : row === 3 ? PICO_BOARD_FIRMWARE : UPLOAD_FOLDER + uploadedName;
  return { checkedRadio: row, binValue: file, binKey: ROW_CHIPS[row] ?? 'esp32' };
}

/**
 * The choice after a controller switch: a row the new controller does not
 * show goes back to row 1 (a hidden row would send a device key no tool
 * flashes); row 1 takes the new official file; other rows keep their file.
 */
export function choiceAfterSwitch(choice: FirmwareChoice, controller: string, binFile: string): FirmwareChoice {
  if (!visibleRows(controller).includes(choice.checkedRadio) || choice.checkedRadio === 1) return chooseRow(1, binFile);
  return choice;
}

export interface BurnRequest {
  connectName: string;
  file: string;
  device: string;
  checkedRadio: number;
}

/** The flashing request: the device is the stored controller followed by the row's chip. */
export function burnRequest(connectName: string, controller: string, choice: FirmwareChoice): BurnRequest {
  return { connectName, file: choice.binValue, device: controller + choice.binKey, checkedRadio: choice.checkedRadio };
}
