/*
 * Builds the micro:bit toolbox XML and checks the categories a user would browse: which blocks
 * each holds, in what order and colour, and which default values sit in their inputs. Every lookup
 * goes through one helper that builds the toolbox afresh and finds a category by a made-up label,
 * so the tests share no toolbox state and do not depend on translated names.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import '../register-all';
import { microbitToolboxXml } from '../../toolbox/builders';
import { CATEGORY_COLORS } from '../core/category-colors';

/**
 * A category can be looked up here only if its key is listed, since the labels below are made from
 * this list.
 */
const KEYS = [
  'System',
  'Show',
  'Music',
  'onboard_RGB',
  'Radio',
  'microbit',
  'Loop',
  'Logic',
  'Math',
  'Text',
  'Variables',
  'Advanced',
  'Functions',
  'List',
  'Tuple',
  'Set',
  'Dictionary',
  'Pin',
  'Brinzo',
  'Extend',
  'Add',
];
/**
 * Each label is its key with a prefix, so Pin becomes cat:Pin. The odd spelling of the name has to
 * stay, because it is also the option name passed to the builder.
 */
const cateoryObj = Object.fromEntries(KEYS.map((k) => [k, `cat:${k}`]));

function category(key: string): Element {
  // The storage stub answers null for every key, so the result does not depend on settings saved
  // in a browser.
  const dom = Blockly.utils.xml.textToDom(microbitToolboxXml({ cateoryObj, storage: { getItem: () => null }, language: 'en' }));
  const found = Array.from(dom.querySelectorAll('category')).find((c) => c.getAttribute('name') === `cat:${key}`);
  // Failing here names the missing category, where returning nothing would surface later as an
  // unclear null error.
  if (!found) throw new Error(`no category ${key}`);
  return found;
}
/**
 * Looks at direct children only, so shadow blocks inside inputs and blocks of nested categories
 * are not counted.
 */
const blockTypes = (el: Element) =>
  Array.from(el.children)
    .filter((c) => c.tagName === 'block')
    .map((c) => c.getAttribute('type'));

