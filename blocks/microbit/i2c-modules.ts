// The maker's modules on the micro:bit's I2C bus: sensors, the TM1650 digit
// display, the LCD1602, the 8 x 8 LED matrix and the eight-line I/O expander.
import {
  STATEMENT,
  checkboxGrid,
  defineBlockRow,
  defineBlockRows,
  dropdown,
  keyedOptions,
  msg,
  numberInput,
  rowBreak,
  sameOptions,
  textInput,
  valueInput,
  type BlockRow,
} from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import type { ImportKey } from '../core/import-lines';
import { picker } from './picker-block';

/** HD44780 commands of the LCD command block. */
const lcdCommandOptions = keyedOptions(
  [
    ['HIDE_CURSOR', '0x0c'],
    ['SHOW_CURSOR', '0x0e'],
    ['BLINK_CURSOR', '0x0d'],
    ['SCROLL_LEFT', '0x18'],
    ['SCROLL_RIGHT', '0x1c'],
    ['LEFT_TO_RIGHT', '0x06'],
    ['RIGHT_TO_LEFT', '0x04'],
    ['CURSOR_TO_ORIGIN', '0x02'],
    ['CLEAR', '0x01'],
  ].map(([word, value]) => [`NORVELD_SET_I2C_LCD1602_${word}`, value] as const),
);

/**
 * The values serve as line numbers pasted into the expander calls and as the choices of the matrix
 * coordinate picker, which share the range 0 to 7.
 */
const extendedPinOptions = sameOptions(['0', '1', '2', '3', '4', '5', '6', '7']);

/** The eight row bytes of the matrix grid: column 0 is bit 0, column 7 bit 7. */
function matrixRowBytes(ticked: (row: number, col: number) => boolean): number[] {
  // Takes a callback instead of a block, so the packing does not depend on field names. The index
  // of each array entry is the row, which makes row 0 the first byte.
  return Array.from({ length: 8 }, (_, row) => {
    let byte = 0;
    // Each column adds a different power of two, so the sum equals setting bits. Columns 0 and 7
    // ticked give 1 + 128 = 129, and a full row gives 255, the largest value a bytearray element
    // may hold.
    for (let col = 0; col < 8; col++) if (ticked(row, col)) byte += 2 ** col;
    return byte;
  });
}

/** Expander at 0x20: register 3 holds the line directions (1 input, 0 output). */
const EXTIO_INIT = [
  'def extIOInit(pin, mode):',
  '  i2c.write(0x20, bytearray([3]))',
  '  mode_old=i2c.read(0x20, 1)',
  '  mode_new = 0',
  '  if mode == 1:',
  '    mode_new = mode_old[0] | (1 << pin)',
  '  elif mode == 0:',
  '    mode_new = mode_old[0] & (~(1 << pin))',
  '  cfg= bytearray([0x03,mode_new])',
  '  i2c.write(0x20, cfg)',
].join('\n');

/** Register 0 holds the input levels. */
const EXTIO_READ = ['def readExtendedIO(pin):', '  reg=bytearray([0])', '  i2c.write(0x20, reg)', '  dat=i2c.read(0x20, 4)', '  return (dat[0] >> pin) & 0x01'].join('\n');

/**
 * Register 1 holds the output levels. A value other than 1 or 0 must leave
 * the other lines as they are, so the new value starts from the old one.
 */
const EXTIO_WRITE = [
  'def writeExtendedIO(pin, output):',
  '  reg=bytearray([1])',
  '  i2c.write(0x20, reg)',
  '  stat_old=i2c.read(0x20, 3)',
  '  stat_new = stat_old[0]',
  '  if output == 1:',
  '    stat_new = stat_old[0] | (1 << pin)',
  '  elif output == 0:',
  '    stat_new = stat_old[0] & (~(1 << pin))',
  '  cfg = bytearray([0x01, stat_new])',
  '  i2c.write(0x20,cfg)',
].join('\n');

/** The imports of the blocks of the module library. */
const BRINZO: readonly ImportKey[] = ['import_brinzo'];

/** The code of a module statement block, after its set-up call, which stands once among the functions. */
const withSetup =
  (setupKey: string, setup: string) =>
  (code: BlockRow['code']): BlockRow['code'] =>
  (b, g) => {
    // The entry is stored under a key, so a second block of the same device overwrites it with the
    // same text instead of adding another call. Overwriting also keeps the entry's first position,
    // which is why set-up calls appear in the order in which the devices are first used.
    g.functions_[setupKey] = setup;
    // Built after the set-up is stored, so anything that reading the inputs adds to functions_
    // comes later than this entry.
    return code(b, g);
  };
