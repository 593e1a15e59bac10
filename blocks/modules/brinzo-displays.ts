// Brinzo display and I/O modules: infrared receiver and transmitter, LCD1602,
// serial OLED, extended IO and the 8x8 LED matrix.
import { dropdown, keyedOptions, rowBreak, sameOptions, valueInput, type BlockArg } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { brinzoBlock, brinzoImports, brinzoStatement, value, type BlockCode } from './brinzo-block-form';

const IO_PINS = sameOptions(['0', '1', '2', '3', '4', '5', '6', '7']);

/** Eight rows, each an empty input that starts the row and its eight checkboxes. */
function matrixArgs(): BlockArg[] {
  const args: BlockArg[] = [];
  for (let r = 0; r < 8; r++) {
    args.push(rowBreak());
    for (let c = 0; c < 8; c++) args.push({ type: 'field_checkbox', name: `${r}${c}`, checked: false });
  }
  return args;
}

/** The row bytes of a matrix picture: column 0 is the most significant bit. */
function matrixRowBytes(ticked: (cell: string) => boolean): number[] {
  const rows: number[] = [];
  for (let r = 0; r < 8; r++) {
    let bits = '';
    for (let c = 0; c < 8; c++) bits += ticked(`${r}${c}`) ? '1' : '0';
    rows.push(parseInt(bits, 2));
  }
  return rows;
}

