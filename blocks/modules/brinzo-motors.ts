// Brinzo motors and actuators: a DC motor on two PWM pins, the Pellwick
// expansion board's two motor ports (motors, a fan or an LED on a port) and
// the encoder motors addressed by DIP code.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, numberInput, rowBreak, type DropdownOption } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { BRINZO_IMPORTS } from './brinzo-imports';
import { writePinObject } from './brinzo-simple-inputs';
import { writeImports, type ImportKey } from '../core/import-lines';

/** The encoder blocks' open-drain line on P19, set up before anything else runs. */
export const OPEN_DRAIN_TOP = 'import machine\np19 = machine.Pin(machine.Pin.P19, machine.Pin.OPEN_DRAIN, None, value=0)';

/**
 * Accepts an optional sign, digits with an optional fraction, or a fraction alone, plus an
 * exponent: "5.", ".5" and "-1e3" match. Names, sums, hexadecimal and parenthesised text such as
 * "(-5)" do not, so `Number` is never asked about a Python expression.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The pin motor's speed text: a number of 0 or below (the empty text reads as
 * 0) becomes "1"; any text that does not read as a decimal number stays.
 */
function pinMotorSpeed(text: string): string {
  // Trimming serves the tests alone; text that stays is returned as it came. "0" and "-5" become
  // "1", "0.5" stays because it is above 0, and "(-5)" stays because the pattern rejects the
  // parentheses.
  const trimmed = text.trim();
  if (trimmed === '') return '1';
  if (DECIMAL.test(trimmed) && Number(trimmed) <= 0) return '1';
  return text;
}

/** The object index of an encoder address: 0X10 → 0 … 0X12 → 2, anything else 3. */
function encoderIndex(address: string): number {
  // `indexOf` gives -1 for an address outside the list, which becomes 3. So 0X13 gets its index
  // through the fallback, not through the list.
  const at = ['0X10', '0X11', '0X12'].indexOf(address);
  return at < 0 ? 3 : at;
}

/** The two motor ports, M1 and M2, by number. */
const PORTS: readonly DropdownOption[] = ['1', '2'].map((n) => ['M' + n, n]);
/** The DIP-switch codes 0 … 3 and the encoder addresses 0X10 … 0X13 they set. */
const DIP_CODES: readonly DropdownOption[] = ['0', '1', '2', '3'].map((n) => [n, '0X1' + n]);

/**
 * Shared by the pin motor's on and off blocks, whose rows name no imports. The import is written
 * first because the pin lines use its names; then both inputs are generated and each gets its PWM
 * object. The returned texts are also the name suffixes: pin "8" is driven as `p8`.
 */
function pwmPins(block: Blockly.Block, g: BoardGenerator): [string, string] {
  writeImports(g, 'import_tarvex');
  const ain1 = atomic(g, block, 'ain1');
  const ain2 = atomic(g, block, 'ain2');
  writePinObject(g, ain1, 'PWM');
  writePinObject(g, ain2, 'PWM');
  return [ain1, ain2];
}

/**
 * `tops_` stands ahead of the imports and objects, so the line is configured before any
 * `EncoderMotor` is built. The key is shared with the plain machine import, so a program that
 * needs both still has one `import machine`.
 */
function encoderSetUp(g: BoardGenerator): void {
  g.tops_['import_machine'] = OPEN_DRAIN_TOP;
}

/** The import of the Pellwick expansion board's driver, which the port blocks call. */
const PELLWICK: readonly ImportKey[] = ['import_pellwick'];

/**
 * The table sets no common imports, because the three groups differ: the pin motor writes its own
 * through `pwmPins`, the port blocks name the Pellwick import, and the encoder blocks name the two
 * star imports.
 */
