/*
 * Checks that both toolboxes offer the listed blocks in the right categories, with the right
 * defaults, and that the rows compile as offered. The type lists serve both halves: the placement
 * tests filter each category down to them, and their union picks the rows to compile. Rows are
 * read from the built toolbox XML, so a program is generated from the same defaults a user would
 * drag out. The compile half uses the board's toolbox only.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { compileMicroPython } from '../../test/micropython/micropython';
import { boxToolboxXml, mainBoardToolboxXml } from '../../toolbox/builders';
import { programOf as generateProgram } from '../../test/workspace-xml';

const KEYS = ['System', 'Show', 'Music', 'onboard_RGB', 'Pin'];
const cateoryObj = Object.fromEntries(KEYS.map((k) => [k, 'cat-' + k]));
const storage = { getItem: () => null };

const MUSIC = [
  'tarvex_music_musical_note',
  'tarvex_music_tone_tempo',
  'microbit_music_play_list_of_notes',
  'tarvex_buzz_freq',
  'microbit_music_pitch',
  'tarvex_music_range_pitch',
  'tarvex_music_play',
  'tarvex_music_play_until_end',
  'microbit_music_play_built_in',
  'microbit_music_set_tempo',
];
const SHOW = [
  'tarvex_display_DispChar_5lines',
  'tarvex_clear_dispchar_5lines',
  'tarvex_display_DispChar',
  'tarvex_display_pixel',
  'tarvex_ProgressBar',
  'tarvex_stripBar',
  'tarvex_display_hvline',
  'tarvex_display_line',
  'tarvex_display_shape_rect',
  'tarvex_display_RoundRect',
  'tarvex_display_shape_circle',
  'tarvex_display_shape_triangle',
  'tarvex_display_Bitmap',
  'tarvex_get_pbm_data',
  'tarvex_get_pbm_data_custom',
  'tarvex_display_pbm_data',
  'tarvex_display_font',
  'tarvex_display_custom_font',
  'tarvex_qr_code',
];
const PINS = ['tarvex_servo_angle0', 'tarvex_servo_angle', 'tarvex_set_digital', 'tarvex_set_pin_mode', 'tarvex_set_analog', 'machine_time_pulse_us'];
const LEDS = ['tarvex_set_rgb_list_color', 'tarvex_set_rgb_list_number', 'tarvex_off_rgb_list'];
const SYSTEM = ['tarvex_accelerometer_set_range', 'tarvex_accelerometer_set_resolustion', 'tarvex_accelerometer_set_offset', 'tarvex_tilt_angle'];
/**
 * The lists share no type, so the size is 10 + 19 + 6 + 3 + 4 = 42, the number of rows the last
 * test must reach.
 */
const ROW_TYPES = new Set([...MUSIC, ...SHOW, ...PINS, ...LEDS, ...SYSTEM]);

/**
 * Returns the category's own rows without blocks nested in them. A missing category gives an empty
 * list, so the order and length checks fail on the comparison.
 */
function categoryBlocks(xml: string, key: string): Element[] {
  const dom = Blockly.utils.xml.textToDom(xml);
  const category = Array.from(dom.querySelectorAll('category')).find((c) => c.getAttribute('name') === 'cat-' + key);
  return category ? Array.from(category.children).filter((c) => c.tagName === 'block') : [];
}

const typesOf = (blocks: Element[]) => blocks.map((b) => b.getAttribute('type'));
/**
 * Keeps toolbox order and drops types not wanted, so other rows may stand in between, but a wanted
 * type listed twice still shows.
 */
const mine = (types: (string | null)[], wanted: string[]) => types.filter((t) => wanted.includes(t!));

