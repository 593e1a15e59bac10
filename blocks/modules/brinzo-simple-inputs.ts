// Brinzo simple sensors and inputs: the 7-segment display, the light, climate
// and distance modules, and the modules on one or two board pins.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, rowBreak, valueInput } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { BRINZO_IMPORTS } from './brinzo-imports';

type PinMode = 'IN' | 'ANALOG' | 'OUT' | 'PWM';

/**
 * The pin object `p<pin>`, under the same key as the board's own pin blocks:
 * one input key and one output key per pin, the block generated last wins.
 */
export function writePinObject(g: BoardGenerator, pin: string, mode: PinMode): void {
  const direction = mode === 'IN' || mode === 'ANALOG' ? 'in' : 'out';
  g.definitions_[`set_PinMode_${direction}_${pin}`] = `p${pin} = TarvexPin(${pin}, PinMode.${mode})`;
}

/** The 4-button ladder's reading to button, on the board. */
export const FOUR_BUTTON_FUNCTION = [
  'def get4ButtonVal(index, pin):',
  '    val = pin.read_analog()',
  '    btn = 0',
  '    if val < 100:',
  "        btn =  'A'",
  '    elif val > 600 and val < 1023:',
  "        btn = 'B'",
  '    elif val > 1700 and val < 2048:',
  "        btn = 'C'",
  '    elif val > 2700 and val < 3200:',
  "        btn = 'D'",
  '    return btn == index',
]
  .map((line) => line + '\n')
  .join('');

/** The soil function of pin `p`: the reading clamped to 2400…3400, mapped to 100…0. */
export function soilFunction(p: string): string {
  const map = `numberMap(p${p}_soil_humidity,2400,3400,100,0)`;
  return [
    `def p${p}_Soil_Humidity():`,
    `    global p${p}_soil_humidity`,
    `    p${p}_soil_humidity = p${p}.read_analog()`,
    `    if p${p}_soil_humidity > 3400:`,
    `        p${p}_soil_humidity = 3400`,
    `        return ${map}`,
    `    elif p${p}_soil_humidity < 2400:`,
    `        p${p}_soil_humidity = 2400`,
    `        return ${map}`,
    '    else:',
    `        return ${map}`,
  ]
    .map((line) => line + '\n')
    .join('');
}

/** The analog reading of pin `p` for the chosen sensor kind. */
function analogReading(kind: string, p: string): string {
  if (kind === '_LM35') return `p${p}.read_analog() * (3/40.96)`;
  if (kind === '_NTC') return `1/(math.log(4096/p${p}.read_analog()-1)/3935+1/298)-273`;
  return `p${p}.read_analog()`;
}

const DIGITAL_SENSORS = keyedOptions([
  ['TARVEX_BRINZO_BUTTON', 'BUTTON'],
  ['TARVEX_BRINZO_IR_RECEIVE', 'IR'],
  ['TARVEX_BRINZO_PIR', 'PIR'],
  ['TARVEX_BRINZO_RFID', 'RFID'],
  ['TARVEX_BRINZO_MAGNETIC', 'MAGNETIC'],
  ['TARVEX_BRINZO_SOUND', 'SOUND'],
  ['TARVEX_BRINZO_VIBRATION', 'VIBRATION'],
  ['TARVEX_BRINZO_FINGERPRINT_SCANNER', 'FINGERPRINT'],
  ['TARVEX_BRINZO_LIMIT_SWITCH', 'SWITCH'],
]);
const SWITCHED_OUTPUTS = keyedOptions([
  ['TARVEX_BRINZO_FAN', '_FAN'],
  ['TARVEX_BRINZO_LASER', '_LASER'],
  ['TARVEX_BRINZO_RELAY', 'RELAY'],
]);
const ANALOG_SENSORS = keyedOptions([
  ['TARVEX_BRINZO_ANALOG_LIGHT', '_ANALOG_LIGHT'],
  ['TARVEX_BRINZO_SOUND', '_SOUND'],
  ['TARVEX_BRINZO_NTC_TEMP', '_NTC'],
  ['TARVEX_BRINZO_WATER', '_WATER'],
  ['TARVEX_BRINZO_SOIL_MOISTURE', '_SOIL'],
  ['TARVEX_BRINZO_ROTATE_DIMMER', '_ROTATE'],
  ['TARVEX_BRINZO_LINEAR_SLIDING_POTENTIOMETER', '_LINEAR_SLIDING_POTENTIOMETER'],
  ['TARVEX_BRINZO_LM35_TEMP', '_LM35'],
]);
const BUTTONS = keyedOptions([
  ['BLUE', "'A'"],
  ['GREEN', "'B'"],
  ['RED', "'C'"],
  ['YELLOW', "'D'"],
]);
const pinInput = (name: string) => valueInput(name, 'Number');

