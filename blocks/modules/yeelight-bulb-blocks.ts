// Yeelight bulbs on the local network: find them, bind one by list position or
// address, and switch, colour and dim it; each bulb command waits 500 ms first.
import type * as Blockly from 'blockly';
import { defineBlockRow, dropdown, keyedOptions, msg, sameOptions, textField, valueInput, type BlockArg } from '../core/block-registry';
import { colourChannels, registerColourField } from '../core/colour-field';
import { atomic, field, nameField, type BoardGenerator } from '../core/generator';
import { moduleDefinition } from './brinzo-block-form';
import type { ImportKey } from '../core/import-lines';

/** The 0..100 table of the `zero_to_100` value block. */
const ZERO_TO_100 = sameOptions(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);

const NAME: BlockArg = textField('yeelight_name', 'bulb');
const PAUSE = 'time.sleep_ms(500)\n';

type Code = (block: Blockly.Block, g: BoardGenerator, name: string) => string;

function bulb(type: string, shape: 'statement' | 'value', args: BlockArg[], code: Code, imports: readonly ImportKey[] = []): void {
  defineBlockRow({
    ...moduleDefinition(type, type.toUpperCase(), { shape: shape === 'value' ? { output: null } : 'statement', args, inline: true }, 'YEELIGHT_COLOR'),
    imports: ['import_yeelight', ...imports],
    code: (block, g) => code(block, g, nameField(block, 'yeelight_name')),
  });
}

/** A bulb command: the pause, then the call. */
function bulbCommand(type: string, args: BlockArg[], call: Code): void {
  bulb(type, 'statement', [NAME, ...args], (block, g, name) => PAUSE + `${name}.${call(block, g, name)}\n`, ['import_time']);
}

export function registerYeelightBulbBlocks(): void {
  registerColourField();
  const num = (name: string) => valueInput(name, 'Number');
  bulb('yeelight_search', 'value', [], () => 'discover_bulbs()');
  bulb(
    'yeelight_config',
    'value',
    [
      num('order'),
      dropdown('config', [
        ['ip', "['ip']"],
        ['port', "['port']"],
        [msg('BRIGHT'), "['capabilities']['bright']"],
      ]),
    ],
    (block, g) => `discover_bulbs()[${atomic(g, block, 'order')}]${field(block, 'config')}`,
  );
  bulb('yeelight_init', 'statement', [num('order'), NAME], (block, g, name) => `${name} = Bulb(discover_bulbs()[${atomic(g, block, 'order')}]["ip"])\n`);
  bulb('yeelight_init_ip', 'statement', [NAME, valueInput('ip', 'String')], (block, g, name) => `${name} = Bulb(${atomic(g, block, 'ip')})\n`);
  bulbCommand(
    'yeelight_switch_state',
    [
      dropdown(
        'state',
        keyedOptions([
          ['NORVELD_USB_SWITCH_ON', 'turn_on()'],
          ['NORVELD_USB_SWITCH_OFF', 'turn_off()'],
          ['NORVELD_MOTOR_ON_ANTICLOCKWISE', 'toggle()'],
        ]),
      ),
    ],
    (block) => field(block, 'state'),
  );
  bulbCommand('yeelight_set_rgb_color', [{ type: 'field_colour', name: 'COLOUR', colour: '#20B2AA' }], (block) => `set_rgb(${colourChannels(field(block, 'COLOUR')).join(', ')})`);
  bulbCommand('yeelight_set_rgb', [num('r'), num('g'), num('b')], (block, g) => {
    const [r, gr, b] = ['r', 'g', 'b'].map((n) => atomic(g, block, n));
    return `set_rgb(${r}, ${gr},${b})`;
  });
  bulbCommand('yeelight_set_hsv', [num('hsv'), num('saturation')], (block, g) => `set_hsv(${atomic(g, block, 'hsv')}, ${atomic(g, block, 'saturation')})`);
  bulbCommand('yeelight_set_brightness', [num('brightness')], (block, g) => `set_brightness(${atomic(g, block, 'brightness')})`);
  bulbCommand('yeelight_set_color_temp', [num('color_temp')], (block, g) => `set_color_temp(${atomic(g, block, 'color_temp')})`);
  // Its keys keep the type as written; it writes no import.
  defineBlockRow({
    ...moduleDefinition('zero_to_100', 'zero_to_100', { shape: { output: null }, args: [dropdown('count', ZERO_TO_100)], inline: true }, 'YEELIGHT_COLOR'),
    code: (block) => field(block, 'count'),
  });
}