/**
 * Each device has one wrapper, used by all its statement blocks below, so whichever block comes
 * first brings the set-up. A new block for a device needs the same wrapper, or a program holding
 * only that block would never initialise it.
 */
const digitsSetup = withSetup('func_tm1650_init', 'tm1650_init()');
const lcdSetup = withSetup('init_lcd1602', 'lcd_init()');
const matrixSetup = withSetup('init_brinzo8x8Led', 'matrix_init()');

/**
 * Defines two groups of blocks. Most call the module library and name its import in their row; the
 * expander blocks instead carry their own Python helpers, which need only i2c from the micro:bit
 * import.
 */
export function registerMicrobitI2cModuleBlocks(): void {
  // The second item of each pair is the field value that a saved workspace holds, so 'humility'
  // has to keep its spelling for stored programs to load with the right choice.
  const climate = keyedOptions([
    ['NORVELD_TM_HM_SENSOR_TM', 'temperature'],
    ['NORVELD_TM_HM_SENSOR_HM', 'humility'],
  ]);
  // These value inputs count from 1, unlike the checkbox names of the other matrix block, which
  // count from 0. Their order here is the order of the bytes sent.
  const rows = ['row1', 'row2', 'row3', 'row4', 'row5', 'row6', 'row7', 'row8'];
  // One description shared by the three expander blocks, so they offer the same lines under the
  // same field name.
  const pinField = dropdown('extendedPins', extendedPinOptions);
  // The values are pasted as the mode argument of extIOInit: 1 sets the line's direction bit, 0
  // clears it.
  const direction = keyedOptions([
    ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_INPUT', '1'],
    ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_OUTPUT', '0'],
  ]);
  // The colour and the micro:bit import after the rows apply to the whole table. A row's own
  // imports come in addition: a program using a library block has both import lines.
  defineBlockRows(
    [
      { type: 'norveld_i2c_light_sensor', stem: 'NORVELD_I2C_LIGHT_SENSOR_', output: 'Number', imports: BRINZO, code: () => ['get_bh1750_light()', Order.ATOMIC] },
      {
        type: 'norveld_temp_hum_sensor',
        stem: 'NORVELD_TM_HM_SENSOR_',
        args0: [dropdown('opt', climate)],
        output: 'Number',
        imports: BRINZO,
        // The temperature is a division, so it reports a looser precedence than the plain humidity
        // call and gets parentheses inside another division. With a raw reading of 250, 100 /
        // (250/10) is 4.0, whereas 100 / 250/10 would be 0.04.
        code: (b) => (b.getFieldValue('opt') === 'temperature' ? ['get_sht20_temp()/10', Order.MULTIPLICATIVE] : ['get_sht20_humi()', Order.ATOMIC]),
      },
      { type: 'norveld_i2c_ultrasonic', stem: 'NORVELD_I2C_ULTRASONIC_', output: 'Number', imports: BRINZO, code: () => ['get_distance()', Order.ATOMIC] },
      { type: 'norveld_read_color_from_i2c', stem: 'NORVELD_READ_COLOR_FROM_I2C_', ...STATEMENT, imports: BRINZO, code: () => 'rgbColor = get_color()\n' },
      {
        type: 'norveld_rgb_color',
        stem: 'NORVELD_RGB_COLOR_',
        args0: [dropdown('color', sameOptions(['R', 'G', 'B']))],
        output: 'Number',
        // The letter's position in 'RGB' is the index: R is 0, G is 1, B is 2. The variable
        // rgbColor is assigned by the colour reading block, so that block has to run first or
        // Python raises a NameError.
        code: (b) => [`rgbColor[${'RGB'.indexOf(b.getFieldValue('color'))}]`, Order.ATOMIC],
      },

      {
        type: 'norveld_set_i2c_digits',
        stem: 'NORVELD_SET_I2C_DIGITS_',
        args0: [valueInput('val', ['Number', 'Boolean'])],
        ...STATEMENT,
        imports: BRINZO,
        code: digitsSetup((b, g) => `tm1650_print(str(${atomic(g, b, 'val')}))\nsleep(1)\n`),
      },
      { type: 'norveld_turn_off_i2c_digits', stem: 'NORVELD_TURN_OFF_I2C_DIGITS_', ...STATEMENT, imports: BRINZO, code: digitsSetup(() => 'tm1650_clear()\n') },

      {
        type: 'norveld_set_i2c_lcd1602_cursor',
        stem: 'NORVELD_SET_I2C_LCD1602_CURSOR_',
        args0: [rowBreak(), numberInput('xaxis'), numberInput('yaxis')],
        ...STATEMENT,
        imports: BRINZO,
        code: lcdSetup((b, g) => `lcd_set_cursor(${atomic(g, b, 'xaxis')}, ${atomic(g, b, 'yaxis')})\n`),
      },
      {
        type: 'norveld_set_i2c_lcd1602_print',
        stem: 'NORVELD_SET_I2C_LCD1602_PRINT_',
        args0: [textInput('msg0')],
        ...STATEMENT,
        imports: BRINZO,
        code: lcdSetup((b, g) => `lcd_print(${atomic(g, b, 'msg0')})\n`),
      },
      {
        type: 'norveld_set_i2c_lcd1602_state',
        stem: 'NORVELD_SET_I2C_LCD1602_STATE_',
        args0: [dropdown('action', lcdCommandOptions)],
        ...STATEMENT,
        imports: BRINZO,
        code: lcdSetup((b) => `lcd_cmd(${b.getFieldValue('action')})\n`),
      },
      { type: 'norveld_set_i2c_lcd1602_clear', stem: 'NORVELD_SET_I2C_LCD1602_CLEAR_', ...STATEMENT, imports: BRINZO, code: lcdSetup(() => 'lcd_clear()\n') },

      {
        type: 'norveld_set_i2c_led_matrix2',
        stem: 'NORVELD_SET_I2C_LED_MATRIX_',
        message0: msg('NORVELD_SET_I2C_LED_MATRIX_MESSAGE2'),
        args0: checkboxGrid(8),
        ...STATEMENT,
        imports: BRINZO,
        code: matrixSetup((b) => `matrix_draw_bmp(bytearray([${matrixRowBytes((row, col) => b.getFieldValue(`${row}${col}`) === 'TRUE').join(', ')}]))\nmatrix_show()\n`),
      },
      {
        type: 'norveld_set_i2c_led_matrix',
        stem: 'NORVELD_SET_I2C_LED_MATRIX_',
        args0: [rowBreak(), ...rows.map(numberInput)],
        ...STATEMENT,
        imports: BRINZO,
        code: matrixSetup((b, g) => `matrix_draw_bmp(bytearray([${rows.map((r) => atomic(g, b, r)).join(', ')}]))\nmatrix_show()\n`),
      },
      {
        type: 'norveld_set_i2c_led_matrix_draw_pixel',
        stem: 'NORVELD_SET_I2C_LED_MATRIX_DRAW_PIXEL_',
        args0: [rowBreak(), numberInput('x'), numberInput('y')],
        ...STATEMENT,
        imports: BRINZO,
        code: matrixSetup((b, g) => `matrix_draw_pixel(${atomic(g, b, 'x')}, ${atomic(g, b, 'y')})\n`),
      },
      { type: 'norveld_set_i2c_led_matrix_show', stem: 'NORVELD_SET_I2C_LED_MATRIX_SHOW_', ...STATEMENT, imports: BRINZO, code: matrixSetup(() => 'matrix_show()\n') },
      { type: 'norveld_set_i2c_led_matrix_clear', stem: 'NORVELD_SET_I2C_LED_MATRIX_CLEAR_', ...STATEMENT, imports: BRINZO, code: matrixSetup(() => 'matrix_clear()\n') },
      {
        type: 'norveld_compitition_init_extended_pins',
        stem: 'NORVELD_COMPITITION_INIT_EXTENDED_PINS_',
        args0: [pinField, dropdown('PinMode', direction)],
        ...STATEMENT,
        code: (b, g) => {
          // Each expander block stores its helper under its own key, so a program contains only
          // the helpers it uses, each defined once however many blocks call it.
          g.definitions_['def_extio'] = EXTIO_INIT;
          return `extIOInit(${b.getFieldValue('extendedPins')},${b.getFieldValue('PinMode')})\n`;
        },
      },
      {
        type: 'norveld_read_extended_pin',
        stem: 'NORVELD_READ_EXTENDED_PIN_',
        args0: [pinField],
        output: 'Number',
        code: (b, g) => {
          g.definitions_['def_read_extio'] = EXTIO_READ;
          return [`readExtendedIO(${b.getFieldValue('extendedPins')})`, Order.ATOMIC];
        },
      },
      {
        type: 'norveld_write_extended_pin',
        stem: 'NORVELD_WRITE_EXTENDED_PIN_',
        args0: [pinField, numberInput('PinValue')],
        ...STATEMENT,
        code: (b, g) => {
          g.definitions_['def_write_extio'] = EXTIO_WRITE;
          return `writeExtendedIO(${b.getFieldValue('extendedPins')},${atomic(g, b, 'PinValue')})\n`;
        },
      },
    ],
    { colour: 'Brinzo', imports: ['import_microbit'] },
  );
  // The coordinate picker yields its number and writes nothing, not even an import.
  defineBlockRow({ type: 'norveld_i2c_led_matrix_side', colour: 'Brinzo', output: 'Number', ...picker('side', extendedPinOptions) });
}