export function registerBrinzoMotors(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_brinzo_motor_on',
        stem: 'TARVEX_BRINZO_MOTOR_ON_',
        ...STATEMENT,
        args0: [
          dropdown(
            'status',
            keyedOptions([
              ['TARVEX_BRINZO_MOTOR_ON_CLOCKWISE', '1'],
              ['TARVEX_BRINZO_MOTOR_ON_ANTICLOCKWISE', '0'],
            ]),
          ),
          numberInput('speed'),
          numberInput('ain1'),
          numberInput('ain2'),
        ],
        // Direction comes from which pin carries the duty while the other is written 0, so
        // exchanging the two pins reverses the motor.
        code: (block, g) => {
          // The pins' PWM lines go in before the speed input is generated.
          const [ain1, ain2] = pwmPins(block, g);
          // The rule sees the generated text, not a runtime value, so a variable that holds 0 when
          // the program runs is not raised to 1.
          const speed = pinMotorSpeed(atomic(g, block, 'speed'));
          // With pins 8 and 9, status "0" drives `p9` and zeroes `p8`; any other status drives
          // `p8` and zeroes `p9`.
          const [driven, other] = field(block, 'status') === '0' ? [ain2, ain1] : [ain1, ain2];
          // The generated code maps 0 to 100 onto 0 to 1023 and cuts the fraction: 50 gives 511
          // and the forced 1 gives 10. It assigns a Python variable named `speed`, which each such
          // block overwrites.
          return `speed = ${speed}\nspeed = int(numberMap(speed, 0, 100, 0, 1023))\n` + `p${driven}.write_analog(speed)\nsleep_ms(2)\np${other}.write_analog(0)\nsleep_ms(2)\n`;
        },
      },
      {
        type: 'tarvex_brinzo_motor_off',
        stem: 'TARVEX_BRINZO_MOTOR_OFF_',
        ...STATEMENT,
        args0: [rowBreak(), numberInput('ain1'), numberInput('ain2')],
        // Takes the same pin inputs as the on block and writes 0 to both, so it stops the motor in
        // either direction.
        code: (block, g) => {
          const [ain1, ain2] = pwmPins(block, g);
          return `p${ain1}.write_analog(0)\nsleep_ms(2)\np${ain2}.write_analog(0)\nsleep_ms(2)\n`;
        },
      },

      {
        type: 'tarvex_brinzo_get_motorpeed',
        stem: 'TARVEX_BRINZO_GET_MOTORPEED_',
        output: 'Number',
        args0: [dropdown('left_right_interface', PORTS)],
        imports: PELLWICK,
        // The port number completes the constant's name, so option "1" reads `pellwick.MOTOR_1`.
        code: (block) => `pellwick.get_speed(pellwick.MOTOR_${field(block, 'left_right_interface')})`,
      },
      {
        type: 'tarvex_m1m2_led_on',
        stem: 'TARVEX_M1M2_LED_ON_',
        ...STATEMENT,
        args0: [dropdown('m1m2', PORTS), numberInput('brightness')],
        imports: PELLWICK,
        // The LED is driven as a motor with a negated speed: brightness 50 sends -50. Generating
        // the input at atomic precedence makes the minus sign apply to a whole expression, not
        // just to its first term.
        code: (block, g) => `pellwick.set_speed(pellwick.MOTOR_${field(block, 'm1m2')}, -${atomic(g, block, 'brightness')})\n`,
      },
      {
        type: 'tarvex_m1m2_led_off',
        stem: 'TARVEX_M1M2_LED_OFF_',
        ...STATEMENT,
        args0: [dropdown('m1m2', PORTS)],
        imports: PELLWICK,
        // Uses the driver's own `led_off` call, where the fan's off block sends speed 0.
        code: (block) => `pellwick.led_off(pellwick.MOTOR_${field(block, 'm1m2')})\n`,
      },
      {
        type: 'tarvex_brinzo_set_Fan',
        stem: 'TARVEX_BRINZO_SET_FAN_',
        ...STATEMENT,
        args0: [dropdown('left_right_interface', PORTS)],
        imports: PELLWICK,
        // The fan has no speed input; it gets a fixed -100, the same sign the LED block uses.
        code: (block) => `pellwick.set_speed(pellwick.MOTOR_${field(block, 'left_right_interface')}, -100)\n`,
      },
      {
        type: 'tarvex_brinzo_set_Fan_off',
        stem: 'TARVEX_BRINZO_SET_FAN_OFF_',
        ...STATEMENT,
        args0: [dropdown('left_right_interface', PORTS)],
        imports: PELLWICK,
        // Writes 0 to the chosen port alone; the other port keeps its speed.
        code: (block) => `pellwick.set_speed(pellwick.MOTOR_${field(block, 'left_right_interface')}, 0)\n`,
      },
      {
        type: 'tarvex_brinzo_motor_on_i2c',
        stem: 'TARVEX_BRINZO_MOTOR_ON_I2C_',
        ...STATEMENT,
        args0: [
          dropdown('left_right_interface', [
            ['M1', 'M1'],
            ['M2', 'M2'],
          ]),
          dropdown(
            'status',
            keyedOptions([
              ['TARVEX_BRINZO_MOTOR_ON_CLOCKWISE', 'CLOCKWISE'],
              ['TARVEX_BRINZO_MOTOR_ON_ANTICLOCKWISE', 'ANTICLOCKWISE'],
            ]),
          ),
          numberInput('speed'),
        ],
        imports: PELLWICK,
        // This dropdown stores "M1" and "M2" instead of bare numbers, so the constant is chosen
        // here, with anything but "M2" meaning port 1. M2, anticlockwise and 30 give
        // `pellwick.set_speed(pellwick.MOTOR_2, -30)`.
        code: (block, g) => {
          const port = field(block, 'left_right_interface') === 'M2' ? 'MOTOR_2' : 'MOTOR_1';
          const sign = field(block, 'status') === 'ANTICLOCKWISE' ? '-' : '';
          return `pellwick.set_speed(pellwick.${port}, ${sign}${atomic(g, block, 'speed')})\n`;
        },
      },
      {
        type: 'tarvex_brinzo_motor_off_i2c',
        stem: 'TARVEX_BRINZO_MOTOR_OFF_I2C_',
        ...STATEMENT,
        args0: [],
        imports: PELLWICK,
        // The block has no port choice, so it stops both ports.
        code: () => 'pellwick.set_speed(pellwick.MOTOR_1, 0)\npellwick.set_speed(pellwick.MOTOR_2, 0)\n',
      },

      {
        type: 'tarvex_brinzo_coded_three_motor_on_i2c',
        stem: 'TARVEX_BRINZO_CODED_THREE_MOTOR_ON_I2C_',
        ...STATEMENT,
        args0: [
          dropdown('pattern', [
            ['pwm', 'set_pwm'],
            ['巡航', 'set_cruise'],
            ['定位', 'set_position'],
          ]),
          dropdown('Dial_code', DIP_CODES),
          numberInput('speed1'),
          numberInput('speed2'),
        ],
        imports: BRINZO_IMPORTS,
        // The object is keyed by address, so several blocks for one address share it: 0X12 gives
        // `encoderMotor_pwm_2 = EncoderMotor(0X12)`. The pattern's option value is the method
        // name, so 'set_cruise' with two speeds of 1023 becomes
        // `encoderMotor_pwm_2.set_cruise(1023, 1023)`.
        code: (block, g) => {
          encoderSetUp(g);
          const m1 = atomic(g, block, 'speed1');
          const m2 = atomic(g, block, 'speed2');
          const address = field(block, 'Dial_code');
          const name = `encoderMotor_pwm_${encoderIndex(address)}`;
          g.functions_['init_encoderMotor_pwm' + address] = `${name} = EncoderMotor(${address})`;
          return `${name}.${field(block, 'pattern')}(${m1}, ${m2})\n`;
        },
      },
      {
        type: 'tarvex_brinzo_coded_stop_motor_on_i2c',
        stem: 'TARVEX_BRINZO_CODED_STOP_MOTOR_ON_I2C_',
        ...STATEMENT,
        args0: [dropdown('coded_stop', DIP_CODES)],
        imports: BRINZO_IMPORTS,
        // Uses a name and key apart from the running block's, so the stop block works alone in a
        // program. When both address 0X12, the program builds two objects, `encoderMotor_pwm_2`
        // and `encoderMotor_stop_2`.
        code: (block, g) => {
          encoderSetUp(g);
          const address = field(block, 'coded_stop');
          const name = `encoderMotor_stop_${encoderIndex(address)}`;
          g.functions_['init_encoderMotor_stop' + address] = `${name} = EncoderMotor(${address})`;
          return `${name}.motor_stop()\n`;
        },
      },
    ],
    { colour: 'Brinzo', inputsInline: true },
  );
}
