// Brinzo display and I/O modules: infrared receiver and transmitter, LCD1602,
// serial OLED, extended IO and the 8x8 LED matrix.
import { STATEMENT, checkboxGrid, defineBlockRows, dropdown, keyedOptions, sameOptions, valueInput } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { BRINZO_FIRST_IMPORTS, BRINZO_IMPORTS } from './brinzo-imports';

/**
 * The chosen text goes unquoted into the `extio` calls as their first argument, so each entry has
 * to read as a Python integer.
 */
const IO_PINS = sameOptions(['0', '1', '2', '3', '4', '5', '6', '7']);

/** The row bytes of a matrix picture: column 0 is the most significant bit. */
function matrixRowBytes(ticked: (cell: string) => boolean): number[] {
  // Cells are keyed row digit first, then column digit, so "07" is row 0, column 7. Each row is
  // built as eight binary digits from left to right and parsed in base 2: "00" alone gives
  // "10000000", which is 128, while "77" alone gives "00000001", which is 1. A row with nothing
  // ticked gives 0, so the result has eight numbers whatever the picture.
  const rows: number[] = [];
  for (let r = 0; r < 8; r++) {
    let bits = '';
    for (let c = 0; c < 8; c++) bits += ticked(`${r}${c}`) ? '1' : '0';
    rows.push(parseInt(bits, 2));
  }
  return rows;
}

/**
 * Registers two tables because the import order is set per table. The `code` callbacks run later,
 * when a program is generated, and share the two helpers below; each helper writes under one fixed
 * key, so several blocks in a program still leave a single object line.
 */
