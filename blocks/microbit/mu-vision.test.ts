/*
 * Compares the Python generated from MU sensor blocks with exact expected text, then runs one
 * complete program against a stubbed sensor library. Small helpers build the block XML, which is
 * loaded into a workspace and turned into a program. The text cases cover argument order and the
 * choice of call; the run shows that the names in the text resolve to real library constants.
 */
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { block, field, programOf, stack, value, workspace } from '../../test/workspace-xml';

/**
 * Writes just the ticked boxes, so the others keep their unticked default; `multi()` therefore
 * stands for a block with nothing chosen.
 */
const multi = (...boxes: number[]) => block('microbit_mu_vision_type_multi', boxes.map((n) => field(`type${n}`, 'TRUE')).join(''));
const begin = (types: string) => block('microbit_mu_begin', value('vision_type', types));
const init = (address: string) => block('microbit_mu_init', field('address', address));
/**
 * The level is nested between the dropdown fields here but is expected last in the call.
 */
const catalogueLed = block(
  'microbit_mu_led_set_color',
  field('led', 'Led1') + value('level', block('microbit_mu_led_level', field('level', '10'))) + field('detected_color', 'LedGreen') + field('undetected_color', 'LedRed'),
);
/**
 * The colour reading is a value block, so a print block around it gives it a statement to appear
 * in.
 */
const colour = (item: string) => block('text_print', value('TEXT', block('microbit_mu_ls_read_color', field('color_t', item))));

describe('MU vision sensor blocks', () => {
  it.each([
    ['colour and body detection', begin(multi(1, 4)), 'mu.VisionBegin(VISION_COLOR_DETECT | VISION_BODY_DETECT)\n'],
    ['number cards with all algorithms', begin(multi(7, 8)), 'mu.VisionBegin(VISION_ALL)\n'],
    ['nothing ticked', begin(multi()), 'mu.VisionBegin()\n'],
    ['the catalogue LED block, level last', catalogueLed, 'mu.LedSetColor(Led1, LedGreen, LedRed, 10)\n'],
    [
      'an LED block without level',
      block('microbit_mu_led_set_color', field('led', 'Led1') + field('detected_color', 'LedGreen') + field('undetected_color', 'LedRed')),
      'mu.LedSetColor(Led1, LedGreen, LedRed, )\n',
    ],
    ['raw blue', colour('LsRawColorBlue'), 'print(mu.LsReadRawColor(LsRawColorBlue))\n'],
    ['hue', colour('LsColorHue'), 'print(mu.LsReadColor(LsColorHue))\n'],
    ['corrected blue', colour('LsColorBlue'), 'print(mu.LsReadColor(LsColorBlue))\n'],
  ])('%s', (_name, xml, main) => {
    // The import line is common to all rows, so the table lists what follows it. No row contains
    // an init block, which is why no `mu =` line is expected.
    expect(programOf(workspace(xml))).toBe('from MuVisionSensor import *\n' + main);
  });

  it('makes the sensor on 0x62 among the functions and begins it where the block stands', () => {
    // Both init blocks write the same definition slot, so the later address 0x62 replaces 0x60,
    // while each block still leaves its own `mu.begin()`.
    expect(programOf(workspace(stack(init('0x60'), init('0x62'))))).toBe('from MuVisionSensor import *\n\nmu = MuVisionSensor(0x62)\nmu.begin()\nmu.begin()\n');
  });

  it('runs a vision program against the sensor library', async () => {
    const program = programOf(
      workspace(
        stack(
          init('0x62'),
          begin(multi(3)),
          block('microbit_mu_set_level', value('vision_type', block('microbit_mu_vision_type', field('vision_type', 'VISION_BALL_DETECT'))) + field('level', 'LevelSpeed')),
          catalogueLed,
          block('microbit_mu_ls_begin', value('ls_type', block('microbit_mu_ls_type', field('ls_type', 'LS_COLOR_ENABLE')))),
          colour('LsRawColorRed'),
        ),
      ),
    );
    const run = await runMicrobitProgram(program, { after: 'import MuVisionSensor\nprint(MuVisionSensor.calls)' });
    expect(run.error).toBeUndefined();
    // The first line is the printed colour reading. The second is the stub's call log with
    // constants resolved to numbers: 0x62 is 98, and `LedSetColor(Led1, LedGreen, LedRed, 10)`
    // arrives as 1, 2, 1, 10.
    expect(run.lines).toEqual([
      '0',
      "[('MuVisionSensor', 98), ('begin',), ('VisionBegin', 4), ('VisionSetLevel', 4, 1), ('LedSetColor', 1, 2, 1, 10), ('LsBegin', 4), ('LsReadRawColor', 4)]",
    ]);
  });
});
