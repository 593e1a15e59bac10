// Joyvane gamepad and Tessaro II expansion-board blocks.
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, numberInput, sameOptions, type BlockRow, type DropdownOption } from '../core/block-registry';
import { atomic, field } from '../core/generator';
import { motorTurnOptions } from './microbit-options';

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

/** Numbered outputs of the expansion board: labels S1 … S4 or M1 … M4, values 1 … 4. */
const numbered = (prefix: string): DropdownOption[] => ['1', '2', '3', '4'].map((n) => [prefix + n, n]);
const outputs = numbered('S');
const motors = numbered('M');

/** The gamepad's keys and the key numbers `getKeyVal` gives them. */
const GAMEPAD_KEYS: DropdownOption[] = [
  ['START', '6'],
  ['SElECT', '7'],
  ['A', '4'],
  ['B', '3'],
  ['X', '2'],
  ['Y', '1'],
  ['Z', '5'],
];

/** The code of a Tessaro II output block, after the one PCA9685 set-up per program. */
const withPca9685 =
  (emit: BlockRow['code']): BlockRow['code'] =>
  (b, g) => {
    g.functions_['init_microbit_tessaro2'] = 'pca9685_init()';
    return emit(b, g);
  };

export function registerJoyvaneTessaroBlocks(): void {
  const xy: DropdownOption[] = [
    ['X', '2'],
    ['Y', '1'],
  ];
  const shake = keyedOptions([
    ['MICROBIT_NORVELD_USB_SWITCH_OFF', '0'],
    ['MICROBIT_NORVELD_USB_SWITCH_ON', '1'],
  ]);
  const stepTurns = keyedOptions([
    ['NORVELD_SET_MOTOR_CLOCKWISE', '1'],
    ['NORVELD_SET_MOTOR_ANTI_CLOCKWISE', '0'],
  ]);
  const motor = dropdown('motor', motors);
  // A Tessaro II output block has its texts under its upper-cased type and needs the library import.
  const tessaro = { colour: 'TessaroII', inputsInline: false, ...STATEMENT, imports: ['import_brinzo'] } as const;
  defineBlockRows(
    [
      { type: 'joyvane_xy', stem: 'JOYVANE_XY_', args0: [dropdown('xy', xy)], output: 'Number', inputsInline: true, code: (b) => `pin${b.getFieldValue('xy')}.read_analog()` },
      {
        type: 'joyvane_shake',
        stem: 'JOYVANE_SHAKE_',
        args0: [dropdown('shake', shake)],
        inputsInline: true,
        ...STATEMENT,
        code: (b) => `pin16.write_digital(${b.getFieldValue('shake')})\n`,
      },
      {
        type: 'joyvane_button',
        stem: 'JOYVANE_BUTTON_',
        args0: [dropdown('button', GAMEPAD_KEYS)],
        output: 'Boolean',
        inputsInline: true,
        code: (b, g) => {
          g.definitions_['joyvane_getKeyVal'] = JOYVANE_GET_KEY_VAL;
          return `getKeyVal() == ${b.getFieldValue('button')}`;
        },
      },
      {
        type: 'microbit_tessaro2_set_servo',
        stem: 'MICROBIT_TESSARO2_SET_SERVO_',
        ...tessaro,
        args0: [dropdown('servo', outputs), numberInput('degree')],
        code: withPca9685((b, g) => `pca9685_servo(${field(b, 'servo')}, ${atomic(g, b, 'degree')})\n`),
      },
      // Clockwise is "0" for the DC motor; anticlockwise puts a minus sign right before the speed's code.
      {
        type: 'microbit_tessaro2_set_motor',
        stem: 'MICROBIT_TESSARO2_SET_MOTOR_',
        ...tessaro,
        args0: [motor, dropdown('dir', motorTurnOptions('0', '1')), numberInput('spd')],
        code: withPca9685((b, g) => `pca9685_dc_motor(${field(b, 'motor')}, ${field(b, 'dir') === '1' ? '-' : ''}${atomic(g, b, 'spd')})\n`),
      },
      {
        type: 'microbit_tessaro2_stop_motor',
        stem: 'MICROBIT_TESSARO2_STOP_MOTOR_',
        ...tessaro,
        args0: [motor],
        code: withPca9685((b) => `pca9685_dc_motor(${field(b, 'motor')}, 0)\n`),
      },
      {
        type: 'microbit_tessaro2_set_pwm',
        stem: 'MICROBIT_TESSARO2_SET_PWM_',
        ...tessaro,
        args0: [dropdown('channel', outputs), numberInput('pwm')],
        code: withPca9685((b, g) => `pca9685_set_pwm(${field(b, 'channel')}, ${atomic(g, b, 'pwm')})\n`),
      },
      // Clockwise is "1" for the stepper.
      {
        type: 'microbit_tessaro2_step_motor',
        stem: 'MICROBIT_TESSARO2_STEP_MOTOR_',
        ...tessaro,
        args0: [dropdown('motor', sameOptions(['1', '2'])), dropdown('dir', stepTurns), numberInput('speed')],
        code: withPca9685((b, g) => `pca9685_step_motor(${field(b, 'motor')}, ${field(b, 'dir')}, ${atomic(g, b, 'speed')})\n`),
      },
      ...(
        [
          ['microbit_tessaro2_sound_value', 'MICROBIT_TESSARO2_SOUND_VALUE_', '2'],
          ['microbit_tessaro2_light_value', 'MICROBIT_TESSARO2_LIGHT_VALUE_', '1'],
        ] as const
      ).map(([type, stem, p]): BlockRow => ({ type, colour: 'TessaroII', stem, output: 'Number', code: () => `pin${p}.read_analog()` })),
    ],
    { colour: 'Joyvane', imports: ['import_microbit'] },
  );
}