function digitalRead(block: Blockly.Block, g: BoardGenerator): string {
  const pin = atomic(g, block, 'allPin');
  writePinObject(g, pin, 'IN');
  g.functions_['boolean_P' + pin] = `def boolean_P${pin}():\n    return p${pin}.read_digital() == 1`;
  return `boolean_P${pin}()`;
}

function switchedOutput(level: 0 | 1) {
  return (block: Blockly.Block, g: BoardGenerator): string => {
    const pin = atomic(g, block, 'set_digital_P');
    writePinObject(g, pin, 'OUT');
    return `p${pin}.write_digital(${level})\n`;
  };
}

function voiceRecorder(play: string | null) {
  return (block: Blockly.Block, g: BoardGenerator): string => {
    const rec = atomic(g, block, 'rec');
    const playPin = atomic(g, block, 'play');
    writePinObject(g, rec, 'OUT');
    writePinObject(g, playPin, 'OUT');
    // The line not chosen always goes low before the chosen one goes high.
    if (play === 'play') return `p${rec}.write_digital(0)\np${playPin}.write_digital(1)\n`;
    if (play === 'rec') return `p${playPin}.write_digital(0)\np${rec}.write_digital(1)\n`;
    return `p${rec}.write_digital(0)\np${playPin}.write_digital(0)\n`;
  };
}

