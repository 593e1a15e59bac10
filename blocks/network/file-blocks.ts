// File and SD-card blocks: four small board-side file functions, defined
// once each, and the SD card on the Kestro board's SPI pins.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, msg, stemTexts, valueInput } from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import { writeImports } from '../core/import-lines';

const COLOUR = 'File';

const SEPARATOR = {
  type: 'field_dropdown',
  name: 'separator',
  options: [
    [msg('TARVEX_ENTER'), 'ENTER'],
    [msg('TARVEX_COMMA'), ','],
    [msg('TARVEX_SEMICOLON'), ';'],
    [msg('TARVEX_SPACE'), ' '],
  ],
} as const;

const INIT_FILE_TEXT = "def init_text_file(_path):\n    f = open(_path, 'w')\n    f.close()\n";
const LIST_FILE_TEXT = "def get_list_from_file(_path, _sep):\n    f = open(_path, 'r')\n    result = f.read().split(_sep)\n    f.close()\n    return result\n";
// The datum is written as text, so numbers (sensor readings) are written too.
const WRITE_FILE_TEXT = "def write_data_to_file(_path, _data, _sep):\n    f = open(_path, 'a')\n    f.write(str(_data) + _sep)\n    f.close()\n";
const BIN_FILE_TEXT = "def get_bin_from_file(_path):\n    f = open(_path, 'rb')\n    result = f.read()\n    f.close()\n    return result\n";
const SDCARD_TEXT =
  'spi = machine.SPI(1, baudrate=10000000, polarity=0, phase=0, sck=Pin(Pin.P13), mosi=Pin(Pin.P15), miso=Pin(Pin.P14))\n' + 'sd = sdcard.SDCard(spi, Pin(Pin.P16))\n';

const separator = (block: Blockly.Block) => {
  const sep = String(block.getFieldValue('separator'));
  return sep === 'ENTER' ? '\\r\\n' : sep;
};

export function registerFileBlocks(): void {
  const shape = { colour: COLOUR, inputsInline: true } as const;
  defineBlock({ type: 'tarvex_init_file', ...shape, ...stemTexts('TARVEX_INIT_FILE_'), ...STATEMENT, args0: [valueInput('file_path')] }, (block, g) => {
    g.definitions_['def_init_text_file'] = INIT_FILE_TEXT;
    return `init_text_file(${atomic(g, block, 'file_path')})\n`;
  });
  defineBlock({ type: 'file_to_list', ...shape, ...stemTexts('FILE_TO_LIST_'), output: 'Array', args0: [valueInput('file_path'), SEPARATOR] }, (block, g) => {
    g.definitions_['def_get_list_from_file'] = LIST_FILE_TEXT;
    return [`get_list_from_file(${atomic(g, block, 'file_path')}, '${separator(block)}')`, Order.ATOMIC];
  });
  defineBlock(
    { type: 'tarvex_write_file', ...shape, ...stemTexts('TARVEX_WRITE_FILE_'), ...STATEMENT, args0: [valueInput('file_path'), valueInput('data'), SEPARATOR] },
    (block, g) => {
      g.definitions_['def_write_data_to_file'] = WRITE_FILE_TEXT;
      return `write_data_to_file(${atomic(g, block, 'file_path')}, ${atomic(g, block, 'data')}, '${separator(block)}')\n`;
    },
  );
  defineBlock({ type: 'file_to_bin', ...shape, ...stemTexts('FILE_TO_BIN_'), output: 'Array', args0: [valueInput('file_path')] }, (block, g) => {
    g.definitions_['def_get_bin_from_file'] = BIN_FILE_TEXT;
    return [`get_bin_from_file(${atomic(g, block, 'file_path')})`, Order.ATOMIC];
  });
  defineBlock({ type: 'tarvex_sdcard_init', ...shape, ...stemTexts('TARVEX_SDCARD_INIT_'), ...STATEMENT }, (_block, g) => {
    writeImports(g, 'import_tarvex', 'import_machine', 'import_sdcard');
    g.definitions_['sdcard_init'] = SDCARD_TEXT;
    return '';
  });
  defineBlock({ type: 'tarvex_sdcard_mount', ...shape, ...stemTexts('TARVEX_SDCARD_MOUNT_'), ...STATEMENT, args0: [valueInput('sd_path', 'String')] }, (block, g) => {
    writeImports(g, 'import_os');
    return `os.mount(sd, ${atomic(g, block, 'sd_path')})\n`;
  });
}
