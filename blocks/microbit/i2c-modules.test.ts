/*
 * Checks the blocks for the I2C modules, partly by their Python text and partly by running it. The
 * text cases cover how matrix boxes become bytes, when an expression needs parentheses, and where
 * the set-up calls land. The run cases use the micro:bit stubs: the expander test presets and
 * reads the registers of a simulated device, and the library test reads back the calls that a stub
 * module recorded. Programs are built from block XML by the shared helpers, with stack putting
 * statements in running order.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, num, programOf, stack, value, variable, workspace } from '../../test/workspace-xml';

/**
 * Only the named boxes are set; the rest keep the block's initial state, which the expected zeros
 * show to be unticked.
 */
const grid = (ticked: string[]) => block('norveld_set_i2c_led_matrix2', ticked.map((name) => field(name, 'TRUE')).join(''));
/**
 * Counts through the 64 boxes row by row: i = 13 gives row 1 and column 5, so "15".
 */
const all = Array.from({ length: 64 }, (_, i) => `${Math.floor(i / 8)}${i % 8}`);
const write = (line: number, v: number) => block('norveld_write_extended_pin', field('extendedPins', line) + value('PinValue', num(v)));
const read = (line: number) => block('norveld_read_extended_pin', field('extendedPins', line));
const print = (inner: string) => block('text_print', value('TEXT', inner));

describe('micro:bit I2C module blocks', () => {
  // The box '07' is column 7 of row 0, hence 2 to the power 7 = 128 in the first byte, and a full
  // row adds up to 255. In the last case the numbers pass through as given, from inputs that count
  // from row1.
  it.each([
    ['top-left box', grid(['00']), '1, 0, 0, 0, 0, 0, 0, 0'],
    ['top-right box', grid(['07']), '128, 0, 0, 0, 0, 0, 0, 0'],
    ['every box', grid(all), '255, 255, 255, 255, 255, 255, 255, 255'],
    ['row values', block('norveld_set_i2c_led_matrix', [72, 120, 120, 72, 72, 72, 72, 0].map((n, i) => value(`row${i + 1}`, num(n))).join('')), '72, 120, 120, 72, 72, 72, 72, 0'],
  ])('matrix bitmap of the %s', (_name, xml, bytes) => {
    // Only the end of the program is compared, so the imports and the set-up call in front do not
    // matter here.
    expect(programOf(workspace(xml)).endsWith(`matrix_draw_bmp(bytearray([${bytes}]))\nmatrix_show()\n`)).toBe(true);
  });

  it('parenthesises the temperature as a divisor and leaves humidity unscaled', () => {
    // Puts the sensor block on the right of a division, the place where a missing pair of
    // parentheses would change the result.
    const divide = (sensor: string) => block('math_arithmetic', field('OP', 'DIVIDE') + value('A', num(100)) + value('B', block('norveld_temp_hum_sensor', field('opt', sensor))));
    expect(programOf(workspace(print(divide('temperature'))))).toContain('print(100 / (get_sht20_temp()/10))');
    expect(programOf(workspace(print(divide('humility'))))).toContain('print(100 / get_sht20_humi())');
  });

  // The first LCD block comes before the first digits block, so lcd_init() leads. The later LCD,
  // digits and matrix blocks add no second set-up call.
  it('sets up the digits, LCD and matrix once each, after the definitions, in first-write order', () => {
    const program = programOf(
      workspace(
        stack(
          block('norveld_set_i2c_lcd1602_print', value('msg0', variable('t'))),
          block('norveld_set_i2c_digits', value('val', num(10))),
          block('norveld_set_i2c_lcd1602_state', field('action', '0x0c')),
          block('norveld_set_i2c_led_matrix_show'),
          block('norveld_turn_off_i2c_digits'),
          block('norveld_set_i2c_led_matrix_clear'),
        ),
      ),
    );
    expect(program).toBe(
      'from microbit import *\n\nfrom brinzo import *\n\nlcd_init()\n\ntm1650_init()\n\nmatrix_init()\n' +
        'lcd_print(t)\ntm1650_print(str(10))\nsleep(1)\nlcd_cmd(0x0c)\nmatrix_show()\ntm1650_clear()\nmatrix_clear()\n',
    );
  });

  it('lets the coordinate picker write nothing', () => {
    // The bare number stands as a line of its own, with no import before it, although the other
    // blocks of this family bring one.
    expect(programOf(workspace(block('norveld_i2c_led_matrix_side', field('side', 5))))).toBe('\n5\n');
  });

  it('drives the expander: 1 and 0 flip one bit, 2 leaves the register, reads give 0 or 1', async () => {
    const program = programOf(
      workspace(
        stack(
          block('norveld_compitition_init_extended_pins', field('extendedPins', 3) + field('PinMode', '0')),
          write(3, 1),
          write(5, 1),
          print(block('text', field('TEXT', 'w'))),
          write(3, 0),
          print(block('text', field('TEXT', 'w'))),
          write(5, 2),
          print(block('text', field('TEXT', 'w'))),
          print(read(2)),
          print(read(3)),
          print(read(6)),
        ),
      ),
    );
    const run = await runMicrobitProgram(program.replace(/print\('w'\)/g, 'print(i2c.devices[0x20].registers[1])'), {
      before: 'from microbit import i2c\ni2c.devices[0x20].registers[0] = 0b01000100',
      after: 'print(i2c.devices[0x20].registers[3])',
    });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['40', '32', '32', '1', '0', '1', String(0xff & ~(1 << 3))]);
  });

  it('runs the sensor, digit and colour blocks against the board library', async () => {
    // The colour has to be read first, because the G block only indexes the variable that the
    // reading block assigns.
    const program = programOf(
      workspace(
        stack(
          block('norveld_read_color_from_i2c'),
          print(block('norveld_rgb_color', field('color', 'G'))),
          print(block('norveld_temp_hum_sensor', field('opt', 'temperature'))),
          block('norveld_set_i2c_digits', value('val', num(7))),
        ),
      ),
    );
    const run = await runMicrobitProgram(program, { after: 'import brinzo\nprint(brinzo.calls)' });
    expect(run.error).toBeUndefined();
    // The temperature prints as 25.0 because Python's / yields a float. The recorded argument is
    // the string '7', since the digits block wraps its value in str().
    expect(run.lines).toEqual(['20', '25.0', "[('tm1650_init',), ('tm1650_print', '7')]"]);
  });
});
