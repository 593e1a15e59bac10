// Joyvane gamepad and Tessaro II expansion-board blocks.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, numberInput, stemTexts, type BlockArg } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { rowOptions } from './block-texts';
import type { OptionRow } from './microbit-options';
import { writeImports } from '../core/import-lines';

const literal = (rows: ReadonlyArray<readonly [string, string]>): OptionRow[] => rows.map(([label, value]) => ({ label, value }));

/**
 * The gamepad key from one reading of its resistor ladder on pin 0 (bounds
 * belong to no key); a held micro:bit button A makes it 6, B 7, B last.
 */
const JOYVANE_GET_KEY_VAL = [
  'def getKeyVal():',
  '\tkey = 0',
  '\tbtVal = pin0.read_analog()',
  '\tif (btVal < 70):',
  '\t  key = 1    # button Y',
  '\telif (btVal < 270 and btVal > 130):',
  '\t  key = 2    # button X',
  '\telif (btVal < 470 and btVal > 330):',
  '\t  key = 3    # button B',
  '\telif (btVal < 670 and btVal > 530):',
  '\t  key = 4    # button A',
  '\telif (btVal < 870 and btVal > 730):',
  '\t  key = 5    # rocker button',
  '\tif button_a.is_pressed():',
  '\t  key = 6    # button start',
  '\tif button_b.is_pressed():',
  '\t  key = 7    # button select',
  '\treturn key',
].join('\n');

const outputs = literal([
  ['S1', '1'],
  ['S2', '2'],
  ['S3', '3'],
  ['S4', '4'],
]);
const motors = literal([
  ['M1', '1'],
  ['M2', '2'],
  ['M3', '3'],
  ['M4', '4'],
]);

export function registerJoyvaneTessaroBlocks(): void {
  defineBlock(
    {
      type: 'joyvane_xy',
      colour: 'Joyvane',
      ...stemTexts('JOYVANE_XY_'),
      args0: [
        {
          type: 'field_dropdown',
          name: 'xy',
          options: rowOptions(
            literal([
              ['X', '2'],
              ['Y', '1'],
            ]),
          ),
        },
      ],
      inputsInline: true,
      output: 'Number',
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return [`pin${block.getFieldValue('xy')}.read_analog()`, Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'joyvane_shake',
      colour: 'Joyvane',
      ...stemTexts('JOYVANE_SHAKE_'),
      args0: [
        dropdown(
          'shake',
          rowOptions([
            { key: 'MICROBIT_NORVELD_USB_SWITCH_OFF', value: '0' },
            { key: 'MICROBIT_NORVELD_USB_SWITCH_ON', value: '1' },
          ]),
        ),
      ],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      return `pin16.write_digital(${block.getFieldValue('shake')})\n`;
    },
  );
  defineBlock(
    {
      type: 'joyvane_button',
      colour: 'Joyvane',
      ...stemTexts('JOYVANE_BUTTON_'),
      args0: [
        {
          type: 'field_dropdown',
          name: 'button',
          options: rowOptions(
            literal([
              ['START', '6'],
              ['SElECT', '7'],
              ['A', '4'],
              ['B', '3'],
              ['X', '2'],
              ['Y', '1'],
              ['Z', '5'],
            ]),
          ),
        },
      ],
      inputsInline: true,
      output: 'Boolean',
    },
    (block, g) => {
      writeImports(g, 'import_microbit');
      g.definitions_['joyvane_getKeyVal'] = JOYVANE_GET_KEY_VAL;
      return [`getKeyVal() == ${block.getFieldValue('button')}`, Order.ATOMIC];
    },
  );

  /** A Tessaro II output block: the library import and one PCA9685 set-up per program. */
  const output = (type: string, stem: string, args: BlockArg[], emit: (b: Blockly.Block, g: BoardGenerator) => string) =>
    defineBlock({ type, colour: 'TessaroII', ...stemTexts(stem), args0: args, inputsInline: false, ...STATEMENT }, (b, g) => {
      writeImports(g, 'import_microbit', 'import_brinzo');
      g.functions_['init_microbit_tessaro2'] = 'pca9685_init()';
      return emit(b, g);
    });
  const pick = (name: string, rows: OptionRow[]): BlockArg => ({ type: 'field_dropdown', name, options: rowOptions(rows) });

  output(
    'microbit_tessaro2_set_servo',
    'MICROBIT_TESSARO2_SET_SERVO_',
    [pick('servo', outputs), numberInput('degree')],
    (b, g) => `pca9685_servo(${b.getFieldValue('servo')}, ${atomic(g, b, 'degree')})\n`,
  );
  // Clockwise is "0" for the DC motor; anticlockwise puts a minus sign right before the speed's code.
  output(
    'microbit_tessaro2_set_motor',
    'MICROBIT_TESSARO2_SET_MOTOR_',
    [
      pick('motor', motors),
      pick('dir', [
        { key: 'NORVELD_MOTOR_ON_CLOCKWISE', value: '0' },
        { key: 'NORVELD_MOTOR_ON_ANTICLOCKWISE', value: '1' },
      ]),
      numberInput('spd'),
    ],
    (b, g) => `pca9685_dc_motor(${b.getFieldValue('motor')}, ${b.getFieldValue('dir') === '1' ? '-' : ''}${atomic(g, b, 'spd')})\n`,
  );
  output('microbit_tessaro2_stop_motor', 'MICROBIT_TESSARO2_STOP_MOTOR_', [pick('motor', motors)], (b) => `pca9685_dc_motor(${b.getFieldValue('motor')}, 0)\n`);
  output(
    'microbit_tessaro2_set_pwm',
    'MICROBIT_TESSARO2_SET_PWM_',
    [pick('channel', outputs), numberInput('pwm')],
    (b, g) => `pca9685_set_pwm(${b.getFieldValue('channel')}, ${atomic(g, b, 'pwm')})\n`,
  );
  // Clockwise is "1" for the stepper.
  output(
    'microbit_tessaro2_step_motor',
    'MICROBIT_TESSARO2_STEP_MOTOR_',
    [
      pick(
        'motor',
        literal([
          ['1', '1'],
          ['2', '2'],
        ]),
      ),
      pick('dir', [
        { key: 'NORVELD_SET_MOTOR_CLOCKWISE', value: '1' },
        { key: 'NORVELD_SET_MOTOR_ANTI_CLOCKWISE', value: '0' },
      ]),
      numberInput('speed'),
    ],
    (b, g) => `pca9685_step_motor(${b.getFieldValue('motor')}, ${b.getFieldValue('dir')}, ${atomic(g, b, 'speed')})\n`,
  );

  for (const [type, stem, p] of [
    ['microbit_tessaro2_sound_value', 'MICROBIT_TESSARO2_SOUND_VALUE_', '2'],
    ['microbit_tessaro2_light_value', 'MICROBIT_TESSARO2_LIGHT_VALUE_', '1'],
  ] as const) {
    defineBlock({ type, colour: 'TessaroII', ...stemTexts(stem), output: 'Number' }, (_b, g) => {
      writeImports(g, 'import_microbit');
      return [`pin${p}.read_analog()`, Order.ATOMIC];
    });
  }
}
