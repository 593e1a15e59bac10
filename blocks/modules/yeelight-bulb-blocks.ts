// Yeelight bulbs on the local network: find them, bind one by list position or
// address, and switch, colour and dim it; each bulb command waits 500 ms first.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlockRow, defineBlockRows, dropdown, keyedOptions, msg, sameOptions, textField, valueInput, type BlockArg, type BlockRow } from '../core/block-registry';
import { colourChannels, registerColourField } from '../core/colour-field';
import { atomic, field, nameField, type BoardGenerator } from '../core/generator';

/** The 0..100 table of the `zero_to_100` value block. */
const ZERO_TO_100 = sameOptions(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);

const NAME: BlockArg = textField('yeelight_name', 'bulb');
const PAUSE = 'time.sleep_ms(500)\n';

/** The bulb a block names in its field. */
const bulbName = (block: Blockly.Block) => nameField(block, 'yeelight_name');

/** A bulb command's code: the pause, then the call on the bulb. */
const command =
  (call: (block: Blockly.Block, g: BoardGenerator) => string): BlockRow['code'] =>
  (block, g) => {
    const name = bulbName(block);
    return PAUSE + `${name}.${call(block, g)}\n`;
  };

export function registerYeelightBulbBlocks(): void {
  registerColourField();
  const num = (name: string) => valueInput(name, 'Number');
  /** What every bulb command has: its statement shape and the time import for its pause. */
  const COMMAND = { ...STATEMENT, imports: ['import_time'] } as const;
  defineBlockRows(
    [
      { type: 'yeelight_search', stem: 'YEELIGHT_SEARCH_', output: null, args0: [], code: () => 'discover_bulbs()' },
      {
        type: 'yeelight_config',
        stem: 'YEELIGHT_CONFIG_',
        output: null,
        args0: [
          num('order'),
          dropdown('config', [
            ['ip', "['ip']"],
            ['port', "['port']"],
            [msg('BRIGHT'), "['capabilities']['bright']"],
          ]),
        ],
        code: (block, g) => `discover_bulbs()[${atomic(g, block, 'order')}]${field(block, 'config')}`,
      },
      {
        type: 'yeelight_init',
        stem: 'YEELIGHT_INIT_',
        ...STATEMENT,
        args0: [num('order'), NAME],
        code: (block, g) => `${bulbName(block)} = Bulb(discover_bulbs()[${atomic(g, block, 'order')}]["ip"])\n`,
      },
      {
        type: 'yeelight_init_ip',
        stem: 'YEELIGHT_INIT_IP_',
        ...STATEMENT,
        args0: [NAME, valueInput('ip', 'String')],
        code: (block, g) => `${bulbName(block)} = Bulb(${atomic(g, block, 'ip')})\n`,
      },
      {
        type: 'yeelight_switch_state',
        stem: 'YEELIGHT_SWITCH_STATE_',
        ...COMMAND,
        args0: [
          NAME,
          dropdown(
            'state',
            keyedOptions([
              ['NORVELD_USB_SWITCH_ON', 'turn_on()'],
              ['NORVELD_USB_SWITCH_OFF', 'turn_off()'],
              ['NORVELD_MOTOR_ON_ANTICLOCKWISE', 'toggle()'],
            ]),
          ),
        ],
        code: command((block) => field(block, 'state')),
      },
      {
        type: 'yeelight_set_rgb_color',
        stem: 'YEELIGHT_SET_RGB_COLOR_',
        ...COMMAND,
        args0: [NAME, { type: 'field_colour', name: 'COLOUR', colour: '#20B2AA' }],
        code: command((block) => `set_rgb(${colourChannels(field(block, 'COLOUR')).join(', ')})`),
      },
      {
        type: 'yeelight_set_rgb',
        stem: 'YEELIGHT_SET_RGB_',
        ...COMMAND,
        args0: [NAME, num('r'), num('g'), num('b')],
        code: command((block, g) => {
          const [r, gr, b] = ['r', 'g', 'b'].map((n) => atomic(g, block, n));
          return `set_rgb(${r}, ${gr},${b})`;
        }),
      },
      {
        type: 'yeelight_set_hsv',
        stem: 'YEELIGHT_SET_HSV_',
        ...COMMAND,
        args0: [NAME, num('hsv'), num('saturation')],
        code: command((block, g) => `set_hsv(${atomic(g, block, 'hsv')}, ${atomic(g, block, 'saturation')})`),
      },
      {
        type: 'yeelight_set_brightness',
        stem: 'YEELIGHT_SET_BRIGHTNESS_',
        ...COMMAND,
        args0: [NAME, num('brightness')],
        code: command((block, g) => `set_brightness(${atomic(g, block, 'brightness')})`),
      },
      {
        type: 'yeelight_set_color_temp',
        stem: 'YEELIGHT_SET_COLOR_TEMP_',
        ...COMMAND,
        args0: [NAME, num('color_temp')],
        code: command((block, g) => `set_color_temp(${atomic(g, block, 'color_temp')})`),
      },
    ],
    { colour: 'YEELIGHT_COLOR', imports: ['import_yeelight'], inputsInline: true },
  );
  // Its keys keep the type as written; it writes no import.
  defineBlockRow({
    type: 'zero_to_100',
    colour: 'YEELIGHT_COLOR',
    stem: 'zero_to_100_',
    output: null,
    args0: [dropdown('count', ZERO_TO_100)],
    inputsInline: true,
    code: (block) => field(block, 'count'),
  });
}
