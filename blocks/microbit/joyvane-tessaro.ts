// Joyvane gamepad and Tessaro II expansion-board blocks.
import { STATEMENT, blockFamily, dropdown, keyedOptions, numberInput, sameOptions, type BlockArg, type DropdownOption } from '../core/block-registry';
import { Order, atomic, field, type BlockGenerator } from '../core/generator';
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

export function registerJoyvaneTessaroBlocks(): void {
  const joyvane = blockFamily({ colour: 'Joyvane', imports: ['import_microbit'] });
  const xy: DropdownOption[] = [
    ['X', '2'],
    ['Y', '1'],
  ];
  joyvane('joyvane_xy', 'JOYVANE_XY_', { args0: [dropdown('xy', xy)], output: 'Number', inputsInline: true }, (b) => [`pin${b.getFieldValue('xy')}.read_analog()`, Order.ATOMIC]);
  const shake = keyedOptions([
    ['MICROBIT_NORVELD_USB_SWITCH_OFF', '0'],
    ['MICROBIT_NORVELD_USB_SWITCH_ON', '1'],
  ]);
  joyvane('joyvane_shake', 'JOYVANE_SHAKE_', { args0: [dropdown('shake', shake)], inputsInline: true, ...STATEMENT }, (b) => `pin16.write_digital(${b.getFieldValue('shake')})\n`);
  joyvane('joyvane_button', 'JOYVANE_BUTTON_', { args0: [dropdown('button', GAMEPAD_KEYS)], output: 'Boolean', inputsInline: true }, (b, g) => {
    g.definitions_['joyvane_getKeyVal'] = JOYVANE_GET_KEY_VAL;
    return [`getKeyVal() == ${b.getFieldValue('button')}`, Order.ATOMIC];
  });

  /** A Tessaro II output block, its texts under the upper-cased type: the library import and one PCA9685 set-up per program. */
  const tessaro = blockFamily({ colour: 'TessaroII', imports: ['import_microbit', 'import_brinzo'] });
  const output = (type: string, args: BlockArg[], emit: BlockGenerator) =>
    tessaro(type, type.toUpperCase() + '_', { args0: args, inputsInline: false, ...STATEMENT }, (b, g) => {
      g.functions_['init_microbit_tessaro2'] = 'pca9685_init()';
      return emit(b, g);
    });
  const stepTurns = keyedOptions([
    ['NORVELD_SET_MOTOR_CLOCKWISE', '1'],
    ['NORVELD_SET_MOTOR_ANTI_CLOCKWISE', '0'],
  ]);

  const motor = dropdown('motor', motors);
  const dcMotor = [motor, dropdown('dir', motorTurnOptions('0', '1')), numberInput('spd')];
  const stepper = [dropdown('motor', sameOptions(['1', '2'])), dropdown('dir', stepTurns), numberInput('speed')];
  output('microbit_tessaro2_set_servo', [dropdown('servo', outputs), numberInput('degree')], (b, g) => `pca9685_servo(${field(b, 'servo')}, ${atomic(g, b, 'degree')})\n`);
  // Clockwise is "0" for the DC motor; anticlockwise puts a minus sign right before the speed's code.
  output('microbit_tessaro2_set_motor', dcMotor, (b, g) => `pca9685_dc_motor(${field(b, 'motor')}, ${field(b, 'dir') === '1' ? '-' : ''}${atomic(g, b, 'spd')})\n`);
  output('microbit_tessaro2_stop_motor', [motor], (b) => `pca9685_dc_motor(${field(b, 'motor')}, 0)\n`);
  output('microbit_tessaro2_set_pwm', [dropdown('channel', outputs), numberInput('pwm')], (b, g) => `pca9685_set_pwm(${field(b, 'channel')}, ${atomic(g, b, 'pwm')})\n`);
  // Clockwise is "1" for the stepper.
  output('microbit_tessaro2_step_motor', stepper, (b, g) => `pca9685_step_motor(${field(b, 'motor')}, ${field(b, 'dir')}, ${atomic(g, b, 'speed')})\n`);

  const sensors = blockFamily({ colour: 'TessaroII', imports: ['import_microbit'] });
  for (const [type, stem, p] of [
    ['microbit_tessaro2_sound_value', 'MICROBIT_TESSARO2_SOUND_VALUE_', '2'],
    ['microbit_tessaro2_light_value', 'MICROBIT_TESSARO2_LIGHT_VALUE_', '1'],
  ] as const) {
    sensors(type, stem, { output: 'Number' }, () => [`pin${p}.read_analog()`, Order.ATOMIC]);
  }
}