export function registerBrinzoDisplays(): void {
  /** The expander's object, written after a block's inputs. */
  const extio = (g: BoardGenerator) => {
    // The line reads the name `i2c`, which the LCD set-up block may rebind through `definitions_`.
    // Being kept in `functions_`, it lands after that rebinding even when the expander block comes
    // first in the workspace.
    g.functions_['init_extIO'] = 'extio = extIO(i2c)';
  };
  /** The matrix object, written before any input. */
  const matrix = (g: BoardGenerator) => {
    g.functions_['init_matrix'] = 'matrix = Matrix()';
  };
  // Infrared, LCD1602 and serial OLED write the brinzo import first, extended IO and the matrix the tarvex one.
  defineBlockRows(
    [
      // Infrared: one object per pin, named by the pin input's text.
      {
        type: 'tarvex_ir_recv',
        stem: 'TARVEX_IR_RECV_',
        output: null,
        args0: [valueInput('rx', 'Number')],
        // The generated pin text serves as key suffix, object name and pin name at once. Pin 15
        // gives `irrecv15 = IRRecv(rx=Pin.P15)`, and a second receiver block on 15 rewrites the
        // same entry, so both read one object.
        code: (block, g) => {
          const rx = atomic(g, block, 'rx');
          g.definitions_['irrecv_object' + rx] = `irrecv${rx} = IRRecv(rx=Pin.P${rx})`;
          return `irrecv${rx}.recv()`;
        },
      },
      {
        type: 'tarvex_ir_trans',
        stem: 'TARVEX_IR_TRANS_',
        ...STATEMENT,
        args0: [valueInput('data'), valueInput('tx', 'Number')],
        // The pin is generated and its object line stored before `data` is generated, so any
        // set-up lines the data blocks add to the same store come after the transmitter's.
        // Swapping the steps would change the order of the generated text.
        code: (block, g) => {
          const tx = atomic(g, block, 'tx');
          g.definitions_['irtrans_object' + tx] = `irtrans${tx} = IRTrans(tx=Pin.P${tx})`;
          const data = atomic(g, block, 'data');
          return `irtrans${tx}.transmit(bytes(${data}, 'utf-8'))\n`;
        },
      },

      // LCD1602 on the 100 kHz bus and the serial OLED: only their set-up blocks make the objects.
      {
        type: 'tarvex_lcd_object',
        stem: 'TARVEX_LCD_OBJECT_',
        ...STATEMENT,
        args0: [],
        // Both lines go to the set-up part and the block adds nothing to the main code, hence the
        // empty return. The other LCD blocks just call `lcd`, so a program using them needs this
        // block somewhere. The bus entry is written first because the LCD constructor takes `i2c`.
        code: (_block, g) => {
          g.definitions_['i2c_object_100k'] = 'i2c = I2C(scl=Pin(Pin.P19), sda=Pin(Pin.P20), freq=100000)';
          g.definitions_['LCD1602_object'] = 'lcd = LCD1602(i2c=i2c)';
          return '';
        },
      },
      {
        type: 'tarvex_lcd_set_cursor',
        stem: 'TARVEX_LCD_SET_CURSOR_',
        ...STATEMENT,
        args0: [valueInput('column', 'Number'), valueInput('row', 'Number')],
        // The row is generated before the column although the call passes the column first. The
        // order matters for set-up lines the two inputs may write, not for the arguments: column 1
        // and row 0 give `lcd.setCursor(1, 0)`.
        code: (block, g) => {
          const row = atomic(g, block, 'row');
          const column = atomic(g, block, 'column');
          return `lcd.setCursor(${column}, ${row})\n`;
        },
      },
      {
        type: 'tarvex_lcd_print',
        stem: 'TARVEX_LCD_PRINT_',
        ...STATEMENT,
        args0: [valueInput('display_str', 'String')],
        code: (block, g) => `lcd.Print(${atomic(g, block, 'display_str')})\n`,
      },
      { type: 'tarvex_lcd_clear', stem: 'TARVEX_LCD_CLEAR_', ...STATEMENT, args0: [], code: () => 'lcd.Clear()\n' },
      {
        type: 'tarvex_lcd_text_direction',
        stem: 'TARVEX_LCD_TEXT_DIRECTION_',
        ...STATEMENT,
        args0: [
          dropdown(
            'text_direction',
            keyedOptions([
              ['TARVEX_LEFT_TO_RIGHT', 'LEFT_TO_RIGHT'],
              ['TARVEX_RIGHT_TO_LEFT', 'RIGHT_TO_LEFT'],
            ]),
          ),
        ],
        // The direction is set by assigning a constant of the `LCD1602` class to an attribute, not
        // by a call, so the option values must be names that class has.
        code: (block) => `lcd.text_direction = LCD1602.${field(block, 'text_direction')}\n`,
      },
      {
        type: 'tarvex_lcd_move',
        stem: 'TARVEX_LCD_MOVE_',
        ...STATEMENT,
        args0: [
          dropdown(
            'move',
            keyedOptions([
              ['TARVEX_LEFT', 'left'],
              ['TARVEX_RIGHT', 'right'],
            ]),
          ),
        ],
        // The option value completes the method name: "left" gives `lcd.move_left()`. A new option
        // therefore needs a matching method on the LCD object.
        code: (block) => `lcd.move_${field(block, 'move')}()\n`,
      },
      { type: 'tarvex_lcd_home', stem: 'TARVEX_LCD_HOME_', ...STATEMENT, args0: [], code: () => 'lcd.Home()\n' },
      {
        type: 'tarvex_lcd_cursor',
        stem: 'TARVEX_LCD_CURSOR_',
        ...STATEMENT,
        args0: [
          dropdown(
            'cursor_cmd',
            keyedOptions([
              ['NORVELD_USB_SWITCH_ON', 'Cursor(1)'],
              ['NORVELD_USB_SWITCH_OFF', 'Cursor(0)'],
              ['TARVEX_LCD_CURSOR_BLINK', 'Blink(1)'],
              ['TARVEX_LCD_CURSOR_NO_BLINK', 'Blink(0)'],
            ]),
          ),
        ],
        // Here the option value is the whole call with its argument, so "Blink(0)" gives
        // `lcd.Blink(0)`. This lets one dropdown reach two methods.
        code: (block) => `lcd.${field(block, 'cursor_cmd')}\n`,
      },

      // Serial OLED: only the set-up block makes `b_oled`.
      {
        type: 'tarvex_brinzo_oled_init',
        stem: 'TARVEX_BRINZO_OLED_INIT_',
        ...STATEMENT,
        args0: [valueInput('tx', 'Number'), valueInput('rx', 'Number')],
        // The key is the same whatever the pins, so a second set-up block replaces the pins of the
        // first while the line keeps its first place. The returned newline leaves an empty line in
        // the main code for each such block.
        code: (block, g) => {
          const tx = atomic(g, block, 'tx');
          const rx = atomic(g, block, 'rx');
          g.definitions_['tarvex_brinzo_OLED'] = `b_oled = OLEDBit(rx=Pin.P${rx}, tx=Pin.P${tx})\n`;
          return '\n';
        },
      },
      {
        type: 'tarvex_brinzo_oled_print',
        stem: 'TARVEX_BRINZO_OLED_PRINT_',
        ...STATEMENT,
        args0: [valueInput('_print', 'String'), valueInput('x', 'Number'), valueInput('y', 'Number')],
        // The inputs are generated in the order listed, which is also the argument order. Unlike
        // the clear and bitmap blocks, this one writes no `show()` after its call.
        code: (block, g) => {
          const [text, x, y] = ['_print', 'x', 'y'].map((n) => atomic(g, block, n));
          return `b_oled.Print(${text}, ${x}, ${y})\n`;
        },
      },
      {
        type: 'tarvex_brinzo_oled_clear',
        stem: 'TARVEX_BRINZO_OLED_CLEAR_',
        ...STATEMENT,
        args0: [],
        code: () => 'b_oled.clear()\nb_oled.show()\n',
      },
      {
        type: 'tarvex_brinzo_oled_bmp',
        stem: 'TARVEX_BRINZO_OLED_BMP_',
        ...STATEMENT,
        args0: [valueInput('x', 'Number'), valueInput('y', 'Number'), valueInput('w', 'Number'), valueInput('h', 'Number'), valueInput('bmp', 'Array')],
        // The picture is generated last but passed third, before width and height. Inputs 0, 0,
        // 128, 64 and [0, 0, 0] give `b_oled.Bitmap(0, 0, [0, 0, 0], 128, 64, 1)`; the final 1 is
        // fixed.
        code: (block, g) => {
          const [x, y, w, h, bmp] = ['x', 'y', 'w', 'h', 'bmp'].map((n) => atomic(g, block, n));
          return `b_oled.Bitmap(${x}, ${y}, ${bmp}, ${w}, ${h}, 1)\nb_oled.show()\n`;
        },
      },
    ],
    { colour: 'Brinzo', imports: BRINZO_FIRST_IMPORTS, inputsInline: true },
  );
  // A separate table, since these blocks import `tarvex` before `brinzo`. Inputs are laid out
  // inline except for the picture block, which sets its own value to keep the checkbox grid in
  // rows.
  defineBlockRows(
    [
      // Extended IO: every block writes the expander's object after its inputs.
      {
        type: 'tarvex_brinzo_extio_iomode',
        stem: 'TARVEX_BRINZO_EXTIO_IOMODE_',
        ...STATEMENT,
        args0: [
          dropdown(
            'mode',
            keyedOptions([
              ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_OUTPUT', '0'],
              ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_INPUT', '1'],
            ]),
          ),
          dropdown('IO', IO_PINS),
        ],
        // The pin comes first in the call although the mode is the first dropdown: pin 3 as an
        // output gives `extio.IOInit(3, 0)`.
        code: (block, g) => {
          extio(g);
          return `extio.IOInit(${field(block, 'IO')}, ${field(block, 'mode')})\n`;
        },
      },
      {
        type: 'tarvex_brinzo_extio_readio',
        stem: 'TARVEX_BRINZO_EXTIO_READIO_',
        output: 'Number',
        args0: [dropdown('IO', IO_PINS)],
        // A value block, so it returns a bare expression without a newline for the surrounding
        // block to embed.
        code: (block, g) => {
          extio(g);
          return `extio.readIO(${field(block, 'IO')})`;
        },
      },
      {
        type: 'tarvex_brinzo_extio_writeio',
        stem: 'TARVEX_BRINZO_EXTIO_WRITEIO_',
        ...STATEMENT,
        args0: [valueInput('io_value'), dropdown('IO', IO_PINS)],
        // The value is generated before the expander's line is stored, so entries it adds to the
        // same store precede `extio`.
        code: (block, g) => {
          const v = atomic(g, block, 'io_value');
          extio(g);
          return `extio.writeIO(${field(block, 'IO')}, ${v})\n`;
        },
      },

      // 8x8 matrix: `init_matrix` goes in with the imports, before any input.
      {
        type: 'tarvex_brinzo_matrix_bitmap',
        stem: 'TARVEX_BRINZO_MATRIX_BITMAP_',
        ...STATEMENT,
        args0: checkboxGrid(8),
        inputsInline: false,
        // Checkbox fields are compared with the text "TRUE"; anything else counts as unticked.
        // With just the corners "00" and "77" ticked, the call gets `bytearray([128, 0, 0, 0, 0,
        // 0, 0, 1])`.
        code: (block, g) => {
          matrix(g);
          const rows = matrixRowBytes((cell) => block.getFieldValue(cell) === 'TRUE');
          return `matrix.bitmap(bytearray([${rows.join(', ')}]))\nmatrix.show()\n`;
        },
      },
      {
        type: 'tarvex_brinzo_matrix_fill',
        stem: 'TARVEX_BRINZO_MATRIX_FILL_',
        ...STATEMENT,
        args0: [
          dropdown(
            'fill_clear',
            keyedOptions([
              ['tarvex_display_fill_1', '1'],
              ['tarvex_display_fill_0', '0'],
            ]),
          ),
        ],
        // The option value is the fill argument itself, 1 or 0, and the fill is followed by
        // `show()` as for a picture.
        code: (block, g) => {
          matrix(g);
          return `matrix.fill(${field(block, 'fill_clear')})\nmatrix.show()\n`;
        },
      },
      {
        type: 'tarvex_brinzo_matrix_brightness',
        stem: 'TARVEX_BRINZO_MATRIX_BRIGHTNESS_',
        ...STATEMENT,
        args0: [valueInput('brightness_level', 'Number')],
        // The object line is stored first and the level generated inside the returned text, which
        // keeps the matrix ahead of set-up lines the level's blocks may add.
        code: (block, g) => {
          matrix(g);
          return `matrix.brightness(${atomic(g, block, 'brightness_level')})\n`;
        },
      },
      {
        type: 'tarvex_brinzo_matrix_show',
        stem: 'TARVEX_BRINZO_MATRIX_SHOW_',
        ...STATEMENT,
        args0: [],
        // Creates the object even when no other matrix block is present, so the call has something
        // to run on.
        code: (_block, g) => {
          matrix(g);
          return 'matrix.show()\n';
        },
      },
    ],
    { colour: 'Brinzo', imports: BRINZO_IMPORTS, inputsInline: true },
  );
}