export function registerBrinzoSimpleInputs(): void {
  const outputArgs = [dropdown('set_digital_senor', SWITCHED_OUTPUTS), pinInput('set_digital_P')];
  // The module blocks write the two star imports and their module's object, the pin blocks the board library and their pins' objects.
  defineBlockRows(
    [
      {
        type: 'tarvex_brinzo_seg_clear',
        stem: 'TARVEX_BRINZO_SEG_CLEAR_',
        ...STATEMENT,
        args0: [],
        inputsInline: true,
        code: (_block, g) => {
          g.functions_['init_seg'] = 'seg = SEGdisplay()';
          return 'seg.Clear()\n';
        },
      },
      {
        type: 'tarvex_brinzo_seg_display',
        stem: 'TARVEX_BRINZO_SEG_DISPLAY_',
        ...STATEMENT,
        args0: [valueInput('seg_num', 'Number')],
        inputsInline: true,
        code: (block, g) => {
          g.functions_['init_seg'] = 'seg = SEGdisplay()';
          return `seg.numbers(${atomic(g, block, 'seg_num')})\n`;
        },
      },
      {
        type: 'tarvex_brinzo_ambientlight',
        stem: 'TARVEX_BRINZO_AMBIENTLIGHT_',
        output: 'Number',
        args0: [],
        inputsInline: true,
        code: (_block, g) => {
          g.functions_['init_AmbientLight'] = 'ambientLight = AmbientLight()';
          return 'ambientLight.getLight()';
        },
      },
      {
        type: 'tarvex_brinzo_hum_tem',
        stem: 'TARVEX_BRINZO_HUM_TEM_',
        output: 'Number',
        args0: [
          dropdown(
            'hum_tem',
            keyedOptions([
              ['TARVEX_BRINZO_TEMPERATURE', 'temperature'],
              ['TARVEX_BRINZO_HUMIDITY', 'humidity'],
            ]),
          ),
        ],
        code: (block, g) => {
          g.functions_['init_SHT20'] = 'sht20 = SHT20()';
          return `sht20.${field(block, 'hum_tem')}()`;
        },
      },
      {
        type: 'tarvex_brinzo_ultrasonic',
        stem: 'TARVEX_BRINZO_ULTRASONIC_',
        output: 'Number',
        args0: [],
        code: (_block, g) => {
          g.functions_['init_Ultrasonic'] = 'ultrasonic = Ultrasonic()';
          return 'ultrasonic.distance()';
        },
      },
    ],
    { colour: 'Brinzo', imports: BRINZO_IMPORTS },
  );
  defineBlockRows(
    [
      {
        type: 'tarvex_brinzo_read_digital',
        stem: 'TARVEX_BRINZO_READ_DIGITAL_',
        output: 'Boolean',
        args0: [dropdown('digital_senor', DIGITAL_SENSORS), pinInput('allPin')],
        code: digitalRead,
      },
      { type: 'tarvex_brinzo_line_follower', stem: 'TARVEX_BRINZO_LINE_FOLLOWER_', output: 'Boolean', args0: [pinInput('allPin')], code: digitalRead },
      { type: 'tarvex_brinzo_set_true', stem: 'TARVEX_BRINZO_SET_TRUE_', ...STATEMENT, args0: outputArgs, inputsInline: true, code: switchedOutput(1) },
      { type: 'tarvex_brinzo_set_false', stem: 'TARVEX_BRINZO_SET_FALSE_', ...STATEMENT, args0: outputArgs, inputsInline: true, code: switchedOutput(0) },
      {
        type: 'tarvex_brinzo_read_analog',
        stem: 'TARVEX_BRINZO_READ_ANALOG_',
        output: 'Number',
        args0: [dropdown('analog_senor', ANALOG_SENSORS), pinInput('read_analog_P')],
        imports: ['import_math'],
        code: (block, g) => {
          const pin = atomic(g, block, 'read_analog_P');
          writePinObject(g, pin, 'ANALOG');
          return analogReading(field(block, 'analog_senor'), pin);
        },
      },
      {
        type: 'tarvex_brinzo_set_analog',
        stem: 'TARVEX_BRINZO_SET_ANALOG_',
        ...STATEMENT,
        args0: [pinInput('analog_value'), pinInput('set_analog_P')],
        inputsInline: true,
        code: (block, g) => {
          const level = atomic(g, block, 'analog_value');
          const pin = atomic(g, block, 'set_analog_P');
          writePinObject(g, pin, 'PWM');
          return `p${pin}.write_analog(${level})\n`;
        },
      },
      {
        type: 'tarvex_brinzo_read_soil',
        stem: 'TARVEX_BRINZO_READ_SOIL_',
        output: 'Number',
        args0: [pinInput('read_analog_P')],
        imports: ['import_math'],
        code: (block, g) => {
          const pin = atomic(g, block, 'read_analog_P');
          writePinObject(g, pin, 'ANALOG');
          g.definitions_['Soil_Humidity' + pin] = soilFunction(pin);
          return `p${pin}_Soil_Humidity()`;
        },
      },
      {
        type: 'tarvex_brinzo_4button',
        stem: 'TARVEX_BRINZO_4BUTTON_',
        output: 'Boolean',
        args0: [pinInput('pin'), dropdown('button_val', BUTTONS)],
        code: (block, g) => {
          g.definitions_['tarvex_brinzo_4button'] = FOUR_BUTTON_FUNCTION;
          const pin = atomic(g, block, 'pin');
          writePinObject(g, pin, 'ANALOG');
          return `get4ButtonVal(${field(block, 'button_val')}, p${pin})`;
        },
      },
      {
        type: 'tarvex_brinzo_joystick',
        stem: 'TARVEX_BRINZO_JOYSTICK_',
        output: 'Number',
        args0: [
          pinInput('pin'),
          pinInput('pin1'),
          dropdown('axis', [
            ['X', 'X'],
            ['Y', 'Y'],
          ]),
        ],
        code: (block, g) => {
          const a0 = atomic(g, block, 'pin');
          const a1 = atomic(g, block, 'pin1');
          writePinObject(g, a0, 'ANALOG');
          writePinObject(g, a1, 'ANALOG');
          // Axis X reads the module's A1 line, axis Y its A0 line.
          return field(block, 'axis') === 'X' ? `p${a1}.read_analog()` : `p${a0}.read_analog()`;
        },
      },
      {
        type: 'tarvex_brinzo_voice_record_on',
        stem: 'TARVEX_BRINZO_VOICE_RECORD_ON_',
        ...STATEMENT,
        args0: [
          dropdown(
            'func',
            keyedOptions([
              ['TARVEX_BRINZO_VOICE_RECORD_PLAY', 'play'],
              ['TARVEX_BRINZO_VOICE_RECORD_REC', 'rec'],
            ]),
          ),
          rowBreak(),
          pinInput('rec'),
          pinInput('play'),
        ],
        inputsInline: true,
        code: (block, g) => voiceRecorder(field(block, 'func'))(block, g),
      },
      {
        type: 'tarvex_brinzo_voice_record_off',
        stem: 'TARVEX_BRINZO_VOICE_RECORD_OFF_',
        ...STATEMENT,
        args0: [rowBreak(), pinInput('rec'), pinInput('play')],
        inputsInline: true,
        code: voiceRecorder(null),
      },
    ],
    { colour: 'Brinzo', imports: ['import_tarvex'] },
  );
}