describe('micro:bit toolbox categories', () => {
  it.each([
    ['System', 17, 'microbit_button_is_pressed', 'microbit_compass_z'],
    ['Show', 16, 'microbit_display_get_pixel', 'microbit_image_create1'],
    ['Music', 9, 'microbits_set_music_pin', 'microbits_music_get_tempo'],
    ['onboard_RGB', 4, 'microbit_neopixel_initialise', 'microbit_neopixel_set'],
    ['Radio', 8, 'microbit_radio_on', 'microbit_radio_receive_bytes'],
    ['microbit', 13, 'microbit_microbit_panic', 'microbit_uart_write_msg'],
    ['Pin', 7, 'microbit_pin_touched', 'microbit_pin_set_mode'],
  ])('%s holds its %i blocks in order, in its colour', (key, count, first, last) => {
    const el = category(key);
    const types = blockTypes(el);
    // The count together with the first and last type catches an added, dropped or moved end block
    // without listing the whole category; a swap in the middle would pass.
    expect(types).toHaveLength(count);
    expect([types[0], types.at(-1)]).toEqual([first, last]);
    expect(el.getAttribute('colour')).toBe(CATEGORY_COLORS[key]);
  });

  it('keeps the image grid out, opens Loop with the wait block and orders the microbit category', () => {
    expect(blockTypes(category('Show'))).not.toContain('microbit_image_create');
    expect(blockTypes(category('Loop'))[0]).toBe('microbit_microbit_sleep');
    const micro = blockTypes(category('microbit'));
    expect(micro.slice(0, 4)).toEqual(['microbit_microbit_panic', 'microbit_microbit_reset', 'microbit_microbit_running_time', 'microbit_microbit_temperature']);
    // Checks neighbours rather than fixed positions: the bytearray block comes right after the I2C
    // write block, and the UART set-up right after that.
    expect(micro.indexOf('microbit_convert_bytearray')).toBe(micro.indexOf('microbit_i2c_write') + 1);
    expect(micro.indexOf('microbit_uart_init')).toBe(micro.indexOf('microbit_convert_bytearray') + 1);
  });

  it('offers the 59 module blocks inside Extend, before Add, and the mapping block in Math', () => {
    const brinzo = category('Brinzo');
    // Brinzo has to be a child of Extend, and the element straight after it has to be Add, so a
    // block placed between the two would fail as well.
    expect(brinzo.parentElement?.getAttribute('name')).toBe('cat:Extend');
    expect(brinzo.nextElementSibling?.getAttribute('name')).toBe('cat:Add');
    const types = blockTypes(brinzo);
    expect(types).toHaveLength(59);
    // The indexes mark where runs of blocks meet: 0 to 13, 14 to 32 and 33 to 58, which is 14 + 19
    // + 26 = 59 blocks.
    expect([types[0], types[13], types[14], types[32], types[33], types[58]]).toEqual([
      'norveld_uart_init',
      'norveld_uart_play_midi_note',
      'norveld_i2c_light_sensor',
      'norveld_write_extended_pin',
      'norveld_button_module_is_pressed',
      'norveld_joystick',
    ]);
    expect(types).not.toContain('norveld_i2c_led_matrix_side');
    const mapping = Array.from(category('Math').children).find((c) => c.getAttribute('type') === 'microbit_norveld_mapping')!;
    // The search reaches fields at every depth, so shadow values are included, in document order.
    expect(Array.from(mapping.querySelectorAll('field')).map((f) => f.textContent)).toEqual(['10', '0', '100', '0', '200']);
  });

  it('gives the named defaults and pin-picker shadows', () => {
    // Turns each input into name=type:text, taken from the first element inside it, so one string
    // shows the input, the shadow's type and its default. Inputs are listed in document order,
    // which makes their order part of the check. An empty input would show up as undefined in the
    // string instead of throwing.
    const shadowsOf = (key: string, type: string) => {
      const el = Array.from(category(key).children).find((c) => c.getAttribute('type') === type)!;
      return Array.from(el.querySelectorAll('value')).map((v) => `${v.getAttribute('name')}=${v.firstElementChild?.getAttribute('type')}:${v.firstElementChild?.textContent}`);
    };
    expect(shadowsOf('Show', 'microbit_display_show_image_with_bri')).toEqual(['bri1=math_number:4', 'bri2=math_number:9', 'image=microbit_true_image_builtins:HEART']);
    expect(shadowsOf('Show', 'microbit_display_scroll_animation')).toEqual(['message=text:Hello, World!']);
    expect(shadowsOf('Music', 'microbits_music_pitch')).toEqual(['pitch=math_number:440', 'duration=math_number:1000']);
    expect(shadowsOf('Music', 'microbits_music_play_buzzer_note')).toEqual(['note=math_number:127']);
    expect(shadowsOf('Music', 'microbits_set_music_pin')).toEqual(['pin=norveld_norveld_gpi:0']);
    // The pins default to 19 and 20 through the pin picker, whose bare numbers the I2C set-up
    // block joins onto the word pin.
    expect(shadowsOf('microbit', 'microbit_init_i2c')).toEqual(['fqs=math_number:100000', 'sda=norveld_norveld_gpi:19', 'scl=norveld_norveld_gpi:20']);
    expect(shadowsOf('Pin', 'microbit_pin_read_analog')).toEqual(['pin=norveld_analog_pins:0']);
    expect(shadowsOf('Pin', 'microbit_pin_write_digital')).toEqual(['output=math_number:1', 'pin=norveld_norveld_gpi:0']);
    expect(shadowsOf('Brinzo', 'norveld_motor_on1')).toEqual(['speed=math_number:1023', 'ain1=norveld_norveld_gpi:0', 'ain2=norveld_norveld_gpi:1']);
    expect(shadowsOf('Brinzo', 'norveld_set_i2c_led_matrix_draw_pixel')).toEqual(['x=norveld_i2c_led_matrix_side:0', 'y=norveld_i2c_led_matrix_side:0']);
    expect(shadowsOf('Brinzo', 'norveld_4button')).toEqual(['pin=norveld_analog_pins:0']);
  });
});
