// File and SD-card blocks: four small board-side file functions, defined
// once each, and the SD card on the Kestro board's SPI pins.
import * as Blockly from 'blockly';
import { INLINE_STATEMENT, defineBlockRows, dropdown, keyedOptions, textInput, valueInput } from '../core/block-registry';
import { atomic } from '../core/generator';

/**
 * ENTER is a marker that `separator` translates; the other values go into the Python code as they
 * are.
 */
const SEPARATOR = dropdown(
  'separator',
  keyedOptions([
    ['TARVEX_ENTER', 'ENTER'],
    ['TARVEX_COMMA', ','],
    ['TARVEX_SEMICOLON', ';'],
    ['TARVEX_SPACE', ' '],
  ]),
);

/**
 * Mode 'w' creates a missing file and empties an existing one, so running this block again
 * discards what was written.
 */
const INIT_FILE_TEXT = "def init_text_file(_path):\n    f = open(_path, 'w')\n    f.close()\n";
/**
 * Splitting keeps empty parts. The write function puts a separator after each datum, so a file
 * holding 1,2, comes back as ['1', '2', ''], and an empty file as [''].
 */
const LIST_FILE_TEXT = "def get_list_from_file(_path, _sep):\n    f = open(_path, 'r')\n    result = f.read().split(_sep)\n    f.close()\n    return result\n";
// The datum is written as text, so numbers (sensor readings) are written too.
const WRITE_FILE_TEXT = "def write_data_to_file(_path, _data, _sep):\n    f = open(_path, 'a')\n    f.write(str(_data) + _sep)\n    f.close()\n";
/**
 * Binary mode returns the raw bytes, read into memory in one go.
 */
const BIN_FILE_TEXT = "def get_bin_from_file(_path):\n    f = open(_path, 'rb')\n    result = f.read()\n    f.close()\n    return result\n";
/**
 * Leaves `spi` and `sd` as globals on the board; the mount block refers to `sd` by that name.
 */
const SDCARD_TEXT =
  'spi = machine.SPI(1, baudrate=10000000, polarity=0, phase=0, sck=Pin(Pin.P13), mosi=Pin(Pin.P15), miso=Pin(Pin.P14))\n' + 'sd = sdcard.SDCard(spi, Pin(Pin.P16))\n';

/**
 * Returns Python source, not the characters themselves: ENTER becomes a backslash escape that
 * Python reads as carriage return and line feed. A real line break would end the quoted literal
 * early. Callers add the single quotes.
 */
const separator = (b: Blockly.Block) => {
  const sep = String(b.getFieldValue('separator'));
  return sep === 'ENTER' ? '\\r\\n' : sep;
};

const PATH = valueInput('file_path');

export function registerFileBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_init_file',
        stem: 'TARVEX_INIT_FILE_',
        ...INLINE_STATEMENT,
        args0: [PATH],
        code: (b, g) => {
          // The fixed key means that several of these blocks share one definition, while each
          // still emits its own call.
          g.definitions_['def_init_text_file'] = INIT_FILE_TEXT;
          return `init_text_file(${atomic(g, b, 'file_path')})\n`;
        },
      },
      {
        type: 'file_to_list',
        stem: 'FILE_TO_LIST_',
        output: 'Array',
        inputsInline: true,
        args0: [PATH, SEPARATOR],
        code: (b, g) => {
          g.definitions_['def_get_list_from_file'] = LIST_FILE_TEXT;
          return `get_list_from_file(${atomic(g, b, 'file_path')}, '${separator(b)}')`;
        },
      },
      {
        type: 'tarvex_write_file',
        stem: 'TARVEX_WRITE_FILE_',
        ...INLINE_STATEMENT,
        args0: [PATH, valueInput('data'), SEPARATOR],
        code: (b, g) => {
          g.definitions_['def_write_data_to_file'] = WRITE_FILE_TEXT;
          return `write_data_to_file(${atomic(g, b, 'file_path')}, ${atomic(g, b, 'data')}, '${separator(b)}')\n`;
        },
      },
      {
        type: 'file_to_bin',
        stem: 'FILE_TO_BIN_',
        output: 'Array',
        inputsInline: true,
        args0: [PATH],
        code: (b, g) => {
          g.definitions_['def_get_bin_from_file'] = BIN_FILE_TEXT;
          return `get_bin_from_file(${atomic(g, b, 'file_path')})`;
        },
      },
      {
        type: 'tarvex_sdcard_init',
        stem: 'TARVEX_SDCARD_INIT_',
        ...INLINE_STATEMENT,
        imports: ['import_tarvex', 'import_machine', 'import_sdcard'],
        // Returns no statement: the set-up goes among the definitions, wherever the block stands
        // in the program.
        code: (_b, g) => {
          g.definitions_['sdcard_init'] = SDCARD_TEXT;
          return '';
        },
      },
      {
        type: 'tarvex_sdcard_mount',
        stem: 'TARVEX_SDCARD_MOUNT_',
        ...INLINE_STATEMENT,
        args0: [textInput('sd_path')],
        imports: ['import_os'],
        // Emitted where the block stands, and works only if the init block is in the program too,
        // since that defines `sd`.
        code: (b, g) => `os.mount(sd, ${atomic(g, b, 'sd_path')})\n`,
      },
    ],
    { colour: 'File' },
  );
}
