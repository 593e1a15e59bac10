// The maker's modules on the micro:bit's I2C bus: sensors, the TM1650 digit
// display, the LCD1602, the 8 x 8 LED matrix and the eight-line I/O expander.
import {
  STATEMENT,
  blockFamily,
  checkboxField,
  dropdown,
  keyedOptions,
  msg,
  numberInput,
  rowBreak,
  sameOptions,
  textInput,
  valueInput,
  type BlockArg,
} from '../core/block-registry';
import { Order, atomic, type BlockGenerator } from '../core/generator';
import { definePicker } from './picker-block';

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

const extendedPinOptions = sameOptions(['0', '1', '2', '3', '4', '5', '6', '7']);

/** The eight row bytes of the matrix grid: column 0 is bit 0, column 7 bit 7. */
function matrixRowBytes(ticked: (row: number, col: number) => boolean): number[] {
  return Array.from({ length: 8 }, (_, row) => {
    let byte = 0;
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

export function registerMicrobitI2cModuleBlocks(): void {
  const brinzo = blockFamily({ colour: 'Brinzo', imports: ['import_microbit', 'import_brinzo'] });
  const microbit = blockFamily({ colour: 'Brinzo', imports: ['import_microbit'] });
  const sensor = (type: string, stem: string, args: BlockArg[] | undefined, code: BlockGenerator) =>
    brinzo(type, stem, { ...(args ? { args0: args } : {}), output: 'Number' }, code);
  sensor('norveld_i2c_light_sensor', 'NORVELD_I2C_LIGHT_SENSOR_', undefined, () => ['get_bh1750_light()', Order.ATOMIC]);
  const climate = keyedOptions([
    ['NORVELD_TM_HM_SENSOR_TM', 'temperature'],
    ['NORVELD_TM_HM_SENSOR_HM', 'humility'],
  ]);
  sensor('norveld_temp_hum_sensor', 'NORVELD_TM_HM_SENSOR_', [dropdown('opt', climate)], (b) =>
    b.getFieldValue('opt') === 'temperature' ? ['get_sht20_temp()/10', Order.MULTIPLICATIVE] : ['get_sht20_humi()', Order.ATOMIC],
  );
  sensor('norveld_i2c_ultrasonic', 'NORVELD_I2C_ULTRASONIC_', undefined, () => ['get_distance()', Order.ATOMIC]);
  brinzo('norveld_read_color_from_i2c', 'NORVELD_READ_COLOR_FROM_I2C_', { ...STATEMENT }, () => 'rgbColor = get_color()\n');
  microbit('norveld_rgb_color', 'NORVELD_RGB_COLOR_', { args0: [dropdown('color', sameOptions(['R', 'G', 'B']))], output: 'Number' }, (b) => [
    `rgbColor[${'RGB'.indexOf(b.getFieldValue('color'))}]`,
    Order.ATOMIC,
  ]);

  /** A module statement block whose set-up call stands once among the functions. */
  const withSetup = (setupKey: string, setup: string) => (type: string, stem: string, shape: Parameters<typeof brinzo>[2], code: BlockGenerator) =>
    brinzo(type, stem, shape, (b, g) => {
      g.functions_[setupKey] = setup;
      return code(b, g);
    });

  const digits = withSetup('func_tm1650_init', 'tm1650_init()');
  digits(
    'norveld_set_i2c_digits',
    'NORVELD_SET_I2C_DIGITS_',
    { args0: [valueInput('val', ['Number', 'Boolean'])], ...STATEMENT },
    (b, g) => `tm1650_print(str(${atomic(g, b, 'val')}))\nsleep(1)\n`,
  );
  digits('norveld_turn_off_i2c_digits', 'NORVELD_TURN_OFF_I2C_DIGITS_', { ...STATEMENT }, () => 'tm1650_clear()\n');

  const lcd = withSetup('init_lcd1602', 'lcd_init()');
  lcd(
    'norveld_set_i2c_lcd1602_cursor',
    'NORVELD_SET_I2C_LCD1602_CURSOR_',
    { args0: [rowBreak(), numberInput('xaxis'), numberInput('yaxis')], ...STATEMENT },
    (b, g) => `lcd_set_cursor(${atomic(g, b, 'xaxis')}, ${atomic(g, b, 'yaxis')})\n`,
  );
  lcd('norveld_set_i2c_lcd1602_print', 'NORVELD_SET_I2C_LCD1602_PRINT_', { args0: [textInput('msg0')], ...STATEMENT }, (b, g) => `lcd_print(${atomic(g, b, 'msg0')})\n`);
  lcd(
    'norveld_set_i2c_lcd1602_state',
    'NORVELD_SET_I2C_LCD1602_STATE_',
    { args0: [dropdown('action', lcdCommandOptions)], ...STATEMENT },
    (b) => `lcd_cmd(${b.getFieldValue('action')})\n`,
  );
  lcd('norveld_set_i2c_lcd1602_clear', 'NORVELD_SET_I2C_LCD1602_CLEAR_', { ...STATEMENT }, () => 'lcd_clear()\n');

  const matrix = withSetup('init_brinzo8x8Led', 'matrix_init()');
  const gridArgs: BlockArg[] = [];
  for (let row = 0; row < 8; row++) {
    gridArgs.push(rowBreak());
    for (let col = 0; col < 8; col++) gridArgs.push(checkboxField(`${row}${col}`, false));
  }
  matrix(
    'norveld_set_i2c_led_matrix2',
    'NORVELD_SET_I2C_LED_MATRIX_',
    { message0: msg('NORVELD_SET_I2C_LED_MATRIX_MESSAGE2'), args0: gridArgs, ...STATEMENT },
    (b) => `matrix_draw_bmp(bytearray([${matrixRowBytes((row, col) => b.getFieldValue(`${row}${col}`) === 'TRUE').join(', ')}]))\nmatrix_show()\n`,
  );
  const rows = ['row1', 'row2', 'row3', 'row4', 'row5', 'row6', 'row7', 'row8'];
  matrix(
    'norveld_set_i2c_led_matrix',
    'NORVELD_SET_I2C_LED_MATRIX_',
    { args0: [rowBreak(), ...rows.map(numberInput)], ...STATEMENT },
    (b, g) => `matrix_draw_bmp(bytearray([${rows.map((r) => atomic(g, b, r)).join(', ')}]))\nmatrix_show()\n`,
  );
  matrix(
    'norveld_set_i2c_led_matrix_draw_pixel',
    'NORVELD_SET_I2C_LED_MATRIX_DRAW_PIXEL_',
    { args0: [rowBreak(), numberInput('x'), numberInput('y')], ...STATEMENT },
    (b, g) => `matrix_draw_pixel(${atomic(g, b, 'x')}, ${atomic(g, b, 'y')})\n`,
  );
  matrix('norveld_set_i2c_led_matrix_show', 'NORVELD_SET_I2C_LED_MATRIX_SHOW_', { ...STATEMENT }, () => 'matrix_show()\n');
  matrix('norveld_set_i2c_led_matrix_clear', 'NORVELD_SET_I2C_LED_MATRIX_CLEAR_', { ...STATEMENT }, () => 'matrix_clear()\n');

  // The coordinate picker yields its number and writes nothing, not even an import.
  definePicker('norveld_i2c_led_matrix_side', 'Brinzo', 'side', extendedPinOptions, 'Number');

  const pinField = dropdown('extendedPins', extendedPinOptions);
  const direction = keyedOptions([
    ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_INPUT', '1'],
    ['NORVELD_COMPITITION_INIT_EXTENDED_PINS_OUTPUT', '0'],
  ]);
  microbit('norveld_compitition_init_extended_pins', 'NORVELD_COMPITITION_INIT_EXTENDED_PINS_', { args0: [pinField, dropdown('PinMode', direction)], ...STATEMENT }, (b, g) => {
    g.definitions_['def_extio'] = EXTIO_INIT;
    return `extIOInit(${b.getFieldValue('extendedPins')},${b.getFieldValue('PinMode')})\n`;
  });
  microbit('norveld_read_extended_pin', 'NORVELD_READ_EXTENDED_PIN_', { args0: [pinField], output: 'Number' }, (b, g) => {
    g.definitions_['def_read_extio'] = EXTIO_READ;
    return [`readExtendedIO(${b.getFieldValue('extendedPins')})`, Order.ATOMIC];
  });
  microbit('norveld_write_extended_pin', 'NORVELD_WRITE_EXTENDED_PIN_', { args0: [pinField, numberInput('PinValue')], ...STATEMENT }, (b, g) => {
    g.definitions_['def_write_extio'] = EXTIO_WRITE;
    return `writeExtendedIO(${b.getFieldValue('extendedPins')},${atomic(g, b, 'PinValue')})\n`;
  });
}