export function registerBrinzoDisplays(): void {
  // Infrared: one object per pin, named by the pin input's text.
  brinzoBlock('tarvex_ir_recv', { shape: { output: null }, inline: true, args: [valueInput('rx', 'Number')] }, (block, g) => {
    brinzoImports(g, true);
    const rx = atomic(g, block, 'rx');
    g.definitions_['irrecv_object' + rx] = `irrecv${rx} = IRRecv(rx=Pin.P${rx})`;
    return value(`irrecv${rx}.recv()`);
  });
  brinzoBlock('tarvex_ir_trans', { shape: 'statement', inline: true, args: [valueInput('data'), valueInput('tx', 'Number')] }, (block, g) => {
    brinzoImports(g, true);
    const tx = atomic(g, block, 'tx');
    g.definitions_['irtrans_object' + tx] = `irtrans${tx} = IRTrans(tx=Pin.P${tx})`;
    const data = atomic(g, block, 'data');
    return `irtrans${tx}.transmit(bytes(${data}, 'utf-8'))\n`;
  });

  // LCD1602 on the 100 kHz bus and the serial OLED write the brinzo import first;
  // only their set-up blocks make the objects.
  const displayStatement = (type: string, args: BlockArg[], code: BlockCode) => brinzoStatement(type, args, code, { brinzoFirst: true });
  displayStatement('tarvex_lcd_object', [], (_block, g) => {
    g.definitions_['i2c_object_100k'] = 'i2c = I2C(scl=Pin(Pin.P19), sda=Pin(Pin.P20), freq=100000)';
    g.definitions_['LCD1602_object'] = 'lcd = LCD1602(i2c=i2c)';
    return '';
  });
  displayStatement('tarvex_lcd_set_cursor', [valueInput('column', 'Number'), valueInput('row', 'Number')], (block, g) => {
    const row = atomic(g, block, 'row');
    const column = atomic(g, block, 'column');
    return `lcd.setCursor(${column}, ${row})\n`;
  });
  displayStatement('tarvex_lcd_print', [valueInput('display_str', 'String')], (block, g) => `lcd.Print(${atomic(g, block, 'display_str')})\n`);
  displayStatement('tarvex_lcd_clear', [], () => 'lcd.Clear()\n');
  displayStatement(
    'tarvex_lcd_text_direction',
    [
      dropdown(
        'text_direction',
        keyedOptions([
          ['TARVEX_LEFT_TO_RIGHT', 'LEFT_TO_RIGHT'],
          ['TARVEX_RIGHT_TO_LEFT', 'RIGHT_TO_LEFT'],
        ]),
      ),
    ],
    (block) => `lcd.text_direction = LCD1602.${field(block, 'text_direction')}\n`,
  );
  displayStatement(
    'tarvex_lcd_move',
    [
      dropdown(
        'move',
        keyedOptions([
          ['TARVEX_LEFT', 'left'],
          ['TARVEX_RIGHT', 'right'],
        ]),
      ),
    ],
    (block) => `lcd.move_${field(block, 'move')}()\n`,
  );
  displayStatement('tarvex_lcd_home', [], () => 'lcd.Home()\n');
  displayStatement(
    'tarvex_lcd_cursor',
    [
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
    (block) => `lcd.${field(block, 'cursor_cmd')}\n`,
  );

  // Serial OLED: only the set-up block makes `b_oled`.
  displayStatement('tarvex_brinzo_oled_init', [valueInput('tx', 'Number'), valueInput('rx', 'Number')], (block, g) => {
    const tx = atomic(g, block, 'tx');
    const rx = atomic(g, block, 'rx');
    g.definitions_['tarvex_brinzo_OLED'] = `b_oled = OLEDBit(rx=Pin.P${rx}, tx=Pin.P${tx})\n`;
    return '\n';
  });
  displayStatement('tarvex_brinzo_oled_print', [valueInput('_print', 'String'), valueInput('x', 'Number'), valueInput('y', 'Number')], (block, g) => {
    const [text, x, y] = ['_print', 'x', 'y'].map((n) => atomic(g, block, n));
    return `b_oled.Print(${text}, ${x}, ${y})\n`;
  });
  displayStatement('tarvex_brinzo_oled_clear', [], () => 'b_oled.clear()\nb_oled.show()\n');
  displayStatement(
    'tarvex_brinzo_oled_bmp',
    [valueInput('x', 'Number'), valueInput('y', 'Number'), valueInput('w', 'Number'), valueInput('h', 'Number'), valueInput('bmp', 'Array')],
    (block, g) => {
      const [x, y, w, h, bmp] = ['x', 'y', 'w', 'h', 'bmp'].map((n) => atomic(g, block, n));
      return `b_oled.Bitmap(${x}, ${y}, ${bmp}, ${w}, ${h}, 1)\nb_oled.show()\n`;
    },
  );

  // Extended IO: every block writes the expander's object after its inputs.
  const extio = (g: BoardGenerator) => {
    g.functions_['init_extIO'] = 'extio = extIO(i2c)';
  };
  brinzoBlock(
    'tarvex_brinzo_extio_iomode',
    {
      shape: 'statement',
      inline: true,
      args: [
        dropdown(
          'mode',
          keyedOptions([
            ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_OUTPUT', '0'],
            ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_INPUT', '1'],
          ]),
        ),
        dropdown('IO', IO_PINS),
      ],
    },
    (block, g) => {
      brinzoImports(g);
      extio(g);
      return `extio.IOInit(${field(block, 'IO')}, ${field(block, 'mode')})\n`;
    },
  );
  brinzoBlock('tarvex_brinzo_extio_readio', { shape: { output: 'Number' }, inline: true, args: [dropdown('IO', IO_PINS)] }, (block, g) => {
    brinzoImports(g);
    extio(g);
    return value(`extio.readIO(${field(block, 'IO')})`);
  });
  brinzoBlock('tarvex_brinzo_extio_writeio', { shape: 'statement', inline: true, args: [valueInput('io_value'), dropdown('IO', IO_PINS)] }, (block, g) => {
    brinzoImports(g);
    const v = atomic(g, block, 'io_value');
    extio(g);
    return `extio.writeIO(${field(block, 'IO')}, ${v})\n`;
  });

  // 8x8 matrix: `init_matrix` goes in with the imports, before any input.
  const matrix = (g: BoardGenerator) => {
    brinzoImports(g);
    g.functions_['init_matrix'] = 'matrix = Matrix()';
  };
  brinzoBlock('tarvex_brinzo_matrix_bitmap', { shape: 'statement', inline: false, args: matrixArgs() }, (block, g) => {
    matrix(g);
    const rows = matrixRowBytes((cell) => block.getFieldValue(cell) === 'TRUE');
    return `matrix.bitmap(bytearray([${rows.join(', ')}]))\nmatrix.show()\n`;
  });
  brinzoBlock(
    'tarvex_brinzo_matrix_fill',
    {
      shape: 'statement',
      inline: true,
      args: [
        dropdown(
          'fill_clear',
          keyedOptions([
            ['tarvex_display_fill_1', '1'],
            ['tarvex_display_fill_0', '0'],
          ]),
        ),
      ],
    },
    (block, g) => {
      matrix(g);
      return `matrix.fill(${field(block, 'fill_clear')})\nmatrix.show()\n`;
    },
  );
  brinzoBlock('tarvex_brinzo_matrix_brightness', { shape: 'statement', inline: true, args: [valueInput('brightness_level', 'Number')] }, (block, g) => {
    matrix(g);
    return `matrix.brightness(${atomic(g, block, 'brightness_level')})\n`;
  });
  brinzoBlock('tarvex_brinzo_matrix_show', { shape: 'statement', inline: true }, (_block, g) => {
    matrix(g);
    return 'matrix.show()\n';
  });
}