describe.each([
  ['board', mainBoardToolboxXml],
  ['experiment box', boxToolboxXml],
])('toolbox rows of the %s', (_name, build) => {
  const xml = build({ cateoryObj, language: 'en', storage, globals: {} });

  it('lists the music blocks in their places, each pin on the buzzer shadow', () => {
    const blocks = categoryBlocks(xml, 'Music');
    const order = MUSIC;
    expect(mine(typesOf(blocks), order)).toEqual(order);
    for (const block of blocks) {
      // The :scope > part limits the search to the block's own pin input, so a pin inside a nested
      // block isn't taken for it.
      const pin = block.querySelector(':scope > value[name="pin"] > shadow');
      if (order.includes(block.getAttribute('type')!) && pin) expect(pin.getAttribute('type')).toBe('tarvex_music_pin_p6');
    }
    const sweep = blocks.find((b) => b.getAttribute('type') === 'tarvex_music_range_pitch')!;
    expect(Array.from(sweep.querySelectorAll('field[name="NUM"]')).map((f) => f.textContent)).toEqual(['880', '1760', '16', '20']);
  });

  it('lists the display blocks in their places with their defaults', () => {
    const blocks = categoryBlocks(xml, 'Show');
    const order = SHOW;
    expect(mine(typesOf(blocks), order)).toEqual(order);
    const picture = blocks.find((b) => b.getAttribute('type') === 'tarvex_display_pbm_data')!;
    expect(picture.querySelector('value[name="pbm_data"] > block')!.getAttribute('type')).toBe('tarvex_get_pbm_data');
    expect(picture.querySelector('shadow[type="tarvex_pbm_image"]')).not.toBeNull();
  });

  it('puts pins, servos, LEDs and the accelerometer in their categories', () => {
    // Only the number of rows is checked for Pin and System; their order is left open.
    expect(mine(typesOf(categoryBlocks(xml, 'Pin')), PINS)).toHaveLength(6);
    const leds = categoryBlocks(xml, 'onboard_RGB');
    expect(mine(typesOf(leds), LEDS)).toEqual(LEDS);
    const off = leds.find((b) => b.getAttribute('type') === 'tarvex_off_rgb_list')!;
    // The value -1 is the picker's entry for all LEDs, not an index.
    expect(off.querySelector('shadow[type="tarvex_rgb_list"] > field[name="rgb_list"]')!.textContent).toBe('-1');
    expect(mine(typesOf(categoryBlocks(xml, 'System')), SYSTEM)).toHaveLength(4);
  });

  it('offers none of the older or hidden blocks', () => {
    for (const hidden of [
      'tarvex_music_note',
      'tarvex_set_RGB_color',
      'tarvex_sway_xyz',
      'tarvex_display_FrameBuffer',
      'tarvex_images_append',
      'tarvex_image_to_oled',
      'tarvex_font',
      'tarvex_display_rect',
      'tarvex_bitmap_from_file',
    ]) {
      // Searches the whole XML, nested shadows included. The quotes on both sides stop a hidden
      // name from matching inside a longer one.
      expect(xml).not.toContain(`type="${hidden}"`);
    }
  });
});

describe('every board output row as offered', () => {
  const xml = mainBoardToolboxXml({ cateoryObj, language: 'en', storage, globals: {} });
  const rows = KEYS.flatMap((key) => categoryBlocks(xml, key));

  it('generates a program that compiles', async () => {
    let checked = 0;
    for (const row of rows) {
      const type = row.getAttribute('type')!;
      if (!ROW_TYPES.has(type)) continue;
      const inner = Blockly.Xml.domToText(row);
      const workspace = new Blockly.Workspace();
      const block = workspace.newBlock(type);
      // Value blocks go into a text_print so that their code becomes part of a statement;
      // statement blocks stand alone.
      const wrapped = block.outputConnection ? `<xml><block type="text_print"><value name="TEXT">${inner}</value></block></xml>` : `<xml>${inner}</xml>`;
      workspace.dispose();
      const program = generateProgram(wrapped);
      const result = await compileMicroPython(program);
      expect(result.error, type + '\n' + program).toBeUndefined();
      checked++;
    }
    // Rows outside the lists are skipped above, so without this count a missing row would go
    // unnoticed and an empty toolbox would pass.
    expect(checked).toBe(ROW_TYPES.size);
  });
});
