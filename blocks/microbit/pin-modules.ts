// The maker's modules on one or two micro:bit pins: on/off sensors, switched
// outputs, LED, DC motor, voice recorder, analog sensors, the four-key pad,
// the joystick, and the range-mapping block.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, numberInput, rowBreak, sameOptions, type BlockRow } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { motorTurnOptions, plainNumber } from './microbit-options';
import { writeImports } from '../core/import-lines';

/** The nine on/off sensors: type and key stem. */
export const onOffSensors: ReadonlyArray<readonly [string, string]> = [
  ['norveld_button_module_is_pressed', 'NORVELD_BUTTON_MODULE_IS_PRESSED_'],
  ['norveld_infrared_is_triggered', 'NORVELD_INFRARED_IS_TRIGGERED_'],
  ['norveld_sound_is_triggered', 'NORVELD_SOUND_IS_TRIGGERED_'],
  ['norveld_line_follower_is_triggered', 'NORVELD_LINE_FOLLOWER_IS_TRIGGERED_'],
  ['norveld_shake_detector_is_triggered', 'NORVELD_SHAKE_DETECTOR_IS_TRIGGERED_'],
  ['norveld_get_rfid_id', 'NORVELD_GET_RFID_ID_'],
  ['norveld_fingerprint_sensor', 'NORVELD_FINGERPRINT_SENSOR_'],
  ['norveld_human_detector_is_triggered', 'NORVELD_HUMAN_DETECTOR_IS_TRIGGERED_'],
  ['norveld_magnetic_switch_is_triggered', 'NORVELD_MAGNETIC_SWITCH_IS_TRIGGERED_'],
];

/** Switched outputs: type and key stem. */
const switchedOutputs: ReadonlyArray<readonly [string, string]> = [
  ['norveld_usb_switch', 'NORVELD_USB_SWITCH_'],
  ['norveld_fan_switch', 'NORVELD_FAN_SWITCH_'],
  ['norveld_laser_switch', 'NORVELD_LASER_SWITCH_'],
];

/** Analog sensors read as a plain analog value: type and key stem. */
const analogSensors: ReadonlyArray<readonly [string, string]> = [
  ['norveld_water_level_detector', 'NORVELD_WATER_LEVEL_DETECTOR_'],
  ['norveld_rotate_dimmer', 'NORVELD_ROTATE_DIMMER_'],
  ['norveld_sound_level_sensor', 'NORVELD_SOUND_LEVEL_SENSOR_'],
  ['norveld_soil_moisture_sensor', 'NORVELD_SOIL_MOISTURE_SENSOR_'],
  ['norveld_light_sensor', 'NORVELD_LIGHT_SENSOR_'],
];

/**
 * The motor block compares its status with '1' and treats the other value as the reverse
 * direction, so these two values and that comparison belong together.
 */
const turnOptions = motorTurnOptions('1', '0');

/** The four-key pad's keys, by colour, and the key number each reads as. */
const keyPadOptions = keyedOptions(['BLUE', 'GREEN', 'RED', 'YELLOW'].map((colour, i) => [colour, String(i + 1)]));

/** Read once and drop the level, switch the pull resistor off, read again. */
const DIGITAL_READ = ['def digitalRead(pin):', '  pin.read_digital()', '  pin.set_pull(pin.NO_PULL)', '  return pin.read_digital()'].join('\n');

/** The key pad's resistor ladder: A 0–50, B 200–300, C 450–550, D 700–800. */
const FOUR_BUTTON = [
  'def get4ButtonVal(index, pin):',
  '  val = pin.read_analog()',
  '  btn = 0',
  '  if val < 51:',
  '    btn = 1',
  '  elif val > 199 and val < 301:',
  '    btn = 2',
  '  elif val > 449 and val < 551:',
  '    btn = 3',
  '  elif val > 699 and val < 801:',
  '    btn = 4',
  '  return btn == index',
].join('\n');

/**
 * Python's / yields a float, so 10 from 0…100 onto 0…200 becomes (200 / 100) * 10 + 0 = 20.0. The
 * result is not limited to cMin…cMax, and bMin and bMax must differ, as their difference is the
 * divisor.
 */
const NUMBER_MAP = [
  'def numberMap(inputNum,bMin,bMax,cMin,cMax):',
  '  outputNum = 0',
  '  outputNum =((cMax - cMin) / (bMax - bMin))*(inputNum - bMin)+cMin',
  '  return outputNum',
].join('\n');

/** The motor's duty: its code, or 1 when it is empty or a plain number not above 0. */
function motorDuty(code: string): string {
  const n = plainNumber(code);
  // The test looks at the generated code and not at a run-time value: '0' and '-5' become '1' and
  // '1023' stays, while a variable such as v is no plain number and is passed through unchanged.
  return code.trim() === '' || (n !== undefined && n <= 0) ? '1' : code;
}

export function registerMicrobitPinModuleBlocks(): void {
  // Pin pickers yield bare numbers, so the word pin is added here: 5 becomes pin5. The sensor,
  // switch and LED rows below build their pin object through this one helper.
  const pin = (b: Blockly.Block, g: BoardGenerator) => `pin${atomic(g, b, 'pin')}`;
  // The on and off texts are shared by the USB, fan and laser switches. The values are digits
  // because they go straight into write_digital as its argument.
  const switchOptions = keyedOptions([
    ['NORVELD_USB_SWITCH_ON', '1'],
    ['NORVELD_USB_SWITCH_OFF', '0'],
  ]);
  const recorderOptions = keyedOptions([
    ['NORVELD_VOICE_RECORD_PLAY', 'play'],
    ['NORVELD_VOICE_RECORD_REC', 'rec'],
  ]);
  // Spread into the rows of the thermistor, the LM35 and the plain analog sensors, so a change to
  // the input or the output type reaches all of them.
  const analog = { args0: [numberInput('pin')], output: 'Number' } as const;
  // This order must match the parameter list of numberMap, because the codes are passed by
  // position. The same names also serve as the inputs of the block.
  const mapping = ['inputNum', 'bMin', 'bMax', 'cMin', 'cMax'];
  defineBlockRows(
    [
      ...onOffSensors.map(([type, stem]): BlockRow => ({
        type,
        stem,
        args0: [numberInput('pin')],
        output: 'Boolean',
        code: (b, g) => {
          // The key is the same for all nine sensors, so each further sensor block overwrites an
          // equal entry and the program holds a single digitalRead.
          g.functions_['digitalRead'] = DIGITAL_READ;
          return `digitalRead(${pin(b, g)})`;
        },
      })),
      ...switchedOutputs.map(([type, stem]): BlockRow => ({
        type,
        stem,
        args0: [dropdown('status', switchOptions), numberInput('pin')],
        ...STATEMENT,
        code: (b, g) => `${pin(b, g)}.write_digital(${b.getFieldValue('status')})\n`,
      })),
      {
        type: 'norveld_voice_record_on1',
        stem: 'NORVELD_VOICE_RECORD_ON1_',
        args0: [dropdown('func', recorderOptions), rowBreak(), numberInput('rec'), numberInput('play')],
        ...STATEMENT,
        // The line of the other function is set to 0 before the chosen one is set to 1, so
        // switching over does not hold both high. With rec on pin 8 and play on pin 12, choosing
        // rec writes 0 to pin 12 and then 1 to pin 8.
        code: (b, g) => {
          const [rec, play] = [atomic(g, b, 'rec'), atomic(g, b, 'play')];
          return b.getFieldValue('func') === 'play' ? `pin${rec}.write_digital(0)\npin${play}.write_digital(1)\n` : `pin${play}.write_digital(0)\npin${rec}.write_digital(1)\n`;
        },
      },
      {
        type: 'norveld_voice_record_off1',
        stem: 'NORVELD_VOICE_RECORD_OFF1_',
        args0: [rowBreak(), numberInput('rec'), numberInput('play')],
        ...STATEMENT,
        code: (b, g) => `pin${atomic(g, b, 'rec')}.write_digital(0)\npin${atomic(g, b, 'play')}.write_digital(0)\n`,
      },
      {
        type: 'norveld_led',
        stem: 'NORVELD_LED_',
        args0: [numberInput('output'), numberInput('pin')],
        ...STATEMENT,
        code: (b, g) => `${pin(b, g)}.write_analog(${atomic(g, b, 'output')})\n`,
      },
      {
        type: 'norveld_motor_on1',
        stem: 'NORVELD_MOTOR_ON1_',
        args0: [dropdown('status', turnOptions), ...['speed', 'ain1', 'ain2'].map(numberInput)],
        ...STATEMENT,
        code: (b, g) => {
          // An empty speed input also arrives here as code, and motorDuty turns it into 1, so
          // write_analog does not end up without an argument.
          const speed = motorDuty(atomic(g, b, 'speed'));
          let [driven, held] = [atomic(g, b, 'ain1'), atomic(g, b, 'ain2')];
          // The pins trade roles for the reverse direction, so the template below needs no second
          // form. With speed v, ain1 on 1 and ain2 on 2, status 0 writes v to pin 2 and 1 to pin
          // 1.
          if (b.getFieldValue('status') !== '1') [driven, held] = [held, driven];
          return `pin${driven}.write_analog(${speed})\nsleep(2)\npin${held}.write_analog(1)\nsleep(2)\n`;
        },
      },
      {
        type: 'norveld_motor_off1',
        stem: 'NORVELD_MOTOR_OFF1_',
        args0: [rowBreak(), numberInput('ain1'), numberInput('ain2')],
        ...STATEMENT,
        // Stopping writes the same duty of 1 that the running motor block gives its held pin, now
        // to both pins, with the same pause of 2 ms after each write.
        code: (b, g) => `pin${atomic(g, b, 'ain1')}.write_analog(1)\nsleep(2)\npin${atomic(g, b, 'ain2')}.write_analog(1)\nsleep(2)\n`,
      },
      {
        type: 'norveld_heat_sensitive_detector',
        stem: 'NORVELD_HEAT_SENSITIVE_DETECTOR_',
        ...analog,
        code: (b, g) => {
          const p = pin(b, g);
          writeImports(g, 'import_brinzo');
          // The order tells an enclosing block that a division stands here, so as a divisor it
          // gets parentheses: 100 / (get_ntc_temp(pin0)/10). Declared as a tighter order, it would
          // be read as 100 / get_ntc_temp(pin0), divided by 10 again.
          return [`get_ntc_temp(${p})/10`, Order.MULTIPLICATIVE];
        },
      },
      {
        type: 'norveld_temperature_sensor',
        stem: 'NORVELD_TEMPERATURE_SENSOR_',
        ...analog,
        code: (b, g) => {
          const p = pin(b, g);
          writeImports(g, 'import_math');
          // The factor 3/10.24 is 0.29296875, so a reading of 512 gives 150. As above, the order
          // earns the product its parentheses inside a division.
          return [`${p}.read_analog() * (3/10.24)`, Order.MULTIPLICATIVE];
        },
      },
      ...analogSensors.map(([type, stem]): BlockRow => ({ type, stem, ...analog, code: (b, g) => `${pin(b, g)}.read_analog()` })),
      {
        type: 'norveld_4button',
        stem: 'NORVELD_4BUTTON_',
        args0: [numberInput('pin'), dropdown('button_val', keyPadOptions)],
        output: 'Boolean',
        code: (b, g) => {
          // Each generated call reads the pin again and compares one key. A reading of 250 sets
          // btn to 2, so only the call with index 2 returns True; a reading between the ranges
          // leaves btn at 0, which matches none of the indexes 1 to 4.
          g.definitions_['norveld_4button'] = FOUR_BUTTON;
          // The field value goes in without quotes, because the Python function compares it with
          // the integer btn.
          return `get4ButtonVal(${b.getFieldValue('button_val')}, ${pin(b, g)})`;
        },
      },
      // X reads the second pin (A1), Y the first (A0).
      {
        type: 'norveld_joystick',
        stem: 'NORVELD_JOYSTICK_',
        args0: [numberInput('pin'), numberInput('pin1'), dropdown('axis', sameOptions(['X', 'Y']))],
        output: 'Number',
        // The axis selects the name of the input, so just one of the two pins enters the code.
        // With pin on 1 and pin1 on 2, X gives pin2.read_analog().
        code: (b, g) => `pin${atomic(g, b, b.getFieldValue('axis') === 'X' ? 'pin1' : 'pin')}.read_analog()`,
      },
      {
        type: 'microbit_norveld_mapping',
        colour: 'Math',
        stem: 'norveld_mapping_',
        args0: mapping.map(numberInput),
        output: 'Number',
        inputsInline: true,
        code: (b, g) => {
          g.definitions_['norveld_mapping'] = NUMBER_MAP;
          // The codes are joined without spaces, as in numberMap(10,0,100,0,200).
          return `numberMap(${mapping.map((name) => atomic(g, b, name)).join(',')})`;
        },
      },
    ],
    { colour: 'Brinzo', imports: ['import_microbit'] },
  );
}
